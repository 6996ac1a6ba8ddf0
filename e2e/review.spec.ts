/*
 * Follows what practice leaves behind for later review: the wrong-question book, notes and
 * collected questions. The tests share one path into a sequential practice, act on a question
 * there, then go back and look for it in the matching list. Which question is on screen matters
 * throughout, because a right answer turns the page by itself while a wrong one stays until a
 * swipe.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { examPage, examReady, openImportedBank, tile } from './bank_helpers.ts';
import { optionRow, swipeLeft, swipeRight } from './exam_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { saveImportedBank, showTab, startOnMainFrame } from './home_helpers.ts';

/**
 * The order matters: the tests answer the first question and expect the second one next. Answer
 * letters stand for option positions, so 'B' on the first question is 北京.
 */
const questions = [
  { question: '中国的首都是哪里？', type: 0, answer: 'B', options: ['上海', '北京', '广州'] },
  { question: '水在标准大气压下100度沸腾', type: 2, answer: 'A', options: ['正确', '错误'] },
  { question: '下列属于偶数的是', type: 1, answer: 'AC', options: ['2', '3', '4'] },
];

/**
 * The question must already be on screen; this does not navigate to it. Waiting for the mark makes
 * sure the answer has been judged before the caller goes on.
 */
async function answer(exam: Locator, question: string, letter: string, style: 'right' | 'wrong') {
  await expect(exam.getByText(question)).toBeInViewport();
  await optionRow(exam, question, letter).click();
  await expect(optionRow(exam, question, letter)).toHaveAttribute('data-style', style);
}

/** A wrong answer keeps its question on screen: the finger moves on to the next one. */
async function answerWrongAndMoveOn(exam: Locator, question: string, letter: string) {
  await answer(exam, question, letter, 'wrong');
  // Swipes on the block that contains this question's text, since neighbouring pages may be in the
  // document at the same time.
  await swipeLeft(exam.page(), exam.locator('[data-testid^="selection-"]', { hasText: question }));
}

/** A returning user's sequential practice of a bank on the device, opened from its detail page. */
async function startSequentialPractice(page: Page): Promise<Locator> {
  // The main frame is opened before the bank is saved, and the bank is saved before it is looked
  // up by its file name.
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', questions);
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  // The guide mask shows over the first practice.
  await page.getByText('知道了').click();
  // The mask is dismissed by now, so callers can click the page at once. The locator is looked up
  // anew on each use and is not tied to one element.
  return exam;
}

test('a wrong answer enters the wrong-question book and leaves it when redone rightly', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  let exam = await startSequentialPractice(page);
  await answerWrongAndMoveOn(exam, '中国的首都是哪里？', 'A');
  await answerWrongAndMoveOn(exam, '水在标准大气压下100度沸腾', 'B');
  await page.goBack();

  await tile(page, '错题本').click();
  const book = page.locator('[data-route="/wrongQuestion"]');
  const entries = book.getByTestId('question-item');
  await expect(entries).toHaveCount(2);
  // The latest mistake comes first: the second question was missed last and heads the list, which
  // also makes it the first one offered by the redo.
  await expect(entries.nth(0)).toContainText('水在标准大气压下100度沸腾');
  await expect(entries.nth(1)).toContainText('中国的首都是哪里？');
  await page.screenshot({ path: testInfo.outputPath('wrong-book.png') });

  await book.getByRole('button', { name: '错题重做' }).click();
  exam = await examReady(page);
  await answer(exam, '水在标准大气压下100度沸腾', 'A', 'right');
  await page.goBack();
  // The same locator is evaluated again after the return, so the count falls from 2 to 1 without
  // opening the book anew.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('中国的首都是哪里？');
  await page.screenshot({ path: testInfo.outputPath('wrong-book-after-redo.png') });
  expect(await routeNames(page)).toEqual(['/home', '/bankDetail', '/wrongQuestion']);
  expect(errors).toEqual([]);
});

test('a note written in practice is found under 我的笔记 by a word of it and leads back to its question', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const exam = await startSequentialPractice(page);
  // Answering rightly turns to the second question, so the note below belongs to that one and not
  // to the question just answered.
  await answer(exam, '中国的首都是哪里？', 'B', 'right');
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  await exam.getByRole('button', { name: '笔记', exact: true }).click();
  // The searched word 高原 stands on the second line, so the search has to look beyond the note's
  // first line.
  await page.getByLabel('笔记', { exact: true }).fill('沸点随气压变化\n高原上不到100度');
  await page.getByRole('button', { name: '保存' }).click();
  // The editor closes once the note is stored.
  await expect(page.getByLabel('笔记', { exact: true })).toBeHidden();
  // Two steps back: from the exam to the bank's detail page, then to the main frame with its tabs.
  await page.goBack();
  await page.goBack();

  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: /笔记/ }).click();
  const notes = page.locator('[data-route="/mineNote"]');
  await expect(notes.getByText('记录了1套题库')).toBeVisible();
  await notes.getByPlaceholder('搜索笔记').fill('高原');
  await notes.getByRole('button', { name: '搜索' }).click();
  const found = notes.getByRole('button', { name: /查看更多/ });
  await expect(found).toHaveCount(1);
  await expect(found.locator('font[color="red"]')).toHaveText('高原');
  await page.screenshot({ path: testInfo.outputPath('note-search.png') });

  await found.click();
  await examReady(page);
  await expect(examPage(page).getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  // The bank's detail page is placed under the exam, although the user came straight from the
  // notes.
  expect(await routeNames(page)).toEqual(['/home', '/mineNote', '/bankDetail', '/exam']);
  // A ratio of 1 waits until the page has fully slid into view before the screenshot.
  await expect(examPage(page)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('note-question.png') });
  expect(errors).toEqual([]);
});

test('by touch: 收藏 tapped at once after a swipe marks the question swiped to; a swipe back returns', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const exam = await startSequentialPractice(page);
  await answerWrongAndMoveOn(exam, '中国的首都是哪里？', 'A');
  const collect = exam.getByRole('button', { name: '收藏', exact: true });
  // Tapped with no wait after the swipe, so the button must already act for the second question
  // even if the page is still moving.
  await collect.tap();
  await expect(page.getByText('已收藏至“我的收藏”')).toBeVisible();
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport({ ratio: 1 });
  await expect(collect.locator('svg')).toHaveAttribute('data-icon', 'collected');
  await page.screenshot({ path: testInfo.outputPath('collected-after-swipe.png') });
  await swipeRight(page, exam.getByTestId('page-view'));
  await expect(exam.getByText('中国的首都是哪里？')).toBeInViewport({ ratio: 1 });
  // The icon follows the question on screen: collecting the second one must leave the first
  // unmarked.
  await expect(collect.locator('svg')).toHaveAttribute('data-icon', 'uncollected');
  await page.goBack();

  await tile(page, '我的收藏').click();
  const entries = page.locator('[data-route="/wrongQuestion"]').getByTestId('question-item');
  // A single entry shows that the early tap was not credited to the question swiped away from.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('水在标准大气压下100度沸腾');
  expect(errors).toEqual([]);
});
