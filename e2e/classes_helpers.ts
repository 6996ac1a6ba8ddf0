import {
  expect,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

/** The page of a route, as the navigator shows it. */
export const routePage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/**
 * A second person on a phone of its own: a fresh browser context whose WeChat authorisation
 * belongs to another WeChat user of the fake server (the code names that user). With a storage
 * state the phone starts with what an earlier context of that person had stored.
 */
export async function openSecondPhone(
  browser: Browser,
  testInfo: TestInfo,
  user: string,
  storageState?: BrowserContextOptions['storageState'],
): Promise<Page> {
  const { baseURL, ...device } = testInfo.project.use;
  const context = await browser.newContext({ ...device, baseURL, storageState });
  await context.route('**/oauth2/access_token?*', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('code', `${url.searchParams.get('code')}:${user}`);
    return route.continue({ url: url.href });
  });
  return context.newPage();
}

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}
