/*
 * Plays one class exam from publishing to deleting its score, with teacher and student in two
 * separate browser contexts that share data through the server. The steps form a chain: the class
 * code read from the teacher's page lets the student in, the imported text fixes the paper, and
 * the points per question fix each score expected later. The form's settings decide what the
 * student meets, such as the hand-in on a second leave and the answers held back until the exam
 * ends. Route locators are looked up afresh on each use, so one constant serves a page that is
 * opened again later.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  joinClassByCode,
  leaveAndReturn,
  openJoinedExams,
  openMineExam,
  pullDown,
} from './class_exams_helpers.ts';
import { expectToast, openSecondPhone, routePage } from './classes_helpers.ts';
import { optionRow, swipeLeft } from './exam_helpers.ts';
import { showTab, signInFromMineTab, startOnMainFrame } from './home_helpers.ts';
import { expectRingUncut, textInset } from './layout_helpers.ts';
import { pickFile } from './import_helpers.ts';
import { collectErrors } from './helpers.ts';

/** Picks the only row of a picker sheet named `title` and confirms it. */
async function pickInSheet(page: Page, title: string, row: string) {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('radio', { name: row }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits until the sheet has left the DOM, so that the next tap on the form cannot land on a
  // sheet that is still closing.
  await expect(sheet).toHaveCount(0);
}

test('a teacher publishes a timed exam from a local bank; a student takes it, is handed in on leaving twice, and reviews it once it is over', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // Worker index plus time keeps the two user names distinct across parallel workers and repeated
  // runs; the ranking row is later found by the same value.
  const run = `${testInfo.workerIndex}-${Date.now()}`;
  const teacher = await openSecondPhone(browser, testInfo, `teacher${run}`);
  const teacherErrors = collectErrors(teacher);
  await startOnMainFrame(teacher, { wechatInstalled: true });
  await signInFromMineTab(teacher);

  // The teacher's class, made on the home tab's classes sub-tab.
  const home = await showTab(teacher, '首页');
  await home.getByRole('tab', { name: '班级' }).click();
  await home.getByRole('button', { name: '班级菜单' }).click();
  await teacher.getByText('新建班级', { exact: true }).click();
  await routePage(teacher, '/classCreate').getByPlaceholder('请输入班级名').fill('护理一班');
  await routePage(teacher, '/classCreate').getByRole('button', { name: '保存' }).click();
  const detail = routePage(teacher, '/classDetail');
  await expect(detail.getByText(/班级码/)).toBeVisible();
  // The text is read once, without retrying, so the check above must first see the code's label. A
  // page without a C followed by digits makes the `!` fail here rather than at the join.
  const classCode = /C\d+/.exec((await detail.textContent()) ?? '')![0];
  await detail.getByRole('button', { name: '返回' }).click();

  // A bank of three single-choice questions, imported from a text file.
  await (await showTab(teacher, '首页')).page().getByRole('button', { name: '添加题库' }).click();
  // The order and the answers B, A, A matter: the paper takes questions 1 to 3 in sequence, and
  // the student later answers the first one with B.
  await pickFile(
    teacher,
    '护理学基础.txt',
    [
      '一、单选题',
      '1.正常成人的呼吸频率是（ ）\nA.10次/分\nB.16～20次/分\n答案：B',
      '2.成人的正常体温是（ ）\nA.36～37℃\nB.38～39℃\n答案：A',
      '3.测量血压时袖带应平齐（ ）\nA.心脏\nB.肩部\n答案：A',
    ].join('\n') + '\n',
  );
  await teacher.getByRole('button', { name: '去刷题' }).click();

  let mineExam = await openMineExam(teacher);
  await expect(mineExam.getByText('当前还没有发布的考试~')).toBeVisible();
  await mineExam.getByRole('button', { name: '新建考试' }).click();
  // The same locator serves twice: here for a new exam, and near the end when "设置" opens the form
  // to edit it.
  const form = routePage(teacher, '/publishExam');
  await form.getByLabel('考试名称').fill('期中测验');
  await form.getByRole('button', { name: '班级' }).click();
  await pickInSheet(teacher, '选择班级', '护理一班');
  await form.getByRole('button', { name: '选择题库' }).click();
  await pickInSheet(teacher, '选择题库', '护理学基础.txt');
  await expect(form.getByText('（3道）')).toBeVisible();
  // In order: the paper holds the bank's questions 1 to 3 as they stand.
  await form.getByRole('radio', { name: '顺序组' }).click();
  await form.getByLabel('单选题起始题号').fill('1');
  await form.getByLabel('单选题结束题号').fill('3');
  // Three questions at 0.7 make 2.1, but 0.7 * 3 in floating point is 2.0999999999999996, so the
  // total expected below also proves that the form rounds what it shows.
  await form.getByLabel('单选题分数').fill('0.7');
  await form.getByLabel('时长').fill('30');
  // This choice is why the student's tap on the finished exam first gives a toast, and opens the
  // paper once the teacher has closed the exam.
  await form.getByRole('radio', { name: '考试结束后' }).click();
  // With the limit on, the first leave brings a warning and the second hands the paper in; both
  // toasts are checked below.
  await form.getByRole('switch', { name: '切屏限制' }).click();
  await expect(form.getByText('总分：2.1 分')).toBeVisible();
  await teacher.screenshot({ path: testInfo.outputPath('publish-form.png') });
  await form.getByRole('button', { name: '发布考试' }).click();
  await expectToast(teacher, '考试创建成功');
  await expect(mineExam.getByRole('listitem', { name: '期中测验' })).toContainText('进行中');

  // The student joins the class with its code and takes the exam.
  const student = await openSecondPhone(browser, testInfo, `student${run}`);
  const studentErrors = collectErrors(student);
  await joinClassByCode(student, classCode);

  const joined = await openJoinedExams(student);
  await joined.getByRole('listitem', { name: '期中测验' }).click();
  const examDetail = routePage(student, '/exam/detail');
  await expect(examDetail.getByText('30 min')).toBeVisible();
  await expect(examDetail.getByText('3 道')).toBeVisible();
  await student.screenshot({ path: testInfo.outputPath('exam-detail.png') });
  await examDetail.getByRole('button', { name: '立即考试' }).click();
  const exam = routePage(student, '/exam');
  // Waits for the paper to finish loading before an option is tapped.
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  const option = (question: string, letter: string) => optionRow(exam, question, letter);
  await option('正常成人的呼吸频率是', 'B').click();
  // The answer is taken: the paper moves on to the next question.
  await expect(exam.getByText('成人的正常体温是')).toBeInViewport();

  await leaveAndReturn(student);
  // The warning must be seen before the app is left again, which shows that the first leave was
  // counted by itself and did not hand the paper in.
  await expectToast(student, '您已离开考试，再次离开将自动交卷');
  await leaveAndReturn(student);
  await expectToast(student, '离开考试超过规定次数，正在交卷');
  const result = routePage(student, '/examResult');
  // One of three questions was answered, and rightly: 0.7 + 0 + 0 = 0.7. The exact match keeps a
  // longer text that merely contains 0.7分 from passing.
  await expect(result.getByText('0.7分', { exact: true })).toBeVisible();
  await expectRingUncut(result.getByTestId('ring'));
  await student.screenshot({ path: testInfo.outputPath('exam-result.png') });
  await result.getByRole('button', { name: '返回' }).click();
  await expect(joined).toBeVisible();
  await expect(joined.getByRole('listitem', { name: '期中测验' })).toContainText('0.7分');

  // Answers show after the exam: the review waits until it is over.
  await joined.getByRole('listitem', { name: '期中测验' }).click();
  await expectToast(student, '考试结束后才能查看答案');

  // The teacher sees the score and ranking, then closes the exam.
  mineExam = routePage(teacher, '/mineExam');
  await mineExam.getByRole('button', { name: '成绩统计' }).click();
  const analyse = routePage(teacher, '/exam/scoreAnalyse');
  // The count is not inside the label's own element, so the check steps up to the parent, which
  // holds both.
  await expect(analyse.getByText('已交卷').locator('..')).toContainText('1人');
  await analyse.getByRole('tab', { name: '排名' }).click();
  // The student's name ends in the user name given to openSecondPhone. The row is used again for
  // the swipe that deletes the score.
  const row = analyse.getByRole('listitem', { name: `微信用户student${run}` });
  await expect(row).toContainText('0.7分');
  // The long name is cut inside its column, clear of the panel's edge.
  expect(await textInset(row.locator('span').first(), row)).toBeGreaterThanOrEqual(8);
  await teacher.screenshot({ path: testInfo.outputPath('score-ranking.png') });
  await analyse.getByRole('button', { name: '返回' }).click();
  await mineExam.getByRole('button', { name: '设置' }).click();
  await form.getByRole('switch', { name: '考试状态' }).click();
  // The button that published the exam also saves the edit; the toast tells the two apart, with 修改
  // here and 创建 before.
  await form.getByRole('button', { name: '发布考试' }).click();
  await expectToast(teacher, '考试修改成功');
  await expect(mineExam.getByRole('listitem', { name: '期中测验' })).toContainText('已结束');

  // Once it is over the student reviews the paper with the answers given.
  await joined.getByRole('listitem', { name: '期中测验' }).click();
  await expect(exam.getByText('正常成人的呼吸频率是')).toBeInViewport();
  // The review opens on the same route as the exam, so `exam` and `option` still fit. B was the
  // student's answer and is the bank's answer, hence the style "right".
  await expect(option('正常成人的呼吸频率是', 'B')).toHaveAttribute('data-style', 'right');
  await student.screenshot({ path: testInfo.outputPath('exam-review.png') });

  // Pulling the ranking down reloads it; a swipe deletes the student's score after asking.
  await mineExam.getByRole('button', { name: '成绩统计' }).click();
  await analyse.getByRole('tab', { name: '排名' }).click();
  // The finger moves 200 pixels down from just below the list's top, in ten steps of 20, and the
  // text checked next reports that the reload has ended.
  await pullDown(teacher, analyse.getByTestId('score-list'));
  await expect(analyse.getByText('加载完成')).toBeVisible();
  // The delete button is tapped after the row has been swept from 85% to 15% of its width.
  await swipeLeft(teacher, row);
  await analyse.getByRole('button', { name: '删除' }).click();
  await expect(teacher.getByText('确定要删除该考试记录重新考试吗？')).toBeVisible();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expectToast(teacher, '删除成功');
  // The student was the one member with a score, so deleting it leaves the ranking empty.
  await expect(analyse.getByText('当前没有成员参加考试')).toBeVisible();
  // Checked last, so that an error at any step on either phone fails the test even when the pages
  // looked right.
  expect(teacherErrors).toEqual([]);
  expect(studentErrors).toEqual([]);
  await teacher.context().close();
  await student.context().close();
});
