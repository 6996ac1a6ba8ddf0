/*
 * Plays question banks through the exam page and checks what the user sees: answers judged,
 * progress stored and resumed, mock exams scored by hand-in or by the clock, and picture previews
 * that leave the options alone. Each test starts collecting errors first, enters as a returning
 * user, stores its own bank and then opens it, and waits for the exam widget to stop being busy
 * before answering. The steps build on one another, since the answers given earlier decide which
 * question is on screen next. At the end the collected errors must still be empty.
 */
import { expect, test } from '@playwright/test';
import {
  optionRow,
  pngBytes,
  question,
  saveBank,
  startMockExam,
  swipeLeft,
  touchGesture,
} from './exam_helpers.ts';
import { openImportedBank, tile } from './bank_helpers.ts';
import { collectErrors, routeNames, startAsReturningUser } from './helpers.ts';

/**
 * Shared by the sequential practice, the scored mock exam and the timed one. Answers are letters
 * by option position, so 'AC' on the second question means 2 and 4. The tests rely on this order,
 * and on one question each of types 0, 1 and 2.
 */
const bank = {
  questionList: [
    question('中国的首都是哪里？', 0, 'B', ['上海', '北京', '广州']),
    question('下列属于偶数的是', 1, 'AC', ['2', '3', '4']),
    question('水在标准大气压下100度沸腾', 2, 'A', ['正确', '错误']),
  ],
  articleList: [],
  count: 3,
};

test('a sequential practice judges an answer, moves on, and shows it again when resumed', async ({
  page,
}, testInfo) => {
  // Started before the app is opened, so that errors raised while it loads are caught too.
  const errors = collectErrors(page);
  await startAsReturningUser(page);
  await saveBank(page, bank);

  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByText('中国的首都是哪里？')).toBeVisible();
  // Visible text is not taken as readiness: clicks begin once the widget itself reports that it is
  // no longer busy.
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await page.screenshot({ path: testInfo.outputPath('practice-start.png') });

  // The guide mask shows once, over the first practice.
  await page.getByText('知道了').click();
  await optionRow(exam, '中国的首都是哪里？', 'B').click();
  await expect(optionRow(exam, '中国的首都是哪里？', 'B')).toHaveAttribute('data-style', 'right');
  // No swipe comes before this: a right answer to a single-choice question turns the page by
  // itself.
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();

  // With several right answers, nothing is judged until 确认. The answer is AC and the choice is AB,
  // so C is marked right although it was not picked, and B is marked wrong.
  await optionRow(exam, '下列属于偶数的是', 'A').click();
  await optionRow(exam, '下列属于偶数的是', 'B').click();
  await exam.getByText('确认').click();
  await expect(optionRow(exam, '下列属于偶数的是', 'C')).toHaveAttribute('data-style', 'right');
  await expect(optionRow(exam, '下列属于偶数的是', 'B')).toHaveAttribute('data-style', 'wrong');
  await page.screenshot({ path: testInfo.outputPath('practice-judged.png') });

  // Back on the bank, the practice is resumed later with the stored answers.
  await page.goBack();
  // The count is of answered questions, not of right ones: one right and one wrong out of three
  // give 2/3.
  await expect(tile(page, '顺序练习')).toHaveText('顺序练习2/3');
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  // It opens at the first question not yet answered, next to the answered ones.
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  // The marks are read again on the reopened page, so they must come from the stored answers and
  // not from the earlier clicks.
  await expect(optionRow(exam, '下列属于偶数的是', 'B')).toHaveAttribute('data-style', 'wrong');
  await expect(optionRow(exam, '下列属于偶数的是', 'C')).toHaveAttribute('data-style', 'right');
  await page.screenshot({ path: testInfo.outputPath('practice-resumed.png') });
  expect(errors).toEqual([]);
});

