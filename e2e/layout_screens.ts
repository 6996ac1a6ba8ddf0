/*
 * Drives the app through three independent walks and leaves all judging of the screens to a
 * callback. Each walk takes a page on which the app is not open yet and moves on by taps and back
 * steps. The callback is awaited, so the walk stands still meanwhile; it must leave the screen as
 * it found it, because the next step starts from there. Some visits directly follow a tap, so the
 * callback has to wait for the screen to come to rest itself. Order matters within a walk: the
 * answers given, banks saved and classes joined early on are what later screens show.
 */
import { expect, type Page } from '@playwright/test';
import { examReady, openBankFromTab, openImportedBank, tile } from './bank_helpers.ts';
import { routePage } from './classes_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { routeNames, startAsReturningUser } from './helpers.ts';
import { saveImportedBank, showTab, startOnMainFrame, THREE_QUESTIONS } from './home_helpers.ts';
import { pickFile } from './import_helpers.ts';
import { SEED_CLASS_CODE } from '../tools/fake-server/seed.ts';

/**
 * Walks through the main screens and the common dialogs of the app as a person would, calling
 * `visit` on each with its name once it shows; the layout checks run there.
 */

/** Called on every screen a walk reaches, with the screen's name. */
export type Visit = (screen: string) => Promise<void>;

/** Closes the modal on top with the back key, and waits until it is gone. */
async function back(page: Page): Promise<void> {
  // A sheet, menu or dialog has its own entry in the route list, so closing one shortens the list
  // by one: from three names to two, say. The length is read before going back, and polled
  // afterwards because the list may change a moment later than the history. Without that wait the
  // next tap could meet the closing modal.
  const depth = (await routeNames(page)).length;
  await page.goBack();
  await expect.poll(async () => (await routeNames(page)).length).toBe(depth - 1);
}

/**
 * A new user's first start: the consent and its refusal, the categories, the three tabs, then an
 * online bank practised and a question reported.
 */
export async function walkFirstStart(page: Page, visit: Visit): Promise<void> {
  // Opens the app directly instead of as a returning user, since the consent dialog is the first
  // screen wanted. The page's storage must hold no earlier consent.
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await visit('consent');
  await consent.getByRole('button', { name: '暂不使用' }).click();
  await expect(page.getByRole('button', { name: '不同意并退出' })).toBeVisible();
  await visit('consent refused');
  // Agreeing from the refusal dialog leads on without the checkbox of the first dialog being
  // ticked.
  await page.getByRole('button', { name: '同意并使用' }).click();
  const categories = page.locator('[data-route="/classification"]');
  await expect(categories.getByRole('button', { name: '护理学' })).toBeVisible();
  await visit('categories');
  await categories.getByRole('button', { name: '下一步' }).click();
  // The whole list is compared: the categories page must be gone from it, not merely covered by
  // the main frame.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  const bankTab = await showTab(page, '题库');
  await expect(bankTab.getByRole('button', { name: '护理学基础', exact: true })).toBeVisible();
  await visit('bank tab');
  await showTab(page, '首页');
  await visit('home tab, empty');
  await showTab(page, '我的');
  await visit('mine tab');

  // A bank of the server: its questions can be reported.
  await openBankFromTab(await showTab(page, '题库'), '护理学基础');
  await visit('online bank detail');
  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await exam.locator('[role="radio"]').first().click();
  await expect(exam.getByTestId('answer-panel').first()).toBeVisible();
  await visit('online practice, judged');
  await exam.getByRole('button', { name: '试题纠错' }).first().click();
  await expect(page.locator('[data-route="errorUpload"]')).toBeVisible();
  await visit('error report dialog');
  await back(page);
}

/**
 * A saved bank: the bank detail and its type sheet, practice with the answer sheet and the note,
 * the wrong-question book, the mock exam with its settings and result, the home tab's list and
 * menus, the rename dialog, the bank and question editors, the file import with its report and
 * success dialogs.
 */
