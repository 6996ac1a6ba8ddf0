/*
 * Walks the app as a user would and checks the accessibility of the screens it passes, then takes
 * a mock exam with the keyboard alone and repeats two pages at doubled text size. In the walks, an
 * ordinary expect first waits for a screen and expectAccessible then looks at what is shown. Its
 * findings are soft, so the walk goes on and the test fails at its end, whereas a failed wait
 * stops it at once. Steps within a test build on the earlier ones: answers, notes and classes made
 * early are what later screens show, and page.goBack() must match what is open at that moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y_helpers.ts';
import { examPage, examReady, openImportedBank, tile } from './bank_helpers.ts';
import { openSecondPhone, routePage } from './classes_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { routeNames } from './helpers.ts';
import {
  reloadOnMainFrame,
  saveImportedBank,
  showTab,
  signInFromMineTab,
  startOnMainFrame,
  tabView,
  THREE_QUESTIONS,
} from './home_helpers.ts';
import { SEED_CLASS_CODE } from '../tools/fake-server/seed.ts';

// Starts with a bare page.goto, unlike the other tests, which go through startOnMainFrame: here
// the consent dialog and the category choice are themselves under test.
test("a new user's first screens: consent, categories, the three tabs, search, import, login and about", async ({
  page,
}) => {
  // Ten screens are checked in one walk, each with a full axe run, so the test gets a longer
  // limit.
  test.setTimeout(90_000);
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  // expectAccessible waits for animations but not for content, so the text must be there first;
  // otherwise an empty page could pass.
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await expectAccessible(page, 'consent');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  const categories = page.locator('[data-route="/classification"]');
  await expect(categories.getByRole('button', { name: '护理学' })).toBeVisible();
  await expectAccessible(page, 'categories');
  await categories.getByRole('button', { name: '下一步' }).click();
  // Home must be the sole route left: the consent dialog and the category page are gone from the
  // stack, so a later Back cannot land on them.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  // A locator is resolved at each use, so this one still serves further down, after other tabs and
  // pages have been shown.
  const bankTab = tabView(page, '题库');
  await expect(bankTab.getByRole('button', { name: '护理学基础', exact: true })).toBeVisible();
  await expectAccessible(page, 'bank tab');
  await showTab(page, '首页');
  await expectAccessible(page, 'home tab, empty');
  const mine = await showTab(page, '我的');
  await expectAccessible(page, 'mine tab');
  await mine.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('[data-route="/aboutMe"]')).toBeVisible();
  await expectAccessible(page, 'about');
  // Returns to the mine tab, where the login button of the next step stands.
  await page.goBack();
  await mine.getByRole('button', { name: '用户登录' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expectAccessible(page, 'login');
  await page.goBack();

  await showTab(page, '题库');
  await bankTab.getByRole('button', { name: '搜题库名' }).click();
  const search = page.locator('[data-route="/bankSearch"]');
  await expect(search.getByRole('region', { name: '热门搜索' })).toBeVisible();
  await expectAccessible(page, 'bank search');
  await search.getByRole('textbox').fill('腋温');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // The search is for words inside questions, so the region of questions is what tells that the
  // results are in.
  await expect(search.getByRole('region', { name: '题目' })).toBeVisible();
  await expectAccessible(page, 'bank search results');
  await page.goBack();

  await page.getByRole('button', { name: '添加题库' }).click();
  await expect(page.locator('[data-route="/fileImport"]')).toBeVisible();
  await expectAccessible(page, 'file import');
});

test('a bank and its practice: home lists, bank menu, detail, practice, answer sheet, note, mock exam, result', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
  // Starts the app again with the bank already stored, so the home tab is checked as it looks to a
  // user who comes back to it.
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await expect(home.getByRole('listitem', { name: '常识.txt', exact: true })).toBeVisible();
  await expectAccessible(page, 'home tab, imported banks');
  await home.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await expectAccessible(page, 'bank menu');
  // Back closes the menu sheet and leaves the home tab where it was, so the bank can be opened
  // from there next.
  await page.goBack();

  const detail = await openImportedBank(page, '常识.txt');
  await expectAccessible(page, 'bank detail');
  await tile(page, '题型练习').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await expectAccessible(page, 'question type sheet');
  // Closes the type sheet alone; the tile tapped next is still on the bank detail page.
  await page.goBack();

  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  // The guide lies over the first practice. It is checked as a screen of its own, then dismissed
  // so that the practice underneath can be checked and tapped.
  await expect(page.getByTestId('exam-mask')).toBeVisible();
  await expectAccessible(page, 'guide mask');
  await page.getByText('知道了').click();
  await expectAccessible(page, 'practice, before answering');
  // A is the wrong answer on purpose (Beijing is B). It shows the judged state now and later gives
  // the wrong-question book its one entry.
  await optionRow(exam, '中国的首都是哪里？', 'A').click();
  await expect(optionRow(exam, '中国的首都是哪里？', 'A')).toHaveAttribute('data-style', 'wrong');
  await expectAccessible(page, 'practice, judged');
  await exam.getByRole('button', { name: '答题卡' }).click();
  await expect(page.getByRole('dialog', { name: '答题卡' })).toBeVisible();
  await expectAccessible(page, 'answer sheet');
  await page.goBack();
  await exam.getByRole('button', { name: '笔记', exact: true }).click();
  await expect(page.getByLabel('笔记', { exact: true })).toBeVisible();
  await expectAccessible(page, 'note dialog');
  // Two Backs: the first closes the note dialog, the second leaves the practice for the bank
  // detail page.
  await page.goBack();
  await page.goBack();

  await tile(page, '错题本').click();
  // One entry, from the question answered with A above; the other two questions were left
  // unanswered.
  await expect(page.locator('[data-route="/wrongQuestion"]').getByTestId('question-item')).toHaveCount(1);
  await expectAccessible(page, 'wrong-question book');
  await page.goBack();

  await tile(page, '模拟考试').click();
  const settings = page.locator('[data-route="/examSetting"]');
  // The fields below are taken by position, so the number of inputs is pinned first: one added or
  // removed fails here instead of sending a value to the wrong field.
  await expect(settings.locator('input')).toHaveCount(11);
  await expectAccessible(page, 'mock-exam settings');
  // These two values are enough to start a paper; the remaining fields keep what they hold.
  await settings.locator('input').nth(0).fill('1');
  await settings.locator('input').nth(5).fill('2');
  await settings.getByText('开始考试').click();
  const mock = await examReady(page);
  await expectAccessible(page, 'mock exam');
  // Handed in without an answer, which is what brings up the dialog that warns of an unfinished
  // paper.
  await mock.getByText('交卷').click();
  const handIn = page.getByRole('dialog', { name: '提示' });
  await expect(handIn.getByText('还未答完，确认交卷？')).toBeVisible();
  await expectAccessible(page, 'hand-in dialog');
  await handIn.getByRole('button', { name: '交卷' }).click();
  const result = page.locator('[data-route="/examResult"]');
  // The first paper of this bank, so the list of past scores holds exactly one.
  await expect(result.getByRole('list', { name: '历史成绩' }).getByRole('listitem')).toHaveCount(1);
  await expectAccessible(page, 'mock-exam result');
  // Back from the result, the paper shows its answers; back again, the bank.
  await result.getByRole('button', { name: '返回' }).click();
  // Nothing was chosen in the paper, so the options are still named as unanswered while the
  // answers are shown.
  await expect(examPage(page).getByRole('radiogroup', { name: '选项，未答' })).toBeVisible();
  await expectAccessible(page, 'mock exam, answers shown');
  await page.goBack();
  await tile(page, '模拟考试').click();
  await settings.getByRole('button', { name: '历史记录' }).click();
  await expect(page.locator('[data-route="/examHistory"]')).toBeVisible();
  await expectAccessible(page, 'mock-exam history');
  // Two Backs again, from the history to the settings and from there to the bank detail page,
  // which the last line confirms.
  await page.goBack();
  await page.goBack();
  await expect(detail.getByRole('region', { name: '题库信息' })).toBeInViewport();
});

test('notes, the bank editor, the question editor and the paste import', async ({ page }) => {
  test.setTimeout(120_000);
  await startOnMainFrame(page);
  // One question keeps the counts further down simple: the bank editor must show one row.
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS.slice(0, 1));
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await page.getByText('知道了').click();
  await exam.getByRole('button', { name: '笔记', exact: true }).click();
  // This note feeds the rest of the walk: the bank's notes, the list under the mine tab and the
  // search for 北京 all find it.
  await page.getByLabel('笔记', { exact: true }).fill('记住北京');
  await page.getByRole('button', { name: '保存' }).click();
  // The editor closes once the note is stored.
  await expect(page.getByLabel('笔记', { exact: true })).toBeHidden();
  await page.goBack();
  await tile(page, '笔记').click();
  await expect(page.locator('[data-route="/bankNote"]').getByText('记住北京')).toBeVisible();
  await expectAccessible(page, 'bank notes');
  // The first Back leaves the bank's notes, the second the bank detail page; the tabs needed next
  // are on the main frame.
  await page.goBack();
  await page.goBack();

  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: /笔记/ }).click();
  const notes = page.locator('[data-route="/mineNote"]');
  await expect(notes.getByText('记录了1套题库')).toBeVisible();
  await expectAccessible(page, 'my notes');
  await notes.getByPlaceholder('搜索笔记').fill('北京');
  await notes.getByRole('button', { name: '搜索' }).click();
  // One bank holds a note with the searched word, so one entry is left to open.
  await expect(notes.getByRole('button', { name: /查看更多/ })).toHaveCount(1);
  await expectAccessible(page, 'note search');
  await page.goBack();

  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await home.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '编辑题目' }).click();
  // Stays in use after the sheet and the paste import have been opened over the editor and closed
  // again.
  const editor = page.locator('[data-route="/bankEdit"]');
  await expect(editor.getByTestId('bank-edit-row')).toHaveCount(1);
  await expectAccessible(page, 'bank editor');
  await editor.getByRole('button', { name: '添加题目' }).click();
  await expect(page.getByRole('button', { name: '批量添加' })).toBeVisible();
  await expectAccessible(page, 'add question sheet');
  await page.getByRole('button', { name: '批量添加' }).click();
  const paste = page.locator('[data-route="/multipleImport"]');
  await expect(paste.getByRole('textbox', { name: '题目内容' })).toBeVisible();
  await expectAccessible(page, 'paste import');
  await paste.getByRole('button', { name: '返回' }).click();
  // Opens the bank's single question in its form, back in the editor after the paste import.
  await editor.getByTestId('bank-edit-row').click();
  const form = page.locator('[data-route="/questionEdit"]');
  await expect(form.getByRole('textbox', { name: '题目' })).toBeVisible();
  await expectAccessible(page, 'question editor');
  await form.getByRole('button', { name: /^题目类型/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'question type menu');
  await page.goBack();
});

test('classes and class exams: the class tab, a class, joining, my exams, exam detail, publishing, scores', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // A WeChat user of its own: the classes it makes and joins are seen by no other test.
  const page = await openSecondPhone(browser, testInfo, `a11y${testInfo.workerIndex}-${Date.now()}`);
  await startOnMainFrame(page, { wechatInstalled: true });
  await signInFromMineTab(page);
  await expectAccessible(page, 'mine tab, signed in');
  // The bank the exam is published from later. Its one single-choice question is what the number
  // range 1 to 1 in the form refers to.
  await saveImportedBank(page, '护理学.txt', [
    { question: '正常体温是多少？', type: 0, answer: 'B', options: ['35℃', '36.5℃'] },
  ]);
  // The class tab is checked before any class is made or joined, which needs the user of its own
  // from above.
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  await expectAccessible(page, 'class tab, empty');
  await home.getByRole('button', { name: '班级菜单' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'class menu');
  await page.getByRole('menuitem', { name: '新建班级' }).click();
  const create = routePage(page, '/classCreate');
  await create.getByPlaceholder('请输入班级名').fill('无障碍一班');
  await expectAccessible(page, 'new class');
  await create.getByRole('button', { name: '保存' }).click();
  const classDetail = routePage(page, '/classDetail');
  await expect(classDetail.getByText('无障碍一班')).toBeVisible();
  await expectAccessible(page, 'class detail');
  await classDetail.getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: '班级菜单' }).click();
  await page.getByRole('menuitem', { name: '加入班级' }).click();
  await expect(page.getByPlaceholder('请输入班级码')).toBeVisible();
  await expectAccessible(page, 'join class dialog');
  // The code of a class the fake server is seeded with. Joining it leads to 护理一班 and puts the exam
  // 护理学随堂测验 under the joined exams below.
  await page.getByPlaceholder('请输入班级码').fill(SEED_CLASS_CODE);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(classDetail.getByText('护理一班')).toBeVisible();
  await classDetail.getByRole('button', { name: '返回' }).click();
  // By now the list holds two classes, the one made and the one joined.
  await expectAccessible(page, 'class tab, with classes');

  await home.getByRole('button', { name: '我的考试' }).click();
  const mineExam = routePage(page, '/mineExam');
  // This user has published nothing yet; the joined class's exam stands under the other tab.
  await expect(mineExam.getByText('当前还没有发布的考试~')).toBeVisible();
  await expectAccessible(page, 'my exams, none published');
  await mineExam.getByRole('tab', { name: '我参与的' }).click();
  await expect(mineExam.getByRole('listitem', { name: '护理学随堂测验' })).toBeVisible();
  await expectAccessible(page, 'my exams, joined');
  await mineExam.getByRole('listitem', { name: '护理学随堂测验' }).click();
  const examDetail = routePage(page, '/exam/detail');
  await expect(examDetail.getByRole('button', { name: '立即考试' })).toBeVisible();
  await expectAccessible(page, 'exam detail');
  await examDetail.getByRole('button', { name: '返回' }).click();

  await mineExam.getByRole('tab', { name: '我发布的' }).click();
  await mineExam.getByRole('button', { name: '新建考试' }).click();
  const form = routePage(page, '/publishExam');
  await form.getByLabel('考试名称').fill('随堂小测');
  await expectAccessible(page, 'publish exam form');
  await form.getByRole('button', { name: /^班级/ }).click();
  const classes = page.getByRole('dialog', { name: '选择班级' });
  await expectAccessible(page, 'class picker');
  // The class made above, so the exam is published to a class this user owns.
  await classes.getByRole('radio', { name: /无障碍一班/ }).click();
  await classes.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '选择题库' }).click();
  const banks = page.getByRole('dialog', { name: '选择题库' });
  await banks.getByRole('radio', { name: /护理学\.txt/ }).click();
  await banks.getByRole('button', { name: '确定' }).click();
  await form.getByRole('radio', { name: '顺序组' }).click();
  // Start 1 and end 1 take in one question, worth 1 point; the bank has no second one to extend
  // the range to.
  await form.getByLabel('单选题起始题号').fill('1');
  await form.getByLabel('单选题结束题号').fill('1');
  await form.getByLabel('单选题分数').fill('1');
  await form.getByLabel('时长').fill('30');
  await form.getByRole('button', { name: '发布考试' }).click();
  // Publishing closes the form and returns to the list, where the new exam must stand; its score
  // button is tapped next.
  await expect(mineExam.getByRole('listitem', { name: '随堂小测' })).toBeVisible();
  await expectAccessible(page, 'my exams, published');
  await mineExam.getByRole('button', { name: '成绩统计' }).click();
  const analyse = routePage(page, '/exam/scoreAnalyse');
  await expect(analyse.getByText('已交卷')).toBeVisible();
  await expectAccessible(page, 'score analysis');
  await analyse.getByRole('tab', { name: '排名' }).click();
  await expectAccessible(page, 'score ranking');
  // This page comes from a browser context opened for the test, not from the page fixture, so the
  // test closes it itself.
  await page.context().close();
});

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a keyboard user would;
 * no stop on the way may be out of sight or below the route on top (inside something inert).
 */
