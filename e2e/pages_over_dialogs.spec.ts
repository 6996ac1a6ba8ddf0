import { expect, test } from '@playwright/test';
import { collectErrors, routeNames, startAsReturningUser } from './helpers.ts';
import { routeOnTopOf } from './shell_helpers.ts';

test('the consent dialog opens the privacy policy above itself, and back returns to it', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  const agree = consent.getByRole('button', { name: '同意', exact: true });
  await consent.getByRole('checkbox').click();

  await consent.getByRole('link', { name: '《隐私政策》' }).first().click();
  const policy = page.locator('[data-route="/webView"]');
  await expect(policy.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Where the dialog's button was, the policy page is what the user sees and touches.
  await expect.poll(() => routeOnTopOf(policy.locator('iframe'))).toBe('/webView');
  await expect(consent).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('privacy-policy-over-consent.png') });

  await policy.getByRole('button', { name: '返回' }).click();
  await expect(agree).toBeVisible();
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  expect(await routeOnTopOf(agree)).toBe('privateDialog');
  await agree.click();
  await expect.poll(() => routeNames(page)).toEqual(['/classification']);
  expect(errors).toEqual([]);
});

test('a forced update opens its download page above the dialog, which stays for the return', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  // This browser is offered a forced update; other tests on the same server are not.
  await page
    .context()
    .addCookies([{ name: 'fake_update', value: 'forced', url: testInfo.project.use.baseURL! }]);
  // The main frame checks for an update each time it opens.
  await startAsReturningUser(page);

  const dialog = page.locator('[data-route="textDialog"]');
  await expect(dialog.getByText('发现新版本，是否更新？')).toBeVisible();
  const update = dialog.getByRole('button', { name: '确定' });
  await expect(dialog.getByRole('button')).toHaveCount(1);
  // The single button fills the card less 15 design units on each side.
  const unit = page.viewportSize()!.width / 367;
  const card = dialog.getByText('发现新版本，是否更新？').locator('..');
  // Measured once the dialog has grown in to its size.
  await expect.poll(async () => Math.round((await card.boundingBox())!.width / unit)).toBe(300);
  const cardBox = (await card.boundingBox())!;
  const button = (await update.boundingBox())!;
  expect(Math.abs(button.width - 270 * unit)).toBeLessThan(1);
  expect(Math.abs(button.x - (cardBox.x + 15 * unit))).toBeLessThan(1);
  await page.screenshot({ path: testInfo.outputPath('forced-update.png') });

  // The browser's back button leaves a forced update where it is.
  await page.goBack();
  await expect(update).toBeVisible();

  await update.click();
  const download = page.locator('[data-route="/webView"]');
  await expect(download.frameLocator('iframe').getByRole('heading', { name: '下载' })).toBeVisible();
  await expect.poll(() => routeOnTopOf(download.locator('iframe'))).toBe('/webView');
  await page.screenshot({ path: testInfo.outputPath('download-over-update.png') });

  await page.goBack();
  await expect(update).toBeVisible();
  expect(await routeOnTopOf(update)).toBe('textDialog');
  expect(await routeNames(page)).toEqual(['/home', 'modal:textDialog']);
  expect(errors).toEqual([]);
});
