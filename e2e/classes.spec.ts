/*
 * Follows a question bank from the teacher's phone into a class and on to a student who practises
 * it, then out of the class again. The teacher uses the test's own page and the student a second
 * browser context, and the class code read from the teacher's screen is what links them. Both
 * phones report errors into one array, which is checked once at the end. The tab counts for banks
 * and members show that each change has reached the teacher's class page.
 */
import { expect, test } from '@playwright/test';
import { expectToast, openSecondPhone, routePage } from './classes_helpers.ts';
import { showTab, signInFromMineTab, startOnMainFrame } from './home_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { pickFile } from './import_helpers.ts';
import { collectErrors } from './helpers.ts';

test('a teacher shares a bank into a new class; a student joins by its code, practises it, and is seen', async ({
  page: teacher,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectErrors(teacher);
  const shot = (page: typeof teacher, name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  // The teacher signs in, creates a class from the home tab and adds a bank of the phone.
  await startOnMainFrame(teacher, { wechatInstalled: true });
  await signInFromMineTab(teacher);
  const home = await showTab(teacher, '首页');
  await teacher.getByRole('button', { name: '添加题库' }).click();
  // Two questions in the import's text form: a choice whose answer is B, and a true-or-false
  // statement. The student later taps B on the first and expects it to be marked right.
  await pickFile(
    teacher,
    '护理基础.txt',
    '1.正常体温是多少？\nA.35℃\nB.36.5℃\nC.39℃\n答案：B\n\n2.脉搏属于生命体征\n答案：正确\n',
  );
  await teacher.getByRole('button', { name: '去刷题' }).click();
  await home.getByRole('tab', { name: '班级' }).click();
  await home.getByRole('button', { name: '创建新班级' }).click();
  const create = routePage(teacher, '/classCreate');
  await create.getByPlaceholder('请输入班级名').fill('护理三班');
  await create.getByPlaceholder('这里是班级简介哦～').fill('每周三晚自习');
  await create.getByRole('button', { name: '保存' }).click();
  const detail = routePage(teacher, '/classDetail');
  await expect(detail.getByText('护理三班')).toBeVisible();
  // Cuts the label off and keeps the code, so 班级码：C12 would give C12. A missing text becomes an
  // empty string, which the next line rejects before the student tries to join with it.
  const code = ((await detail.getByText(/^班级码：/).textContent()) ?? '').replace('班级码：', '');
  expect(code).not.toBe('');

  // Takes the last match, because Playwright refuses to click a locator that fits several
  // elements.
  await detail.getByRole('button', { name: '添加题库' }).last().click();
  const pick = routePage(teacher, '/classBank');
  await pick.getByRole('checkbox', { name: '护理基础.txt' }).click();
  await pick.getByRole('button', { name: '确认添加' }).click();
  await expectToast(teacher, '已添加题库1套');
  await shot(teacher, 'teacher-added-bank');
  // Adding the bank leaves the picker open, so the browser's back step returns to the class page,
  // where the tab must now count one bank.
  await teacher.goBack();
  await expect(detail.getByRole('tab', { name: '题库(1)' })).toBeVisible();
  // The pattern is tied to the start of the name, so it fits the bank's own button and not its
  // remove button, whose name begins with 移除题库. The dot is escaped to match literally.
  await expect(detail.getByRole('button', { name: /^护理基础\.txt/ })).toBeVisible();

  // The student, on a phone of its own, joins by the code and practises the class bank.
  const student = await openSecondPhone(browser, testInfo, 'student');
  // Uncaught errors of the student's page join the teacher's list. The listener is set before the
  // app starts, so errors during the start count too.
  student.on('pageerror', (e) => errors.push(String(e)));
  await startOnMainFrame(student, { wechatInstalled: true });
  await signInFromMineTab(student);
  const studentHome = await showTab(student, '首页');
  await studentHome.getByRole('tab', { name: '班级' }).click();
  await studentHome.getByRole('button', { name: '班级菜单' }).click();
  await student.getByRole('menuitem', { name: '加入班级' }).click();
  await student.getByPlaceholder('请输入班级码').fill(code);
  await student.getByRole('button', { name: '确定' }).click();
  const joined = routePage(student, '/classDetail');
  await expect(joined.getByText('护理三班')).toBeVisible();
  await expectToast(student, '已加入班级');
  await joined.getByRole('button', { name: /^护理基础\.txt/ }).click();
  const bank = routePage(student, '/bankDetail');
  await expect(bank.getByText('护理基础.txt').first()).toBeVisible();
  await bank.getByRole('button', { name: /顺序练习/ }).click();
  const exam = routePage(student, '/exam');
  await expect(exam.getByText('正常体温是多少？')).toBeVisible();
  // The guide mask shows once, over the first practice.
  await student.getByText('知道了').click();
  // The locator is kept because the same row is tapped and then checked for its new style.
  const option = optionRow(exam, '正常体温是多少？', 'B');
  await option.click();
  await expect(option).toHaveAttribute('data-style', 'right');
  await shot(student, 'student-practising');

  // The teacher sees the student among the members, then takes the bank out of the class.
  await detail.getByRole('tab', { name: /成员/ }).click();
  await expect(detail.getByRole('tab', { name: '成员(2)' })).toBeVisible();
  await expect(detail.getByRole('listitem').filter({ hasText: '微信用户student' })).toContainText('成员');
  await detail.getByRole('tab', { name: /题库/ }).click();
  // The remove button's name includes the bank's name, which ties the tap to this bank; nothing is
  // removed until the question that follows is confirmed.
  await detail.getByRole('button', { name: '移除题库护理基础.txt' }).click();
  await expect(teacher.getByText('确定将“护理基础.txt”移除班级吗？')).toBeVisible();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expectToast(teacher, '移除成功');
  await expect(detail.getByRole('tab', { name: '题库(0)' })).toBeVisible();
  await shot(teacher, 'teacher-removed-bank');
  expect(errors).toEqual([]);
  await student.context().close();
});