export async function walkBank(page: Page, visit: Visit): Promise<void> {
  await startOnMainFrame(page);
  // Later counts rest on these three questions: one of them lands in the wrong-question book, and
  // the bank editor shows three rows.
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
  const detail = await openImportedBank(page, '常识.txt');
  await visit('bank detail');
  await tile(page, '题型练习').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await visit('question type sheet');
  await back(page);

  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await expect(page.getByTestId('exam-mask')).toBeVisible();
  await visit('practice guide');
  // The guide has to be closed before an option is tapped. The mock exam further down is entered
  // without expecting it again.
  await page.getByText('知道了').click();
  await visit('practice');
  // The right answer is B, so A is wrong on purpose. It gives the judged screen its wrong style
  // and puts the single entry into the wrong-question book visited below.
  await optionRow(exam, '中国的首都是哪里？', 'A').click();
  await expect(optionRow(exam, '中国的首都是哪里？', 'A')).toHaveAttribute('data-style', 'wrong');
  await visit('practice, judged');
  await exam.getByRole('button', { name: '答题卡' }).click();
  await expect(page.getByRole('dialog', { name: '答题卡' })).toBeVisible();
  await visit('answer sheet');
  await back(page);
  await exam.getByRole('button', { name: '笔记', exact: true }).click();
  await expect(page.getByLabel('笔记', { exact: true })).toBeVisible();
  await visit('note sheet');
  await back(page);
  await page.goBack();

  await tile(page, '错题本').click();
  await expect(page.locator('[data-route="/wrongQuestion"]').getByTestId('question-item')).toHaveCount(1);
  await visit('wrong-question book');
  await page.goBack();

  await tile(page, '模拟考试').click();
  const settings = page.locator('[data-route="/examSetting"]');
  // The fields are filled by position, so their number is checked first: a form with a field more
  // or less stops here instead of getting its values in the wrong places.
  await expect(settings.locator('input')).toHaveCount(11);
  await visit('mock-exam settings');
  await settings.locator('input').nth(0).fill('1');
  await settings.locator('input').nth(5).fill('2');
  await settings.getByText('开始考试').click();
  const mock = await examReady(page);
  await visit('mock exam');
  // A paper handed in within its first second counts as no timed exam.
  await page.waitForTimeout(1000);
  // No question has been answered, which is what brings up the confirmation visited next.
  await mock.getByText('交卷').click();
  await expect(page.getByText('还未答完，确认交卷？')).toBeVisible();
  await visit('hand-in dialog');
  // Looked for inside the dialog, because the exam page behind it has the same words on its own
  // control.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '交卷' }).click();
  const result = page.locator('[data-route="/examResult"]');
  await expect(result.getByRole('list', { name: '历史成绩' }).getByRole('listitem')).toHaveCount(1);
  await visit('mock-exam result');
  await result.getByRole('button', { name: '返回' }).click();
  await page.goBack();
  // Waits until the bank detail is back before the next step, so that the second step back leaves
  // the detail and not a page still closing.
  await expect(detail.getByRole('region', { name: '题库信息' })).toBeVisible();
  await page.goBack();

  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await expect(home.getByRole('listitem', { name: '常识.txt', exact: true })).toBeVisible();
  await visit('home tab, imported banks');
  await home.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await visit('bank menu');
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '修改题库名' }).click();
  await expect(page.locator('[data-route="inputBankNameDialog"]')).toBeVisible();
  await visit('rename dialog');
  await back(page);
  // Choosing an entry closed the menu, and going back closed only the rename dialog, so the menu
  // is opened afresh.
  await home.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '编辑题目' }).click();
  const editor = page.locator('[data-route="/bankEdit"]');
  await expect(editor.getByTestId('bank-edit-row')).toHaveCount(3);
  await visit('bank editor');
  // Matched by the start of its name, so whatever follows those words does not matter.
  await editor.getByRole('button', { name: /^题型筛选/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await visit('question type menu');
  await back(page);
  await editor.getByRole('button', { name: '添加题目' }).click();
  await expect(page.getByRole('button', { name: '批量添加' })).toBeVisible();
  await visit('add question sheet');
  await back(page);
  await editor.getByTestId('bank-edit-row').first().click();
  await expect(
    page.locator('[data-route="/questionEdit"]').getByRole('textbox', { name: '题目' }),
  ).toBeVisible();
  await visit('question editor');
  // Two pages are left here, the question editor and then the bank editor, to reach the button
  // that adds a bank.
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: '添加题库' }).click();
  await expect(page.locator('[data-route="/fileImport"]')).toBeVisible();
  await visit('file import');
  // The marker in the first line of the content makes the analysis fail. The second file has the
  // same name but no marker, and goes through.
  await pickFile(page, '期末.txt', '#fake-analysis: refuse\n1.题目\n答案：A\n');
  await expect(page.getByLabel('导入明细').getByText('解析失败')).toBeVisible();
  await visit('import failure dialog');
  // A failed import stays on the import page, so once the report is closed the same upload card
  // serves for the next file.
  await page.getByLabel('导入明细').getByRole('button', { name: '关闭' }).click();
  await pickFile(page, '期末.txt', '1.心脏位于胸腔内\n答案：对\n');
  await expect(page.getByRole('button', { name: '去刷题' })).toBeVisible();
  await visit('import success dialog');
}