test('a mock exam from its settings is taken, handed in and scored', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await startAsReturningUser(page);
  await saveBank(page, bank);
  // Pairs of setting index and value. Indexes 5, 6 and 7 hold the points for question types 0, 1
  // and 2, which with one question of each type makes a paper of 2 + 3 + 1.5 = 6.5.
  await startMockExam(page, '常识.txt', [
    [0, '1'],
    [1, '1'],
    [2, '1'],
    [5, '2'],
    [6, '3'],
    [7, '1.5'],
  ]);
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByText('中国的首都是哪里？')).toBeVisible();
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await optionRow(exam, '中国的首都是哪里？', 'B').click();
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();
  // Only A of the answer AC is chosen. The incomplete answer earns none of its 3 points, yet the
  // exam still moves on to the next question after 确认.
  await optionRow(exam, '下列属于偶数的是', 'A').click();
  await exam.getByText('确认').click();
  await expect(exam.getByText('水在标准大气压下100度沸腾')).toBeInViewport();
  await optionRow(exam, '水在标准大气压下100度沸腾', 'A').click();
  await exam.getByText('交卷').click();

  // 2 + 1.5 points of 2 + 3 + 1.5, kept in the mock-exam history.
  const result = page.locator('[data-route="/examResult"]');
  // The exact match keeps a longer score that merely ends the same way, such as 13.5分, from
  // passing.
  await expect(result.getByText('3.5分', { exact: true })).toBeVisible();
  await expect(result.getByText('(共6.5分)')).toBeVisible();
  // The exam page is covered by the result but stays in the route stack, as the list of routes
  // below shows.
  await expect(page.locator('[data-route="/exam"]')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('mock-result.png') });
  expect(await routeNames(page)).toEqual(['/home', '/bankDetail', '/examSetting', '/exam', '/examResult']);
  expect(errors).toEqual([]);
});

test('by touch: a picture in an option only opens its preview, and a typed answer outlives a swipe', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await startAsReturningUser(page);
  // The picture markers sit in single-quoted strings, so TypeScript leaves them as text, and the
  // name inside must be a key of imageMap. The third question's last argument '1' matches the
  // article's flag and ties the two together.
  await saveBank(page, {
    questionList: [
      question('哪个图形是正方形？', 0, 'B', ['圆形', '方形${square.png}', '三角形']),
      question('简述护理的定义', 4, '护理是……', []),
      question('阅读后回答：哪个是方形？', 0, 'A', ['方形${square.png}', '圆形'], '1'),
      question('最后一题', 0, 'A', ['甲', '乙']),
    ],
    articleList: [{ article: '一段阅读材料', flag: '1', temp: '' }],
    imageMap: { 'square.png': pngBytes(160, 80) },
    count: 4,
  });
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');

  // The guide's hole is drawn at the edit icon itself.
  const mask = page.getByTestId('exam-mask');
  await expect(mask).toBeVisible();
  // Measured while the mask is still up. The hole's position is read as "x,y" and may differ from
  // the icon's corner by less than one pixel, which leaves room for rounding.
  const icon = (await exam.getByRole('button', { name: '编辑题目' }).locator('svg').boundingBox())!;
  const [holeX, holeY] = (await mask.locator('[data-hole]').getAttribute('data-hole'))!
    .split(',')
    .map(Number);
  expect(Math.abs(holeX - icon.x)).toBeLessThan(1);
  expect(Math.abs(holeY - icon.y)).toBeLessThan(1);
  await page.getByText('知道了').tap();

  const first = exam.locator('[data-page="0"]');
  await first.getByRole('button', { name: '查看大图' }).tap();
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('picture-preview.png') });
  // Back must close the preview alone. The option under the picture then has to be neutral and the
  // answer panel hidden, which shows that the tap did not also choose B.
  await page.goBack();
  await expect(page.getByTestId('picture-preview')).toBeHidden();
  await expect(optionRow(exam, '哪个图形是正方形？', 'B')).toHaveAttribute('data-style', 'neutral');
  await expect(first.getByTestId('answer-panel')).toBeHidden();
  // Taps the letter, because a tap on the picture in the same row would open the preview again.
  await optionRow(exam, '哪个图形是正方形？', 'B').getByText('B', { exact: true }).tap();
  await expect(optionRow(exam, '哪个图形是正方形？', 'B')).toHaveAttribute('data-style', 'right');

  // The right answer turns to the text question; what is typed there is kept when swiping on.
  const field = exam.locator('[data-page="1"]').getByRole('textbox', { name: '答案' });
  await expect(field).toBeInViewport();
  await field.tap();
  await page.keyboard.type('照护病人');
  await swipeLeft(page, exam.locator('[data-page="1"] [data-testid^="fill-blank-"]'));
  await expect(exam.getByText('一段阅读材料')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('after-swipe.png') });
  // Swiping away must also take the focus out of the text field; otherwise the keys typed next
  // would be added to the stored answer.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
  // Keys pressed now reach no field: the keyboard's target left with the page.
  await page.keyboard.type('xyz');
  await expect(exam.locator('[data-page="1"] textarea')).toHaveValue('照护病人');

  // A picture inside a reading child only opens its preview as well.
  const article = exam.locator('[data-page="2"]');
  await article.getByRole('button', { name: '查看大图' }).tap();
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('picture-preview')).toBeHidden();
  await expect(optionRow(article, '哪个是方形？', 'A')).toHaveAttribute('data-style', 'neutral');

  // Opened again, the practice starts at the text question with the stored text.
  await page.goBack();
  // Waits until the exam route has gone, so that the tile is tapped on the bank page and not
  // during the way back.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/bankDetail']);
  await tile(page, '顺序练习').click();
  // The text was typed but never confirmed, so it is kept while its question still counts as
  // unanswered. That is why the practice reopens here and not at the third question.
  const reopened = exam.getByRole('textbox', { name: '答案' });
  await expect(reopened).toBeInViewport();
  await expect(reopened).toHaveValue('照护病人');
  expect(errors).toEqual([]);
});

