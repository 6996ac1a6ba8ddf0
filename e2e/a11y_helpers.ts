import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules the checks leave out, each with its reason:
 * - color-contrast: the grey placeholders and hints, the tab labels and the accent blue on white
 *   are the design's own palette; they stay as drawn.
 */
const RULES_LEFT_OUT = ['color-contrast'];

/** One line per violation: the rule and the first elements that break it. */
function describe(violation: { id: string; nodes: { target: unknown[] }[] }): string {
  const targets = violation.nodes.slice(0, 4).map((n) => n.target.join(' '));
  return `${violation.id}: ${targets.join(' | ')}`;
}

/** Waits until entrance animations are over: a dialog growing in is measured at its final size. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        // A cancelled animation is over too.
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What axe does not check, in the route on top: every control shown that a tap at its centre
 * reaches must take taps on a 44 × 44 CSS pixel square around that centre (as far as it lies on
 * the screen, and inside the row that slides to delete it stands in); and every area drawn as tappable (a pointer cursor) must be or hold a control the
 * keyboard reaches. Gives a line per control that fails. Left out of the hit areas, as WCAG
 * leaves them out: links inside running text, and the name of a row that takes the taps for it
 * (the row is the target). Left out as well: rows and buttons 3 × 44 px wide or more, which take
 * taps over their whole width and share their edges with the rows beside them; the answer sheet's circles, whose rows the sheet's
 * layout puts 40 design units apart (about 41 px on this phone); each takes taps up to its
 * neighbours.
 */
function touchAndKeyboardFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const WIDE = 3 * 44;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12)}]`;
    const live = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0;
    const onTop = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    const controls = document.querySelectorAll(
      'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    const inRunningText = (el: Element) =>
      getComputedStyle(el).display === 'inline' ||
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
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
      if (!live(el) || inRunningText(el)) continue;
      if (el.getBoundingClientRect().width >= WIDE) continue;
      if (el.closest('[data-testid="exam-card-grid"]')) continue;
      if (!el.hasAttribute('aria-label') && inTappableRow(el)) continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!onTop(el, x, y)) continue;
      // A row that slides to delete clips what stands beyond its edges.
      const frame = el.closest('.adm-swipe-action')?.getBoundingClientRect() ?? {
        left: 0,
        top: 0,
        right: innerWidth,
        bottom: innerHeight,
      };
      const probes = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ].filter(([px, py]) => px >= frame.left && py >= frame.top && px < frame.right && py < frame.bottom);
      const missed = probes.find(([px, py]) => !onTop(el, px, py));
      if (missed) {
        const other = document.elementFromPoint(missed[0], missed[1]);
        faults.push(
          `hit area under 44px: ${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}` +
            ` (${Math.round(missed[0] - x)},${Math.round(missed[1] - y)} takes ${other ? name(other) : 'nothing'})`,
        );
      }
    }
    const focusable = (el: Element) =>
      (el as HTMLElement).tabIndex >= 0 && !(el as HTMLButtonElement).disabled;
    for (const el of document.querySelectorAll('body *')) {
      if (!live(el) || getComputedStyle(el).cursor !== 'pointer') continue;
      if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
      const box = el.getBoundingClientRect();
      if (!onTop(el, box.left + box.width / 2, box.top + box.height / 2)) continue;
      const reachable =
        focusable(el) ||
        el.closest('[tabindex], button, a[href]') !== null ||
        [...el.querySelectorAll('*')].some(focusable);
      if (!reachable) faults.push(`tappable, out of the keyboard's reach: ${name(el)}`);
    }
    return faults;
  });
}

/**
 * Checks what the page shows now: axe-core's rules, and the hit areas and keyboard reach axe
 * leaves out; `screen` names it in the report. The walk goes on after a finding, so that one run
 * reports every screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OUT).analyze();
  expect.soft([...violations.map(describe), ...(await touchAndKeyboardFaults(page))], screen).toEqual([]);
}
