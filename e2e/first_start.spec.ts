import { expect, test } from '@playwright/test';
import { routeNames } from './helpers.ts';

test('a new user agrees to the privacy notice, picks a category next, and is not asked again', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByText(/^TikoraV\d+\.\d+\.\d+$/)).toBeVisible();

  const consent = page.locator('[data-route="privateDialog"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('consent.png') });
  await consent.getByRole('checkbox').click();
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  await expect.poll(() => routeNames(page)).toEqual(['/classification']);
  await expect(page.getByTestId('placeholder-page')).toHaveText('/classification');

  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(page.locator('[data-route="privateDialog"]')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('refusing twice ends the app and the next start asks again', async ({ page }) => {
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('button', { name: '暂不使用' }).click();
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByTestId('app-ended')).toHaveText('应用已退出');

  await page.reload();
  await expect(page.locator('[data-route="privateDialog"]').getByText('温馨提示')).toBeVisible();
});