test('a single tap closes the picture preview, on the picture as beside it, and reaches nothing below', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startAsReturningUser(page);
  await saveBank(page, {
    questionList: [question('哪个图形是正方形？${square.png}', 0, 'A', ['方形', '圆形'])],
    articleList: [],
    imageMap: { 'square.png': pngBytes(160, 160) },
    count: 1,
  });
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await page.getByText('知道了').tap();

  const preview = page.getByTestId('picture-preview');
  const picture = preview.locator('img');
  // Opens the preview and returns the picture's centre in page coordinates, the point from which
  // the gestures below are worked out.
  const open = async () => {
    await exam.getByRole('button', { name: '查看大图' }).tap();
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  // Reads the horizontal scale from the wrapper's computed transform: 1 means unscaled, and a
  // larger value means zoomed in.
  const zoom = () =>
    preview
      .locator('.adm-image-viewer-image-wrapper')
      .evaluate((wrapper) => new DOMMatrix(getComputedStyle(wrapper).transform).a);

  // Pinched open and panned, the picture stays; a tap on it closes it.
  const [x, y] = await open();
  // The two fingers start 40 pixels apart and end 180 apart, a spread of 4.5 times. The check asks
  // only for more than 1.5, so it does not depend on the exact zoom reached.
  await touchGesture(page, [
    { from: [x - 20, y], to: [x - 90, y] },
    { from: [x + 20, y], to: [x + 90, y] },
  ]);
  await expect.poll(zoom).toBeGreaterThan(1.5);
  await touchGesture(page, [{ from: [x, y], to: [x + 60, y + 40] }]);
  await expect(preview).toBeVisible();
  // A tap while the pan still glides only stops it, as on a phone: the finger comes back later.
  await page.waitForTimeout(800);
  // A finger's tap is never quite still.
  await touchGesture(page, [{ from: [x, y], to: [x + 4, y + 3] }]);
  // The finger moved 4 and 3 pixels, 5 in all, and this still has to count as a tap and not as
  // another pan.
  await expect(preview).toBeHidden();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/bankDetail', '/exam']);

  // Beside the picture, over the exam page's back button: the tap closes only the preview.
  await open();
  // The point lies outside the picture and above a button of the page below. If the tap went
  // through, the exam route would be missing from the list that follows.
  await page.touchscreen.tap(10, 10);
  await expect(preview).toBeHidden();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/bankDetail', '/exam']);
  await expect(optionRow(exam, '哪个图形是正方形？', 'A')).toHaveAttribute('data-style', 'neutral');
  expect(errors).toEqual([]);
});

test('a mock exam whose time runs out with the answer sheet open leaves no sheet behind its result', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  // Installed before the app loads, so that the exam's countdown runs on the controlled clock.
  await page.clock.install();
  await startAsReturningUser(page);
  await saveBank(page, bank);
  // Index 10 is the time limit in minutes; the clock is later run past these 31 minutes.
  await startMockExam(page, '常识.txt', [
    [0, '1'],
    [5, '2'],
    [10, '31'],
  ]);
  const exam = page.locator('[data-route="/exam"]');
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await exam.getByTestId('bottom-bar').getByText('答题卡').tap();
  await expect(page.getByTestId('exam-card')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('answer-sheet.png') });

  // 31 minutes are 1,860,000 ms, and two more seconds carry the clock past the limit. Timers due
  // on the way fire, so the countdown ends without a real wait.
  await page.clock.runFor(31 * 60_000 + 2000);
  const result = page.locator('[data-route="/examResult"]');
  await expect(result.getByText('考试成绩')).toBeVisible();
  // A count of zero asks for the sheet to be removed, where a check for hidden would also accept
  // one still lying under the result.
  await expect(page.getByTestId('exam-card')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home', '/bankDetail', '/examSetting', '/exam', '/examResult']);
  await page.screenshot({ path: testInfo.outputPath('time-up-result.png') });

  // Going back uncovers the exam page, where a sheet left open would show up again.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/bankDetail', '/examSetting', '/exam']);
  await expect(exam.getByTestId('exam-widget')).toBeVisible();
  await expect(page.getByTestId('exam-card')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('time-up-back.png') });
  expect(errors).toEqual([]);
});