async function tabTo(target: Locator, { back = false } = {}): Promise<void> {
  const page = target.page();
  // A bound, so that a target outside the Tab order ends in the error below instead of an endless
  // loop.
  for (let i = 0; i < 40; i++) {
    // Looked at before a key is pressed, so a target that has the focus already returns at once
    // with no Tab sent.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // An element found here comes back as something other than null and fails the test. Focus on
    // the body, between the page's last and first stop, has no such ancestor and passes.
    expect(
      await page.evaluate(() => document.activeElement?.closest('[inert], [aria-hidden="true"]') ?? null),
    ).toBeNull();
  }
  throw new Error('Tab never reached the element');
}

/** What the polite live regions hold now, as the browser hands it to screen readers. */
async function spokenPolitely(page: Page): Promise<string> {
  // The accessibility tree is read over the DevTools protocol, so this works in Chromium alone.
  // Reading the DOM instead would miss whether a region is really exposed.
  const client = await page.context().newCDPSession(page);
  const { nodes } = await client.send('Accessibility.getFullAXTree');
  await client.detach();
  type AXNode = (typeof nodes)[number];
  // The tree arrives as a flat list whose nodes name their children by id; the map makes it
  // walkable.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const texts: string[] = [];
  const walk = (node: AXNode) => {
    // Text is taken from StaticText nodes and not from their ancestors or the inline boxes below
    // them, which would repeat the same words.
    if (node.role?.value === 'StaticText') texts.push(String(node.name?.value ?? ''));
    for (const id of node.childIds ?? []) walk(byId.get(id)!);
  };
  for (const node of nodes) {
    if (node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite')) walk(node);
  }
  // Texts are joined without a separator, so a caller that compares exactly also requires that no
  // other polite region holds text.
  return texts.join('');
}

test('with the keyboard alone: a mock exam is set up, a single and a multiple choice answered, and handed in', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startOnMainFrame(page);
  // The first two questions: one single choice and one multiple choice.
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS.slice(0, 2));
  await openImportedBank(page, '常识.txt');
  await tabTo(tile(page, '模拟考试'));
  await page.keyboard.press('Enter');

  const settings = routePage(page, '/examSetting');
  // A new page puts the focus on its heading, and the Tab presses that follow set out from there.
  await expect(settings.getByRole('heading', { name: '考试设置' })).toBeFocused();
  // Started without counts: the toast that says so is spoken as well.
  await tabTo(settings.getByRole('button', { name: '开始考试' }));
  await page.keyboard.press('Enter');
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible();
  // Polled, since the live region may be filled a moment after the toast is drawn.
  await expect.poll(() => spokenPolitely(page)).toBe(await toast.textContent());
  // One question of each kind, worth 2 and 3 points: both answered correctly make the 5.0 expected
  // at the end.
  for (const [field, value] of [
    ['单选题题数', '1'],
    ['多选题题数', '1'],
    ['单选题分数', '2'],
    ['多选题分数', '3'],
  ]) {
    await tabTo(settings.getByRole('textbox', { name: field }));
    // The keys go to whatever has the focus, so the field must have been reached by tabTo first.
    await page.keyboard.type(value);
  }
  await tabTo(settings.getByRole('button', { name: '开始考试' }));
  await page.keyboard.press('Enter');

  const exam = await examReady(page);
  // The options of a single choice are one Tab stop; arrows move among them without choosing.
  const capital = optionRow(exam, '中国的首都是哪里？', 'A');
  await tabTo(capital);
  await expect(capital).toHaveAttribute('role', 'radio');
  await page.keyboard.press('ArrowDown');
  const beijing = optionRow(exam, '中国的首都是哪里？', 'B');
  await expect(beijing).toBeFocused();
  await expect(beijing).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(beijing).toHaveAttribute('aria-checked', 'true');

  // The paper turns to the multiple choice: checkboxes, each chosen with Space.
  const even = (letter: string) => optionRow(exam, '下列属于偶数的是', letter);
  // Waited for before the next Tab, which could otherwise set out while the first question is
  // still on screen.
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();
  await tabTo(even('A'));
  await expect(even('A')).toHaveAttribute('role', 'checkbox');
  await page.keyboard.press('Space');
  // Two arrows go from A over B to C. B must stay unchecked, which shows that moving does not
  // choose.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(even('C')).toBeFocused();
  // Enter chooses as Space does; A was taken with one key and C with the other.
  await page.keyboard.press('Enter');
  await expect(even('A')).toHaveAttribute('aria-checked', 'true');
  await expect(even('B')).toHaveAttribute('aria-checked', 'false');
  await expect(even('C')).toHaveAttribute('aria-checked', 'true');
  // A multiple choice is settled by its confirm button, as the page cannot tell which tick is the
  // last.
  await tabTo(exam.getByRole('button', { name: '确认' }));
  await page.keyboard.press('Enter');

  // The answer sheet takes the focus, keeps Tab inside, and gives the focus back on Escape.
  const sheetButton = exam.getByRole('button', { name: '答题卡' });
  await tabTo(sheetButton);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await expect(sheet).toBeFocused();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Looks for the focus among the sheet's descendants, so a Tab that left the sheet, or fell
    // back on the sheet itself, counts 0 and fails.
    await expect(sheet.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The focus must be back on this button, as the next step sets out from it.
  await expect(sheetButton).toBeFocused();

  // The hand-in button is reached backwards from the answer sheet button. Both questions are
  // answered, so no warning dialog comes up and Enter leads straight to the result.
  await tabTo(exam.getByRole('button', { name: '交卷' }), { back: true });
  await page.keyboard.press('Enter');
  const result = routePage(page, '/examResult');
  await expect(result.getByText('5.0分', { exact: true })).toBeVisible();
  await expect(result.getByRole('heading', { name: '考试成绩' })).toBeFocused();
  await expect(page).toHaveTitle('考试成绩');
});

