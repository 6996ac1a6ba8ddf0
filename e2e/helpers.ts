import type { Page } from '@playwright/test';

/** Opens a route through the app's navigator, as a page of the app would. */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.__kroTest!.push(n as string, a as Record<string, unknown>),
    [name, args],
  );
}

/** The page errors the page raises from now on, to expect empty at the end. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The route names on the navigator's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  // Right after a reload the hook may not be installed yet: no routes so far.
  return page.evaluate(() => window.__kroTest?.routeNames() ?? []);
}

type ModalHook = 'showTextDialog' | 'showBottomSheet' | 'showPopupMenu';

/** Opens a dialog, sheet or popup menu through the app's test hooks. */
export async function openModal(page: Page, hook: ModalHook, arg: string | string[]): Promise<void> {
  await page.evaluate(([h, a]) => (window.__kroTest![h as ModalHook] as (x: unknown) => void)(a), [
    hook,
    arg,
  ] as const);
}

/** What the modals opened through the hooks closed with (null for no value). */
export function modalResults(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__kroTest!.modalResults());
}

/** Starts the app as on a later run (consent given before), and waits until it shows the main frame. */
export async function startAsReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in frames too; embedded web pages have no access to the app's storage.
    if (window.top === window)
      localStorage.setItem('kro.pref.spShowPrivate', JSON.stringify({ t: 'b', v: false }));
  });
  await page.goto('/');
  // The frame may open a dialog at once (an update, the contact notice): it is the page below it.
  await page.waitForFunction(() => window.__kroTest?.routeNames()[0] === '/home');
}
