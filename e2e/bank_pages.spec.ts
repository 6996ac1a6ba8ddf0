/*
 * Follows banks from the online list onto the device: downloading and practising one, reaching a
 * single question by search, and favouring one. Pages are opened mostly through the shared bank
 * helpers, which wait for loading to end, while the tests assert the counts, option styles and
 * route stack that follow. Error collection begins before the app is opened and is checked as the
 * last step, so an error along the way fails the test even when the screens look right.
 */
import { expect, test, type Page } from '@playwright/test';
import { bankDetail, examReady, openBankFromTab, startAsNewUser, tile } from './bank_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { showTab, startOnMainFrame, tabView } from './home_helpers.ts';

function watchErrors(page: Page): string[] {
  const errors = collectErrors(page);
  return errors;
}

test('a new user downloads a bank from the bank tab, practises it and finds the answers again', async ({
  page,
}, testInfo) => {
  const errors = watchErrors(page);
  await startAsNewUser(page);
  const bankTab = tabView(page, '题库');
  await expect(bankTab.getByRole('button', { name: '护理学', exact: true })).toBeVisible();
  await expect(bankTab.getByRole('list', { name: '在线题库' }).getByRole('button')).toHaveText([
    '护理学基础',
  ]);
  await page.screenshot({ path: testInfo.outputPath('bank-tab.png') });

  // The download shows its loading screen, the dots lighting up one after another.
  await bankTab.getByRole('button', { name: '护理学基础', exact: true }).click();
  const loading = bankDetail(page).getByRole('status', { name: '题库加载中' });
  await expect(loading).toBeVisible();
  // Looks every 100 ms, since Playwright's usual pauses grow to a second and could step over the
  // moment. More than 2 means at least three dots lit together.
  await expect
    .poll(() => loading.locator('[data-lit="true"]').count(), { intervals: [100] })
    .toBeGreaterThan(2);
  await page.screenshot({ path: testInfo.outputPath('bank-loading.png') });
  // A download keeps the loading screen up for at least 5 seconds, which is already Playwright's
  // default limit for an expect, hence the longer one.
  await expect(loading).toBeHidden({ timeout: 20_000 });
  const detail = bankDetail(page);
  await expect(detail.getByRole('region', { name: '题库信息' })).toContainText('护理学基础');
  await expect(detail.getByRole('region', { name: '题库信息' })).toContainText('6题');
  await expect(tile(page, '顺序练习')).toHaveText('顺序练习0/6');
  await page.screenshot({ path: testInfo.outputPath('bank-detail.png') });

  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await optionRow(exam, '正常成人安静时的呼吸频率是', 'B').click();
  await expect(optionRow(exam, '正常成人安静时的呼吸频率是', 'B')).toHaveAttribute('data-style', 'right');
  // A multiple choice takes its options one by one and is judged after 确认.
  for (const letter of ['A', 'B', 'C']) await optionRow(exam, '属于生命体征的是', letter).click();
  await exam.getByText('确认').click();
  await expect(optionRow(exam, '属于生命体征的是', 'C')).toHaveAttribute('data-style', 'right');

  await page.goBack();
  // Two of the six questions are answered, and the random practice shows the same progress as the
  // ordered one.
  await expect(tile(page, '顺序练习')).toHaveText('顺序练习2/6');
  await expect(tile(page, '随机练习')).toHaveText('随机练习2/6');

  // After a restart the bank is on the device: it opens at once, with its answers.
  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await openBankFromTab(tabView(page, '题库'), '护理学基础');
  await expect(tile(page, '顺序练习')).toHaveText('顺序练习2/6');
  await tile(page, '顺序练习').click();
  await examReady(page);
  // Two answers are stored, so the practice resumes at the third question. The exam locator made
  // before the reload still works because it is looked up anew at each use.
  await expect(exam.getByText('测量腋温需要 10 分钟。')).toBeInViewport();
  await expect(optionRow(exam, '属于生命体征的是', 'A')).toHaveAttribute('data-style', 'right');
  await page.screenshot({ path: testInfo.outputPath('practice-resumed.png') });
  expect(errors).toEqual([]);
});

test('a word searched from the bank tab opens the found question in its bank', async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await startOnMainFrame(page);
  await tabView(page, '题库').getByRole('button', { name: '搜题库名' }).click();
  const search = page.locator('[data-route="/bankSearch"]');
  await expect(search.getByRole('region', { name: '热门搜索' }).getByRole('button')).toHaveText([
    '1.护理学',
    '2.Python',
    '3.解剖学',
  ]);
  await search.getByRole('textbox').fill('腋温');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const found = search.getByRole('region', { name: '题目' }).getByRole('button');
  // The button's text runs together without gaps: number, question type, question, bank name and
  // the link to the answer.
  await expect(found).toHaveText(['1.(判断)测量腋温需要 10 分钟。《护理学基础》查看答案']);
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });

  await found.click();
  // This test has not downloaded the bank before, so the loading screen comes up first, and
  // examReady below gets 20 seconds to outlast it.
  await expect(bankDetail(page).getByRole('status', { name: '题库加载中' })).toBeVisible();
  const exam = await examReady(page, { timeout: 20_000 });
  await expect(exam.getByText('测量腋温需要 10 分钟。')).toBeInViewport();
  // The bank detail page lies under the exam, although the tap went straight from the search
  // result to the question.
  expect(await routeNames(page)).toEqual(['/home', '/bankSearch', '/bankDetail', '/exam']);
  expect(errors).toEqual([]);
});

test('a bank favoured on its detail page is found under the mine tab', async ({ page }, testInfo) => {
  const errors = watchErrors(page);
  await startOnMainFrame(page);
  await openBankFromTab(tabView(page, '题库'), '临床医学概论');
  await bankDetail(page).getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('已收藏至“我的-收藏”')).toBeVisible();
  // The button's name stays 收藏, so aria-pressed is what tells that the bank is now a favourite.
  await expect(bankDetail(page).getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();

  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: /^收藏/ }).click();
  const favourites = page.locator('[data-route="/myBank"]').getByRole('list', { name: '收藏的题库' });
  await expect(favourites.getByRole('listitem')).toHaveCount(1);
  await expect(favourites.getByRole('listitem')).toContainText('临床医学概论');
  await expect(favourites.getByRole('listitem')).toContainText('2题');
  await page.screenshot({ path: testInfo.outputPath('favourite-banks.png') });
  await favourites.getByRole('button', { name: /临床医学概论/ }).click();
  await expect(bankDetail(page).getByRole('region', { name: '题库信息' })).toContainText('临床医学概论');
  expect(errors).toEqual([]);
});
