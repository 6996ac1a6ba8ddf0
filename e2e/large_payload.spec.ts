/*
 * Pushes a bank of a thousand very long questions through the store and the export page, to see
 * what happens past 10 MB. The first test works through the store's test hook alone: it shares and
 * saves the bank, does the same with the copy, and compares lengths and rows. The second goes
 * through the screens and expects a refusal before any request leaves. Both fill the store with
 * the same helper and end by checking that no errors were gathered.
 */
import { expect, test, type Page } from '@playwright/test';
import { openImportedBank, tile } from './bank_helpers.ts';
import { collectErrors } from './helpers.ts';
import { startOnMainFrame } from './home_helpers.ts';

/** Saves, in the page, a thousand long questions: about 8 MB of text; gives the bank's row. */
function saveLongBank(page: Page) {
  // The text is built inside the page, so only the bank's row crosses back to the test. A question
  // holds 3 × 400 + 6800 = 8000 characters besides its number.
  return page.evaluate(async () => {
    const questionList = Array.from({ length: 1000 }, (_, i) => ({
      question: `第${i + 1}题 ${'长题干'.repeat(400)}${'x'.repeat(6800)}`,
      analyse: '',
      questionType: 0,
      index: i,
      sort: 0,
      correctAnswer: 'A',
      selectionList: [{ desc: '对' }, { desc: '错' }],
      flag: null,
      startLine: 0,
      endLine: 0,
      temp: '',
    }));
    await window.__kroStore!.saveImport({ questionList, articleList: [], count: 1000 }, '大题库.docx');
    // Takes the first row for the new bank, which holds while no other bank is listed before it.
    return (await window.__kroStore!.banks())[0];
  });
}

test('a bank of more than 10 MB goes through the encrypted export format and back', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);

  const original = await saveLongBank(page);
  expect(original).toMatchObject({ name: '大题库.docx', rows: 1000 });

  const copy = await page.evaluate((id) => window.__kroStore!.shareAndSaveBank(id), original.id);
  expect(copy.exportLength).toBeGreaterThan(10 * 1024 * 1024);
  // The copy holds the same questions: it goes through the format to the same length again.
  const copyOfCopy = await page.evaluate((id) => window.__kroStore!.shareAndSaveBank(id), copy.id);
  expect(copyOfCopy.exportLength).toBe(copy.exportLength);
  // All three share one name, so this also shows that a copy is added beside its source and does
  // not replace it.
  expect((await page.evaluate(() => window.__kroStore!.banks())).map((b) => [b.name, b.rows])).toEqual([
    ['大题库.docx', 1000],
    ['大题库.docx', 1000],
    ['大题库.docx', 1000],
  ]);
  expect(errors).toEqual([]);
});

test('a bank whose export passes 10 MB is refused on its export page with "内容太大啦", and nothing is sent', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  await saveLongBank(page);
  const exports: string[] = [];
  // Listens before the export is tapped; a request sent earlier than the listener would go
  // unnoticed.
  page.on('request', (request) => {
    if (request.url().includes('/bank/pdf')) exports.push(request.url());
  });

  await openImportedBank(page, '大题库.docx');
  await tile(page, '导出').click();
  const exportPage = page.locator('[data-route="/bankDetailImport"]');
  await expect(exportPage.getByTestId('export-preview')).toContainText('第1题');
  await exportPage.getByRole('button', { name: '带答案导出' }).click();
  await expect(page.getByText('内容太大啦', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('export-refused.png') });
  await expect(page.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
  expect(exports).toEqual([]);
  expect(errors).toEqual([]);
});
