/*
 * Checks the route stack through one push and one browser back: the new page lies over the main
 * frame, and going back removes it without an error.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, pushRoute, routeNames, startAsReturningUser } from './helpers.ts';

test('opens a page over the main frame and goes back with the browser back button', async ({
  page,
}, testInfo) => {
  // Listening starts before the app does, so errors from its start count too.
  const errors = collectErrors(page);
  await startAsReturningUser(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();

  await pushRoute(page, '/webView', { h5PageTitle: '用户协议', h5PageType: 49 });
  await expect(page.getByText('用户协议').first()).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/webView']);
  // Once the new page has slid in, the one below is hidden.
  await expect(page.locator('[data-route="/home"]')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('web-view.png') });

  await page.goBack();
  // Polled, because the stack may change after goBack returns.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(errors).toEqual([]);
});