test('at 200% text size the practice and the bank detail pages show bigger text and nothing runs off sideways', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // The computed size is a text such as "16px"; parseFloat drops the unit so that sizes can be
  // compared.
  const sizeOf = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  /** Elements of the route on top that stand out of the screen's width, as "tag text". */
  const sideways = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0)
        .filter((el) => {
          const box = el.getBoundingClientRect();
          // One pixel of slack on either side, so that fractions from rounding are not reported.
          return box.right > innerWidth + 1 || box.left < -1;
        })
        .map((el) => `${el.tagName.toLowerCase()} ${el.textContent?.trim().slice(0, 16)}`),
    );
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS.slice(0, 1));
  const detail = await openImportedBank(page, '常识.txt');
  const bankName = detail.getByRole('region', { name: '题库信息' }).getByRole('heading');
  // The usual sizes are measured before the setting changes; the later checks compare with them
  // instead of fixed numbers.
  const usualName = await sizeOf(bankName);
  await tile(page, '顺序练习').click();
  let exam = await examReady(page);
  // Dismissed at the usual size; the second opening of the practice below goes straight to the
  // question.
  await page.getByText('知道了').click();
  const usualOption = await sizeOf(optionRow(exam, '中国的首都是哪里？', 'B').getByText('北京'));
  await page.goBack();

  // The browser's text size setting, twice the usual.
  const client = await page.context().newCDPSession(page);
  // Twice Chromium's default of 16. It enlarges text sized relative to the default font, whereas
  // sizes fixed in pixels would stay and fail the comparison below.
  await client.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // Growth of 1.7 times is asked for, not a full 2: a name of 20 px must end above 34 px. It is
  // polled because the open page has to lay itself out again.
  await expect.poll(() => sizeOf(bankName)).toBeGreaterThan(usualName * 1.7);
  await page.screenshot({ path: testInfo.outputPath('bank-detail-200.png') });
  expect(await sideways(page)).toEqual([]);

  await tile(page, '顺序练习').click();
  exam = await examReady(page);
  const option = optionRow(exam, '中国的首都是哪里？', 'B');
  expect(await sizeOf(option.getByText('北京'))).toBeGreaterThan(usualOption * 1.7);
  // Answered before the width is checked, so the judged state, with the right answer marked, is
  // what must fit the screen.
  await option.click();
  await expect(option).toHaveAttribute('data-style', 'right');
  await page.screenshot({ path: testInfo.outputPath('practice-200.png') });
  expect(await sideways(page)).toEqual([]);
});
