import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The drawing of a ring (the strokes of its circles) lies inside every box that clips it, the
 * SVG's own viewport included, with a pixel to spare for the smoothed edge; the cut boxes found.
 */
export async function expectRingUncut(ring: Locator): Promise<void> {
  const cuts = await ring.evaluate((element) => {
    const svg = element.querySelector('svg')!;
    const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
    const drawn = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (const circle of svg.querySelectorAll('circle')) {
      const box = circle.getBoundingClientRect();
      const half = (Number(circle.getAttribute('stroke-width')) * scale) / 2;
      drawn.left = Math.min(drawn.left, box.left - half);
      drawn.top = Math.min(drawn.top, box.top - half);
      drawn.right = Math.max(drawn.right, box.right + half);
      drawn.bottom = Math.max(drawn.bottom, box.bottom + half);
    }
    const found: string[] = [];
    for (let e: Element | null = svg; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = e.getBoundingClientRect();
      const room = Math.min(
        drawn.left - clip.left,
        drawn.top - clip.top,
        clip.right - drawn.right,
        clip.bottom - drawn.bottom,
      );
      if (room < 1) found.push(`${e.tagName.toLowerCase()} leaves ${room.toFixed(2)} px`);
    }
    return found;
  });
  expect(cuts).toEqual([]);
}

/** How far the text of `cell` starts from the left edge of `container`, in CSS pixels. */
export async function textInset(cell: Locator, container: Locator): Promise<number> {
  return cell.evaluate(
    (element, outer) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().left - outer!.getBoundingClientRect().left;
    },
    await container.elementHandle(),
  );
}

/**
 * The words of the screen that the user cannot read whole: text cut by a box that hides its
 * overflow, text outside the window where nothing scrolls it in, text standing out of the
 * fixed-size box it is drawn in, and fields too low for their text or too narrow for their hint.
 * Text in a box that scrolls counts as readable when that box itself is; text a box cuts on
 * purpose with an ellipsis or a line clamp counts as shown. Gives a line per cut text.
 */