/**
 * The contact notice, the sign-in and its agreement sheet, then a signed-in user's class tab,
 * joining a class, the class detail and its menu, my exams, the exam detail, publishing an exam
 * with its pickers.
 */
export async function walkClasses(page: Page, visit: Visit): Promise<void> {
  // Set before the app first loads, since an init script only affects documents opened after it is
  // added. It runs in frames too, hence the check for the top window. The walk does not use
  // startOnMainFrame, which would close the contact notice before it could be visited.
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('kro.dev.wechatInstalled', 'true');
  });
  await startAsReturningUser(page);
  await expect(page.getByRole('button', { name: '我知道了' })).toBeVisible();
  await visit('contact notice');
  await page.getByRole('button', { name: '我知道了' }).click();
  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: '用户登录' }).click();
  const login = page.locator('[data-route="/login"]');
  await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible();
  await visit('sign-in');
  // The agreement box is left unticked on purpose: that brings up the agreement sheet, and
  // agreeing there carries the sign-in through.
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  await visit('sign-in agreement sheet');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mine.getByText('考试答题，快人一步')).toBeVisible();
  await visit('mine tab, signed in');
  await saveImportedBank(page, '护理学.txt', [
    { question: '正常体温是多少？', type: 0, answer: 'B', options: ['35℃', '36.5℃'] },
  ]);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  // Needs a user who has joined no class yet. The walk joins one below and does not leave it, so a
  // second run with the same user would not find this tab empty.
  await visit('class tab, empty');
  await home.getByRole('button', { name: '班级菜单' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await visit('class menu');
  await page.getByRole('menuitem', { name: '加入班级' }).click();
  await expect(page.getByPlaceholder('请输入班级码')).toBeVisible();
  await visit('join class dialog');
  // The code comes from the fake server's own seed data, so the class it names exists there
  // without being created first.
  await page.getByPlaceholder('请输入班级码').fill(SEED_CLASS_CODE);
  await page.getByRole('button', { name: '确定' }).click();
  const classDetail = routePage(page, '/classDetail');
  await expect(classDetail.getByText('护理一班')).toBeVisible();
  await visit('class detail');
  await classDetail.getByRole('button', { name: '班级菜单' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await visit('class detail menu');
  await page.getByRole('menuitem', { name: '修改昵称' }).click();
  // The nickname is entered in the same dialog route that the bank's rename uses, so both walks
  // pass through it with different content.
  await expect(page.locator('[data-route="inputBankNameDialog"]')).toBeVisible();
  await visit('nickname dialog');
  await back(page);
  await classDetail.getByRole('button', { name: '返回' }).click();
  await visit('class tab, with a class');

  await home.getByRole('button', { name: '我的考试' }).click();
  const mineExam = routePage(page, '/mineExam');
  await mineExam.getByRole('tab', { name: '我参与的' }).click();
  await expect(mineExam.getByRole('listitem', { name: '护理学随堂测验' })).toBeVisible();
  await visit('my exams, joined');
  await mineExam.getByRole('listitem', { name: '护理学随堂测验' }).click();
  const examDetail = routePage(page, '/exam/detail');
  await expect(examDetail.getByRole('button', { name: '立即考试' })).toBeVisible();
  await visit('exam detail');
  // Returns to the exam list, which stayed open underneath, and goes on from its other tab.
  await examDetail.getByRole('button', { name: '返回' }).click();
  await mineExam.getByRole('tab', { name: '我发布的' }).click();
  await mineExam.getByRole('button', { name: '新建考试' }).click();
  const form = routePage(page, '/publishExam');
  await expect(form.getByLabel('考试名称')).toBeVisible();
  await visit('publish exam');
  await form.getByRole('button', { name: /^开始时间/ }).click();
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
  await visit('date picker');
  await back(page);
  await form.getByRole('button', { name: /^班级/ }).click();
  await expect(page.getByRole('dialog', { name: '选择班级' })).toBeVisible();
  await visit('class picker');
  await back(page);
  await form.getByRole('button', { name: '选择题库' }).click();
  await expect(page.getByRole('dialog', { name: '选择题库' })).toBeVisible();
  await visit('bank picker');
  // The walk ends with the form still open: the pickers are closed without a choice and no exam is
  // published.
  await back(page);
}
