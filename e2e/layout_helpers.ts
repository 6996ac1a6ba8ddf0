import { expect, type Locator } from '@playwright/test';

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
