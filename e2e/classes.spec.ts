/*
 * Drives the class pages with real sign-ins on separate phones. The first test passes a bank from
 * teacher to student: the class code read off the teacher's page is the link between the two, and
 * each side's result is then checked on the other's screen. The second puts a short and a very
 * long class name side by side and measures their rows in the home tab, the exam's class picker
 * and the my-classes page, where the short row is the yardstick for the long one.
 */
import { expect, test, type Locator } from '@playwright/test';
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
  // One array gathers the errors of both phones: the student's page pushes into it further down,
  // and the single check at the end covers the two.
  const errors = collectErrors(teacher);
  const shot = (page: typeof teacher, name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  // The teacher signs in, creates a class from the home tab and adds a bank of the phone.
  await startOnMainFrame(teacher, { wechatInstalled: true });
  await signInFromMineTab(teacher);
  const home = await showTab(teacher, '首页');
  await teacher.getByRole('button', { name: '添加题库' }).click();
  // Two questions, a choice and a true-or-false one. The answer line B of the first is what later
  // makes the student's tap on B come out as right.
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
  // Strips the label, so "班级码：" followed by the code leaves the code alone. Text that is missing
  // or holds only the label ends as an empty string, which the next check stops before the student
  // types it.
  const code = ((await detail.getByText(/^班级码：/).textContent()) ?? '').replace('班级码：', '');
  expect(code).not.toBe('');

  // A locator that matches several buttons can't be clicked in Playwright's strict mode, so one is
  // chosen by position.
  await detail.getByRole('button', { name: '添加题库' }).last().click();
  const pick = routePage(teacher, '/classBank');
  await pick.getByRole('checkbox', { name: '护理基础.txt' }).click();
  await pick.getByRole('button', { name: '确认添加' }).click();
  await expectToast(teacher, '已添加题库1套');
  await shot(teacher, 'teacher-added-bank');
  await teacher.goBack();
  await expect(detail.getByRole('tab', { name: '题库(1)' })).toBeVisible();
  // Anchored at the start only, since the button's name may go on after the bank's title; the dot
  // is escaped to match itself.
  await expect(detail.getByRole('button', { name: /^护理基础\.txt/ })).toBeVisible();

  // The student, on a phone of its own, joins by the code and practises the class bank.
  const student = await openSecondPhone(browser, testInfo, 'student');
  // Has to be attached before the student's first page load, as errors thrown earlier would go
  // unheard.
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
  const option = optionRow(exam, '正常体温是多少？', 'B');
  await option.click();
  // The style is awaited, not read once, so the page has time to mark the answer.
  await expect(option).toHaveAttribute('data-style', 'right');
  await shot(student, 'student-practising');

  // The teacher sees the student among the members, then takes the bank out of the class.
  await detail.getByRole('tab', { name: /成员/ }).click();
  await expect(detail.getByRole('tab', { name: '成员(2)' })).toBeVisible();
  await expect(detail.getByRole('listitem').filter({ hasText: '微信用户student' })).toContainText('成员');
  await detail.getByRole('tab', { name: /题库/ }).click();
  await detail.getByRole('button', { name: '移除题库护理基础.txt' }).click();
  await expect(teacher.getByText('确定将“护理基础.txt”移除班级吗？')).toBeVisible();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expectToast(teacher, '移除成功');
  await expect(detail.getByRole('tab', { name: '题库(0)' })).toBeVisible();
  await shot(teacher, 'teacher-removed-bank');
  expect(errors).toEqual([]);
  // Playwright closes the teacher's page itself, as it came from the fixture; a context opened by
  // hand is closed by hand.
  await student.context().close();
});

