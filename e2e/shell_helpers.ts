import type { Locator } from '@playwright/test';

/**
 * The route (its data-route name) whose element a tap at the centre of `target` would reach:
 * the route painted on top there.
 */
export async function routeOnTopOf(target: Locator): Promise<string | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  return target
    .page()
    .evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
}
