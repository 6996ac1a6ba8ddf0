/*
 * Tests the app's store directly, through the object that the page puts on window, without going
 * through the interface. One test saves an imported and a downloaded bank and expects both after a
 * reload; the other opens a second tab and expects it to be refused while the first keeps writing.
 * openApp must come first, since the store object exists only once the app has started.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors } from './helpers.ts';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);
}

/**
 * The second question and the reading text are tied by flag R1; count is the number of questions.
 */
const imported = {
  questionList: [
    {
      question: '1+1=?',
      analyse: '',
      questionType: 0,
      index: 0,
      sort: 0,
      correctAnswer: 'B',
      selectionList: [{ desc: '1' }, { desc: '2' }],
      flag: null,
      startLine: 0,
      endLine: 0,
      temp: '',
    },
    {
      question: '子题',
      analyse: '',
      questionType: 2,
      index: 0,
      sort: 0,
      correctAnswer: 'A',
      selectionList: [],
      flag: 'R1',
      startLine: 0,
      endLine: 0,
      temp: '',
    },
  ],
  articleList: [{ article: '阅读材料', flag: 'R1', temp: '' }],
  count: 2,
};

test('banks saved through the database worker are there after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  // The function runs in the browser and cannot see this file's variables, so the data is passed
  // as an argument.
  expect(await page.evaluate((result) => window.__kroStore!.saveImport(result, '练习.docx'), imported)).toBe(
    true,
  );
  expect(await page.evaluate(() => window.__kroStore!.downloadOnlineBank(101))).toBe(true);

  await page.reload();
  await page.waitForFunction(() => window.__kroStore !== undefined);
  // The bank saved last comes first. An imported bank has onLineId 0, a downloaded one its number
  // as text.
  expect(await page.evaluate(() => window.__kroStore!.banks())).toEqual([
    { id: expect.any(Number), name: '护理学基础', onLineId: '101', rows: 6 },
    { id: expect.any(Number), name: '练习.docx', onLineId: '0', rows: 2 },
  ]);
  expect(errors).toEqual([]);
});

test('a second tab is told the app is open elsewhere and leaves the first one working', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate((result) => window.__kroStore!.saveImport(result, '第一个窗口'), imported);

  // Same context, so both tabs share one database.
  const second = await context.newPage();
  await openApp(second);
  // The rejection is turned into its name inside the page, so that the test compares a plain
  // string.
  const failure = await second.evaluate(() =>
    window.__kroStore!.banks().then(
      () => 'opened',
      (e: Error) => e.name,
    ),
  );
  expect(failure).toBe('DatabaseLockedError');
  await expect(second.getByTestId('app-open-elsewhere')).toHaveText(
    '应用已在其他窗口中打开，请关闭其他窗口后刷新本页',
  );

  await page.evaluate((result) => window.__kroStore!.saveImport(result, '仍可写入'), imported);
  expect((await page.evaluate(() => window.__kroStore!.banks())).map((b) => b.name)).toEqual([
    '仍可写入',
    '第一个窗口',
  ]);
});
