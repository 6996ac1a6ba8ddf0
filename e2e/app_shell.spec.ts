import { expect, test } from '@playwright/test';
import { pushRoute, routeNames } from './helpers.ts';

test('starts on the splash route and goes back with the browser back button', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();

  await pushRoute(page, '/webView', { h5PageTitle: '用户协议', h5PageType: 49 });
  await expect(page.getByText('用户协议').first()).toBeVisible();
  expect(await routeNames(page)).toEqual(['/splash', '/webView']);
  // Once the new page has slid in, the one below is hidden.
  await expect(page.locator('[data-route="/splash"]')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('web-view.png') });

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/splash']);
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  expect(errors).toEqual([]);
});
