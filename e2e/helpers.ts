import type { Page } from '@playwright/test';

/** Opens a route through the app's navigator, as a page of the app would. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.__kroTest!.push(n as string, a as Record<string, unknown>),
    [name, args],
  );
}

/** The route names on the navigator's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kroTest!.routeNames());
}
