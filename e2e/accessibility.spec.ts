import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y_helpers.ts';
import { examReady, openImportedBank, tile } from './bank_helpers.ts';
import { routePage } from './classes_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { routeNames } from './helpers.ts';
import {
  reloadOnMainFrame,
  saveImportedBank,
  showTab,
  signInFromMineTab,
  startOnMainFrame,
  tabView,
} from './home_helpers.ts';
import { SEED_CLASS_CODE } from '../tools/fake-server/seed.ts';

test("a new user's first screens: consent, categories, the three tabs, search, import, login and about", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await expectAccessible(page, 'consent');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  const categories = page.locator('[data-route="/classification"]');
  await expect(categories.getByRole('button', { name: '护理学' })).toBeVisible();
  await expectAccessible(page, 'categories');
  await categories.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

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
  await saveImportedBank(page, '常识.txt', [
    { question: '中国的首都是哪里？', type: 0, answer: 'B', options: ['上海', '北京', '广州'] },
    { question: '下列属于偶数的是', type: 1, answer: 'AC', options: ['2', '3', '4'] },
    { question: '水在标准大气压下100度沸腾', type: 2, answer: 'A', options: ['正确', '错误'] },
  ]);
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await expect(home.getByRole('listitem', { name: '常识.txt', exact: true })).toBeVisible();
  await expectAccessible(page, 'home tab, imported banks');
  await home.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await expectAccessible(page, 'bank menu');
  await page.goBack();

  const detail = await openImportedBank(page, '常识.txt');
  await expectAccessible(page, 'bank detail');
  await tile(page, '题型练习').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await expectAccessible(page, 'question type sheet');
  await page.goBack();

  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await expect(page.getByTestId('exam-mask')).toBeVisible();
  await expectAccessible(page, 'guide mask');
  await page.getByText('知道了').click();
  await expectAccessible(page, 'practice, before answering');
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
  await page.goBack();
  await page.goBack();

  await tile(page, '错题本').click();
  await expect(page.locator('[data-route="/wrongQuestion"]').getByTestId('question-item')).toHaveCount(1);
  await expectAccessible(page, 'wrong-question book');
  await page.goBack();

  await tile(page, '模拟考试').click();
  const settings = page.locator('[data-route="/examSetting"]');
  await expect(settings.locator('input')).toHaveCount(11);
  await expectAccessible(page, 'mock-exam settings');
  await settings.locator('input').nth(0).fill('1');
  await settings.locator('input').nth(5).fill('2');
  await settings.getByText('开始考试').click();
  const mock = await examReady(page);
  await expectAccessible(page, 'mock exam');
  await mock.getByText('交卷').click();
  const handIn = page.getByRole('dialog', { name: '提示' });
  await expect(handIn.getByText('还未答完，确认交卷？')).toBeVisible();
  await expectAccessible(page, 'hand-in dialog');
  await handIn.getByRole('button', { name: '交卷' }).click();
  const result = page.locator('[data-route="/examResult"]');
  await expect(result.getByText('(共2分)')).toBeVisible();
  await expectAccessible(page, 'mock-exam result');
  await result.getByRole('button', { name: '返回' }).click();
  await settings.getByRole('button', { name: '历史记录' }).click();
  await expect(page.locator('[data-route="/examHistory"]')).toBeVisible();
  await expectAccessible(page, 'mock-exam history');
  await page.goBack();
  await page.goBack();
  await expect(detail).toBeVisible();
});

test('notes, the bank editor, the question editor and the paste import', async ({ page }) => {
  test.setTimeout(120_000);
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', [
    { question: '中国的首都是哪里？', type: 0, answer: 'B', options: ['上海', '北京', '广州'] },
  ]);
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = await examReady(page);
  await page.getByText('知道了').click();
  await exam.getByRole('button', { name: '笔记', exact: true }).click();
  await page.getByLabel('笔记', { exact: true }).fill('记住北京');
  await page.getByRole('button', { name: '保存' }).click();
  await page.goBack();
  await tile(page, '笔记').click();
  await expect(page.locator('[data-route="/bankNote"]').getByText('记住北京')).toBeVisible();
  await expectAccessible(page, 'bank notes');
  await page.goBack();
  await page.goBack();

  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: /笔记/ }).click();
  const notes = page.locator('[data-route="/mineNote"]');
  await expect(notes.getByText('记录了1套题库')).toBeVisible();
  await expectAccessible(page, 'my notes');
  await notes.getByPlaceholder('搜索笔记').fill('北京');
  await notes.getByRole('button', { name: '搜索' }).click();
  await expect(notes.getByRole('button', { name: /查看更多/ })).toHaveCount(1);
  await expectAccessible(page, 'note search');
  await page.goBack();

  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '导入' }).click();
  await home.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '编辑题目' }).click();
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
  await editor.getByTestId('bank-edit-row').click();
  const form = page.locator('[data-route="/questionEdit"]');
  await expect(form.getByRole('textbox', { name: '题目' })).toBeVisible();
  await expectAccessible(page, 'question editor');
  await form.getByRole('button', { name: /^题目类型/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'question type menu');
  await page.goBack();
});

test('classes and class exams: the class tab, joining, class detail, my exams, exam detail, publishing, scores', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnMainFrame(page, { wechatInstalled: true });
  const mine = await signInFromMineTab(page);
  await expectAccessible(page, 'mine tab, signed in');
  await saveImportedBank(page, '护理学.txt', [
    { question: '正常体温是多少？', type: 0, answer: 'B', options: ['35℃', '36.5℃'] },
  ]);
  void mine;
  const home = await showTab(page, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  await expectAccessible(page, 'class tab, empty');
  await home.getByRole('button', { name: '班级菜单' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'class menu');
  await page.getByRole('menuitem', { name: '加入班级' }).click();
  await expect(page.getByPlaceholder('请输入班级码')).toBeVisible();
  await expectAccessible(page, 'join class dialog');
  await page.getByPlaceholder('请输入班级码').fill(SEED_CLASS_CODE);
  await page.getByRole('button', { name: '确定' }).click();
  const classDetail = routePage(page, '/classDetail');
  await expect(classDetail.getByText('护理一班')).toBeVisible();
  await expectAccessible(page, 'class detail');
  await classDetail.getByRole('button', { name: '返回' }).click();
  await expectAccessible(page, 'class tab, with a class');

  await home.getByRole('button', { name: '我的考试' }).click();
  const mineExam = routePage(page, '/mineExam');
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
  await expect(form.getByLabel('考试名称')).toBeVisible();
  await expectAccessible(page, 'publish exam form');
  await form.getByRole('button', { name: '选择题库' }).click();
  await expect(page.getByRole('dialog', { name: '选择题库' })).toBeVisible();
  await expectAccessible(page, 'bank picker');
  await page.goBack();
  await page.goBack();
  await expectAccessible(page, 'my exams again');
});
