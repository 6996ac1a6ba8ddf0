import { expect, test, type Page } from '@playwright/test';
import { pushRoute, routeNames, startAsReturningUser } from './helpers.ts';

const question = (text: string, type: number, answer: string, options: string[]) => ({
  question: text,
  analyse: '解析：' + text,
  questionType: type,
  index: 0,
  sort: 0,
  correctAnswer: answer,
  selectionList: options.map((desc) => ({ desc })),
  flag: null,
  startLine: 0,
  endLine: 0,
  temp: '',
});

const bank = {
  questionList: [
    question('中国的首都是哪里？', 0, 'B', ['上海', '北京', '广州']),
    question('下列属于偶数的是', 1, 'AC', ['2', '3', '4']),
    question('水在标准大气压下100度沸腾', 2, 'A', ['正确', '错误']),
  ],
  articleList: [],
  count: 3,
};

async function saveBank(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__kroStore !== undefined);
  expect(await page.evaluate((result) => window.__kroStore!.saveImport(result, '常识.txt'), bank)).toBe(true);
  const banks = await page.evaluate(() => window.__kroStore!.banks());
  return banks[0].id;
}

test('a sequential practice judges an answer, moves on, and shows it again when resumed', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startAsReturningUser(page);
  const bankId = await saveBank(page);

  await page.evaluate((id) => window.__kroStore!.openRun(id, 2), bankId);
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByText('中国的首都是哪里？')).toBeVisible();
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await page.screenshot({ path: testInfo.outputPath('practice-start.png') });
  const optionRow = (question: string, letter: string) =>
    exam.locator('[data-testid^="selection-"]', { hasText: question }).locator('[role="listitem"]', {
      has: page.locator(`[data-option="${letter}"]`),
    });

  // The guide mask shows once, over the first practice.
  await page.getByText('知道了').click();
  await optionRow('中国的首都是哪里？', 'B').click();
  await expect(optionRow('中国的首都是哪里？', 'B')).toHaveAttribute('data-style', 'right');
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();

  await optionRow('下列属于偶数的是', 'A').click();
  await optionRow('下列属于偶数的是', 'B').click();
  await exam.getByText('确认').click();
  await expect(optionRow('下列属于偶数的是', 'C')).toHaveAttribute('data-style', 'right');
  await expect(optionRow('下列属于偶数的是', 'B')).toHaveAttribute('data-style', 'wrong');
  await page.screenshot({ path: testInfo.outputPath('practice-judged.png') });

  // Back on the bank, the practice is resumed later with the stored answers.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await page.evaluate((id) => window.__kroStore!.openRun(id, 2), bankId);
  // It opens at the first question not yet answered, next to the answered ones.
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  await expect(optionRow('下列属于偶数的是', 'B')).toHaveAttribute('data-style', 'wrong');
  await expect(optionRow('下列属于偶数的是', 'C')).toHaveAttribute('data-style', 'right');
  await page.screenshot({ path: testInfo.outputPath('practice-resumed.png') });
  expect(errors).toEqual([]);
});

test('a mock exam from its settings is taken, handed in and scored', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startAsReturningUser(page);
  const bankId = await saveBank(page);
  await pushRoute(page, '/examSetting', { bankId });
  const settings = page.locator('[data-route="/examSetting"]');
  const inputs = settings.locator('input');
  await expect(inputs).toHaveCount(11);
  // Counts of the five types, then their scores, then the time.
  for (const [index, value] of [
    [0, '1'],
    [1, '1'],
    [2, '1'],
    [5, '2'],
    [6, '3'],
    [7, '1.5'],
  ] as const) {
    await inputs.nth(index).fill(value);
  }
  await settings.getByText('开始考试').click();
  const exam = page.locator('[data-route="/exam"]');
  const optionRow = (question: string, letter: string) =>
    exam.locator('[data-testid^="selection-"]', { hasText: question }).locator('[role="listitem"]', {
      has: page.locator(`[data-option="${letter}"]`),
    });
  await expect(exam.getByText('中国的首都是哪里？')).toBeVisible();
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await optionRow('中国的首都是哪里？', 'B').click();
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();
  await optionRow('下列属于偶数的是', 'A').click();
  await exam.getByText('确认').click();
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  await optionRow('水在标准大气压下100度沸腾', 'A').click();
  await exam.getByText('交卷').click();

  // 2 + 1.5 points of 2 + 3 + 1.5, kept in the mock-exam history.
  const result = page.locator('[data-route="/examResult"]');
  await expect(result.getByText('3.5分', { exact: true })).toBeVisible();
  await expect(result.getByText('(共6.5分)')).toBeVisible();
  await expect(page.locator('[data-route="/exam"]')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('mock-result.png') });
  expect(await routeNames(page)).toEqual(['/home', '/examSetting', '/exam', '/examResult']);
  expect(errors).toEqual([]);
});
