import { expect, test } from '@playwright/test';

test('data written through the database worker is there after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);
  await page.evaluate(() => window.__kroStore!.addBank('持久题库'));
  await page.reload();
  await page.waitForFunction(() => window.__kroStore !== undefined);
  expect(await page.evaluate(() => window.__kroStore!.importBankNames())).toEqual(['持久题库']);
  expect(errors).toEqual([]);
});

test('a second tab is told the app is open elsewhere and leaves the first one working', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);
  await page.evaluate(() => window.__kroStore!.addBank('第一个窗口'));

  const second = await context.newPage();
  await second.goto('/');
  await second.waitForFunction(() => window.__kroStore !== undefined);
  const failure = await second.evaluate(() =>
    window.__kroStore!.importBankNames().then(
      () => 'opened',
      (e: Error) => e.name,
    ),
  );
  expect(failure).toBe('DatabaseLockedError');
  await expect(second.getByTestId('app-open-elsewhere')).toHaveText(
    '应用已在其他窗口中打开，请关闭其他窗口后刷新本页',
  );

  await page.evaluate(() => window.__kroStore!.addBank('仍可写入'));
  expect(await page.evaluate(() => window.__kroStore!.importBankNames())).toEqual(['仍可写入', '第一个窗口']);
});