test('long class names and nicknames are cut in their rows, which keep their height and cover nothing', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // A fresh name for each run, because the checks below count on a teacher with exactly two
  // classes.
  const teacher = await openSecondPhone(browser, testInfo, `longnames${testInfo.workerIndex}-${Date.now()}`);
  const errors = collectErrors(teacher);
  await startOnMainFrame(teacher, { wechatInstalled: true });
  await signInFromMineTab(teacher);
  // Ten characters ten times over, 100 in all, too long for one line of a phone's row.
  const longName = '护理学基础与临床实践'.repeat(10);
  const home = await showTab(teacher, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  for (const name of ['短名班', longName]) {
    await home.getByRole('button', { name: '班级菜单' }).click();
    await teacher.getByRole('menuitem', { name: '新建班级' }).click();
    await routePage(teacher, '/classCreate').getByPlaceholder('请输入班级名').fill(name);
    await routePage(teacher, '/classCreate').getByRole('button', { name: '保存' }).click();
    const detail = routePage(teacher, '/classDetail');
    await expect(detail.getByText(/^班级码：/)).toBeVisible();
    // Only the long class gets the long nickname (7 characters 12 times, 84), so its row has two
    // texts to cut and the short row stays plain.
    if (name === longName) {
      // The creator's nickname in this class, as the class rows show it.
      await detail.getByRole('button', { name: '班级菜单' }).click();
      await teacher.getByRole('menuitem', { name: '修改昵称' }).click();
      await teacher
        .getByRole('dialog', { name: '修改昵称' })
        .getByRole('textbox')
        .fill('昵称很长的老师'.repeat(12));
      await teacher.getByRole('button', { name: '提交' }).click();
      await expectToast(teacher, '修改成功');
    }
    await detail.getByRole('button', { name: '返回' }).click();
  }

  /** The rows' heights, and for each of the texts whether it is cut at its end with an ellipsis. */
  const measure = async (rows: Locator, texts: Locator) => ({
    heights: await rows.evaluateAll((all) =>
      all.map((row) => Math.round(row.getBoundingClientRect().height)),
    ),
    cut: await texts.evaluateAll((all) =>
      all.map(
        (text) => getComputedStyle(text).textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth,
      ),
    ),
  });
  const classRows = home.getByRole('list', { name: '班级列表' }).getByRole('listitem');
  // `evaluateAll` takes whatever is there at that moment and doesn't wait, so the rows must be
  // complete before they are measured.
  await expect(classRows).toHaveCount(2);
  const longRow = classRows.filter({ hasText: '护理学基础' });
  // The pattern picks two texts of the long row, the class name and the creator line, which is why
  // two `true` values are expected. A text that wasn't found would shorten the array and fail the
  // check too.
  const homeRows = await measure(classRows, longRow.getByText(/^(护理学基础|创建者：)/));
  // 88 design units high, the design being 818 units high.
  const rowHeight = await teacher.evaluate(() => Math.round((88 * window.innerHeight) / 818));
  expect(homeRows.heights).toEqual([rowHeight, rowHeight]);
  expect(homeRows.cut).toEqual([true, true]);
  await teacher.screenshot({ path: testInfo.outputPath('long-class-row.png') });
  // The sub-tabs and "我的考试" above the rows still take taps.
  await home.getByRole('tab', { name: '最近' }).click();
  await expect(home.getByRole('tab', { name: '最近' })).toHaveAttribute('aria-selected', 'true');
  await home.getByRole('tab', { name: '班级' }).click();
  await expect(longRow).toBeVisible();
  // Tapped on its label, right above the sub-tabs.
  const mineExam = home.getByRole('button', { name: '我的考试' });
  const label = (await mineExam.boundingBox())!;
  // Four pixels above the button's lower edge, where an overlapping neighbour would show first; a
  // click in the middle could miss it. In a button 100 wide and 60 high that is the point (50,
  // 56). The short timeout ends a blocked click well before the test's own limit.
  await mineExam.click({ position: { x: label.width / 2, y: label.height - 4 }, timeout: 5000 });
  await expect(routePage(teacher, '/mineExam')).toBeVisible();

  // The class picker of a new exam.
  await routePage(teacher, '/mineExam').getByRole('button', { name: '新建考试' }).click();
  const form = routePage(teacher, '/publishExam');
  await form.getByRole('button', { name: '班级' }).click();
  const picker = teacher.getByRole('dialog', { name: '选择班级' });
  await expect(picker.getByRole('radio')).toHaveCount(2);
  const pickerRows = await measure(picker.getByRole('radio'), picker.getByText(longName));
  // No design height is assumed here: the long name only has to leave its row as high as the short
  // one's.
  expect(pickerRows.heights[0]).toBe(pickerRows.heights[1]);
  expect(pickerRows.cut).toEqual([true]);
  await picker.getByRole('radio', { name: longName }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  const picked = form.getByRole('button', { name: '班级' }).getByText(longName);
  // Only `cut` is used: once chosen, the long name must be shortened in the form's own row as
  // well.
  expect((await measure(form.getByRole('button', { name: '班级' }), picked)).cut).toEqual([true]);
  // Two steps back, from the form to "我的考试" and from there to the home tab, so that the bottom
  // tabs can be reached.
  await teacher.goBack();
  await teacher.goBack();

  // The my-classes page.
  const mine = await showTab(teacher, '我的');
  await mine.getByRole('button', { name: /^班级/ }).click();
  const list = routePage(teacher, '/mineClazz').getByRole('list', { name: '我的班级' });
  // Waits for both rows for the same reason as on the home tab, as the measuring doesn't wait.
  await expect(list.getByRole('listitem')).toHaveCount(2);
  const mineRows = await measure(list.getByRole('listitem'), list.getByText(longName));
  expect(mineRows.heights[0]).toBe(mineRows.heights[1]);
  expect(mineRows.cut).toEqual([true]);
  expect(errors).toEqual([]);
  await teacher.context().close();
});
