/*
 * Checks in a real browser that question banks survive a page reload, a second tab and the
 * takeover of a previous app's files. The tests reach the app's store through `window.__kroStore`,
 * by functions that run inside the page, so data goes in as arguments and only plain values come
 * back. What the user would see is checked through the page itself, by dialogs, tiles and regions.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREVIOUS_APP_SCHEMA } from '../src/test_support/previous_app_schema.ts';
import { buildDatabaseFile } from '../src/test_support/sqlite_files.ts';
import { examReady, openBankFromTab, openImportedBank, tile } from './bank_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { showTab } from './home_helpers.ts';

/**
 * Waits for the store hook as well as the page load, since the tests call it with `!` and would
 * fail on undefined.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__kroStore !== undefined);
}

/**
 * One loose question and one that belongs to the article through the shared flag "R1".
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
  expect(await page.evaluate((result) => window.__kroStore!.saveImport(result, '练习.docx'), imported)).toBe(
    true,
  );
  expect(await page.evaluate(() => window.__kroStore!.downloadOnlineBank(101))).toBe(true);

  // The reload drops all the page held in memory, so the list below has to come from storage.
  await page.reload();
  await page.waitForFunction(() => window.__kroStore !== undefined);
  // The order counts too: the bank saved last comes first.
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

  // A page of the same context shares the first one's origin storage, which is what makes the two
  // compete for the database.
  const second = await context.newPage();
  await openApp(second);
  // The rejection is turned into its name inside the page, because an error thrown across
  // `evaluate` does not arrive as the same object.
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

  // Writing again after the second tab's failed attempt shows that the attempt did not take the
  // database away from the first tab.
  await page.evaluate((result) => window.__kroStore!.saveImport(result, '仍可写入'), imported);
  expect((await page.evaluate(() => window.__kroStore!.banks())).map((b) => b.name)).toEqual([
    '仍可写入',
    '第一个窗口',
  ]);
});

test("the previous app's banks and picture folder are taken over at the first start, and banks save after it", async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  // Questions 2 and 3 carry the article's flag "A1"; question 1 stands alone.
  const previous = await buildDatabaseFile(
    [
      ...PREVIOUS_APP_SCHEMA,
      "INSERT INTO questionbank VALUES (1, '旧题库', '', '0', NULL, NULL, '2021-5-6', NULL, 0, 1000)",
      "INSERT INTO question VALUES (1, '血压的单位是', '', 0, 0, 'A', 1, 'mmHg~~~kg', 0, 0, 0.0, NULL, 0)",
      "INSERT INTO question VALUES (2, '腋温的正常范围是', '', 0, 0, 'B', 1, '35~~~36-37', 0, 0, 0.0, 'A1', 0)",
      "INSERT INTO question VALUES (3, '体温计用前要甩到35度以下', '', 2, 0, 'A', 1, NULL, 0, 0, 0.0, 'A1', 0)",
      "INSERT INTO article VALUES (1, 1, 'A1', NULL, '阅读材料：体温的测量')",
    ],
    3,
  );
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await page.waitForFunction(() => window.__kroStore !== undefined);
  // The files must be in place before consent is given below, since the takeover notice appears
  // after it. The bytes travel as plain number arrays.
  await page.evaluate(
    async ([db, picture]) => {
      await window.__kroStore!.writeFile('/databases/question_v2.db', db);
      await window.__kroStore!.writeFile('/support/img/pic1.png', picture);
    },
    [[...previous], [137, 80, 78, 71]],
  );

  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('正在进行数据迁移，请稍后')).toBeVisible();
  const categories = page.locator('[data-route="/classification"]');
  await categories.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The picture folder now has the name "imgs", and the previous database is kept under a name
  // ending in "_old".
  expect(
    await page.evaluate(async () =>
      Promise.all(
        ['/support/img', '/support/imgs/pic1.png', '/databases/question_v2_old.db'].map((path) =>
          window.__kroStore!.fileExists(path),
        ),
      ),
    ),
  ).toEqual([false, true, true]);

  // The article is one item again, its two questions inside it.
  const detail = await openImportedBank(page, '旧题库');
  await expect(detail.getByRole('region', { name: '题库信息' })).toContainText('2题');
  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await expect(exam.getByText('血压的单位是')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('taken-over-bank.png') });

  // Two steps back: from the exam to the bank's page, then to the main frame.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  const bankTab = await showTab(page, '题库');
  const online = await openBankFromTab(bankTab, '护理学基础');
  await expect(online.getByRole('region', { name: '题库信息' })).toContainText('6题');
  // An article counts as one row with its questions: three questions, two of them in the article,
  // give 1 + 1 = 2.
  expect((await page.evaluate(() => window.__kroStore!.banks())).map((b) => [b.name, b.rows])).toEqual([
    ['护理学基础', 6],
    ['旧题库', 2],
  ]);
  expect(errors).toEqual([]);
});