export function cutWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const found: string[] = [];
    const hidden = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return true;
      // Words for screen readers only, in a box of a pixel that hides them.
      for (let up: Element | null = el; up; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1 && getComputedStyle(up).overflow !== 'visible') return true;
      }
      return false;
    };
    const screenBox: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    /** The part of the text's box its glyphs take: the em box in the middle of its line. */
    const glyphs = (rect: DOMRect, fontSize: number): Box => {
      const slack = Math.max(0, (rect.height - fontSize) / 2);
      return { left: rect.left, top: rect.top + slack, right: rect.right, bottom: rect.bottom - slack };
    };
    const sticksOut = (inner: Box, outer: Box) =>
      inner.left < outer.left - 1 ||
      inner.right > outer.right + 1 ||
      inner.top < outer.top - 1 ||
      inner.bottom > outer.bottom + 1;
    const paddingBox = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      // Inline boxes have no client size: their border box stands in.
      if (el.clientWidth === 0 && el.clientHeight === 0) return r;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const label = (el: Element, text: string) =>
      `"${text.trim().slice(0, 20)}" (${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''})`;

    /** Why a box at `box` inside `from` cannot be read whole, or null when it can. */
    const whyCut = (box: Box, from: Element, ellipsis: { x: Element | null; y: Element | null }) => {
      let shown = box;
      for (let el: Element | null = from; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = paddingBox(el);
        const scrolls = (axis: string) => axis === 'auto' || axis === 'scroll';
        const outX = shown.left < clip.left - 1 || shown.right > clip.right + 1;
        const outY = shown.top < clip.top - 1 || shown.bottom > clip.bottom + 1;
        if (!outX && !outY) continue;
        const cutX = outX && !scrolls(style.overflowX) && el !== ellipsis.x;
        const cutY = outY && !scrolls(style.overflowY) && el !== ellipsis.y;
        if (cutX || cutY) {
          // A slide of a pager or carousel waits beside its frame: not a cut.
          const whollyBeside = shown.right <= clip.left || shown.left >= clip.right;
          if (whollyBeside && !outY) return null;
          return `cut by ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
        }
        // What a box scrolls can be brought into it: the box itself must be readable. What it
        // ends with an ellipsis is shown up to its edge.
        const scrolled = (outX && scrolls(style.overflowX)) || (outY && scrolls(style.overflowY));
        shown = scrolled
          ? clip
          : {
              left: Math.max(shown.left, clip.left),
              top: Math.max(shown.top, clip.top),
              right: Math.min(shown.right, clip.right),
              bottom: Math.min(shown.bottom, clip.bottom),
            };
      }
      return sticksOut(shown, screenBox) ? 'outside the window' : null;
    };

    /**
     * The box that text drawn in `block` spills out of, among the boxes around it that let it
     * spill (it then runs over what stands beside them), or null.
     */
    const spillsFrom = (box: Box, block: Element): Element | null => {
      for (let el: Element | null = block; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return null;
        if (
          style.display !== 'inline' &&
          style.display !== 'contents' &&
          sticksOut(box, el.getBoundingClientRect())
        )
          return el;
        // A box placed on its own stands where it is put, whatever its container's size.
        if (style.position === 'absolute' || style.position === 'fixed') return null;
      }
      return null;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!text.trim() || !parent || hidden(parent)) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      // The box the text is laid out in, and whether it cuts on purpose.
      let block: Element = parent;
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
      const blockStyle = getComputedStyle(block);
      const ellipsis = {
        x: blockStyle.textOverflow === 'ellipsis' ? block : null,
        y: blockStyle.webkitLineClamp !== 'none' && blockStyle.webkitLineClamp !== '' ? block : null,
      };
      const range = document.createRange();
      range.selectNodeContents(node);
      const fontSize = parseFloat(style.fontSize);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0 || rect.height === 0) continue;
        const box = glyphs(rect, fontSize);
        const spilt = ellipsis.x || ellipsis.y ? null : spillsFrom(box, block);
        const why =
          whyCut(box, parent, ellipsis) ?? (spilt ? `out of its box ${spilt.tagName.toLowerCase()}` : null);
        if (why) {
          found.push(`${label(parent, text)} ${why}`);
          break;
        }
      }
    }

    for (const field of document.querySelectorAll(
      'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea',
    )) {
      if (hidden(field) || field.getClientRects().length === 0) continue;
      const input = field as HTMLInputElement;
      const name = input.getAttribute('aria-label') ?? (input.placeholder || input.value);
      const style = getComputedStyle(input);
      if (style.visibility !== 'visible') continue;
      const hint = getComputedStyle(input, '::placeholder');
      const height = input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const tallest = Math.max(parseFloat(style.fontSize), input.placeholder ? parseFloat(hint.fontSize) : 0);
      if (height + 1 < tallest) found.push(`field "${name}" lower than its text`);
      if (input.placeholder && field.tagName === 'INPUT') {
        const probe = document.createElement('span');
        probe.textContent = input.placeholder;
        probe.style.cssText = `position:fixed;visibility:hidden;white-space:pre;font:${hint.font};letter-spacing:${hint.letterSpacing}`;
        document.body.append(probe);
        const width = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const ellipsised = style.textOverflow === 'ellipsis' && document.activeElement !== input;
        if (!ellipsised && probe.getBoundingClientRect().width > width + 1)
          found.push(`field hint "${input.placeholder}" cut`);
        probe.remove();
      }
      const why = whyCut(glyphs(input.getBoundingClientRect(), 0), input.parentElement!, {
        x: null,
        y: null,
      });
      if (why) found.push(`field "${name}" ${why}`);
    }
    return found;
  });
}

/**
 * Waits until what the screen shows has come to rest: entrance animations over, and the dialogs
 * and sheets (moved by script, not by CSS animations) standing still for two frames.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    const places = () =>
      [...document.querySelectorAll('[role="dialog"], [role="menu"]')]
        .map((el) => JSON.stringify(el.getBoundingClientRect()))
        .join();
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let last = ''; ;) {
      await frame();
      await frame();
      const now = places();
      if (now === last) return;
      last = now;
    }
  });
}

/**
 * The controls shown whose box is below 24 × 24 CSS pixels, the least a tap may land on (WCAG
 * 2.2 target size), as "name width×height". Left out as WCAG leaves them out: links inside
 * running text, and the name of a row that takes the taps for it (the row is the target).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    const inTappableRow = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).cursor !== 'pointer') continue;
        const box = up.getBoundingClientRect();
        if (box.width >= 44 && box.height >= 44) return true;
      }
      return false;
    };
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      if (getComputedStyle(el).display === 'inline') continue;
      if (!el.hasAttribute('aria-label') && inTappableRow(el)) continue;
      const box = el.getBoundingClientRect();
      // Sub-pixel layout may leave a box a hair below its least size.
      if (box.width > 23.5 && box.height > 23.5) continue;
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent?.trim().slice(0, 12) || (el as HTMLInputElement).placeholder);
      found.push(`${el.tagName.toLowerCase()}[${name}] ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
    }
    return found;
  });
}
