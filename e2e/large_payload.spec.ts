/*
 * Saves a very large bank through the store's test hooks, exports it and saves the export as a new
 * bank, then does the same with that copy. Equal export lengths show that nothing was dropped or
 * added on the way.
 */
import { expect, test } from '@playwright/test';
import { collectErrors } from './helpers.ts';

test('a bank of more than 10 MB goes through the encrypted export format and back', async ({ page }) => {
  // Raises the time limit for this test alone, as it handles the large text several times.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);

  // Built in the page: a thousand long questions, about 8 MB of text.
  const original = await page.evaluate(async () => {
    // Each question has 1,200 Chinese characters and 6,800 letters, about 8,000 characters, so a
    // thousand make about 8 million.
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
    return (await window.__kroStore!.banks())[0];
  });
  expect(original).toMatchObject({ name: '大题库.docx', rows: 1000 });

  const copy = await page.evaluate((id) => window.__kroStore!.shareAndSaveBank(id), original.id);
  expect(copy.exportLength).toBeGreaterThan(10 * 1024 * 1024);
  // The copy holds the same questions: it goes through the format to the same length again.
  const copyOfCopy = await page.evaluate((id) => window.__kroStore!.shareAndSaveBank(id), copy.id);
  expect(copyOfCopy.exportLength).toBe(copy.exportLength);
  // Saving a copy neither replaces nor renames a bank.
  expect((await page.evaluate(() => window.__kroStore!.banks())).map((b) => [b.name, b.rows])).toEqual([
    ['大题库.docx', 1000],
    ['大题库.docx', 1000],
    ['大题库.docx', 1000],
  ]);
  expect(errors).toEqual([]);
});
