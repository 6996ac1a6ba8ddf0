/*
 * Takes a student through one seeded class exam and checks what becomes of the paper or its score
 * when the page reloads, the app closes, the server fails or the connection drops. Each test
 * starts from `studentInExam`, with one question answered for 5 points, so 5.0分 is the score to
 * find at the end. Three tests block the report request with a route, hand the paper in, see the
 * list row wait, then lift the block and count requests to show that the score goes out once more
 * and no further.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import {
  SEED_EXAM,
  clockSeconds,
  leaveAndReturn,
  openJoinedExams,
  seededClassStudent,
  startExam,
  tapStartExam,
} from './class_exams_helpers.ts';
import { expectToast, openSecondPhone, routePage } from './classes_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { reloadOnMainFrame, startOnMainFrame } from './home_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';

const WAITING = '成绩提交失败，联网后将自动重新提交';
/**
 * One function serves both `route` and `unroute`: the latter finds the handler to remove by the
 * same reference, so pass this constant and not a fresh arrow. A route matcher receives a URL
 * object, while requests and responses give a string, hence `new URL` at those calls.
 */
const isReport = (url: URL) => url.pathname.endsWith('/exam/student/report');

/** Counts the score reports the page sends. */
const countReports = (page: Page) => {
  // An object and not a bare number, so that the caller sees increments made after the return.
  const sent = { count: 0 };
  // The event fires when a request is issued, even if a route then aborts it or answers with a
  // 500, so failed tries count too.
  page.on('request', (r) => {
    if (isReport(new URL(r.url()))) sent.count++;
  });
  return sent;
};

/**
 * A new student of the seeded class in the seeded exam, started from "我的考试", with the first
 * question answered right (5 points): the paper has moved on to the second.
 */
async function studentInExam(browser: Browser, testInfo: TestInfo, what: string) {
  // Worker index and time keep the names of parallel workers and repeated runs apart.
  const name = `${what}${testInfo.workerIndex}-${Date.now()}`;
  const student = await seededClassStudent(browser, testInfo, name);
  const errors = collectErrors(student);
  const reports = countReports(student);
  const mineExam = await openJoinedExams(student);
  const exam = await startExam(student, mineExam, SEED_EXAM);
  await optionRow(exam, '正常成人安静时的呼吸频率是', 'B').click();
  await expect(exam.getByText('属于生命体征的是')).toBeInViewport();
  return { name, student, errors, reports, mineExam, exam };
}

test('a class exam reloaded mid-way goes on with its clock, its answers and one leave more; a closed app then hands it in', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const { name, student, errors, ...started } = await studentInExam(browser, testInfo, 'reload');
  let exam = started.exam;
  // At least three seconds must have run off the 30 minutes. With `before` at 1797, a clock
  // wrongly restarted at 1800 would then stand out in the comparison after the reload.
  await expect.poll(() => clockSeconds(exam), { timeout: 10_000 }).toBeLessThanOrEqual(30 * 60 - 3);
  const before = await clockSeconds(exam);

  await reloadOnMainFrame(student);
  exam = await startExam(student, await openJoinedExams(student), SEED_EXAM);
  await expectToast(student, '您已离开考试，再次离开将自动交卷');
  // The paper opens at the first unanswered question: the answer given before the reload is kept.
  await expect(exam.getByText('属于生命体征的是')).toBeInViewport();
  expect(await clockSeconds(exam)).toBeLessThan(before);
  await student.screenshot({ path: testInfo.outputPath('reopened-after-reload.png') });

  // The app is killed: a new context with what the device had stored.
  const stored = await student.context().storageState();
  // The storage is copied before this, as a closed context can no longer be read. The page's
  // errors are checked now because the next phone gets a collector of its own.
  await student.context().close();
  expect(errors).toEqual([]);
  const again = await openSecondPhone(browser, testInfo, name, stored);
  const errorsAgain = collectErrors(again);
  await startOnMainFrame(again);
  const mineExam = await openJoinedExams(again);
  // Not `startExam`, which would wait for a paper ready to be answered: the reload was the first
  // leave and the closed app the second, so this tap hands the paper in.
  await tapStartExam(again, mineExam, SEED_EXAM);
  await expectToast(again, '离开考试超过规定次数，正在交卷');
  const result = routePage(again, '/examResult');
  await expect(result.getByText('5.0分', { exact: true })).toBeVisible();
  await result.getByRole('button', { name: '返回' }).click();
  await expect(mineExam.getByRole('listitem', { name: SEED_EXAM })).toContainText('5.0分');
  expect(errorsAgain).toEqual([]);
  await again.context().close();
});

test('a score report the server fails is kept and told; the exam cannot be taken again until a list load sends it', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const { student, errors, reports, mineExam, exam } = await studentInExam(browser, testInfo, 'fail');
  // The route answers in the server's place, so the server doesn't receive the score while it
  // stands.
  await student.route(isReport, (route) => route.fulfill({ status: 500, body: '' }));
  await exam.getByRole('button', { name: '交卷' }).click();
  await student.getByRole('dialog').getByRole('button', { name: '交卷' }).click();
  await expectToast(student, WAITING);
  const result = routePage(student, '/examResult');
  await expect(result.getByText('5.0分', { exact: true })).toBeVisible();
  await result.getByRole('button', { name: '返回' }).click();

  // Back on the list, which tried once more; the score still waits.
  const row = mineExam.getByRole('listitem', { name: SEED_EXAM });
  await expect(row).toContainText('成绩待提交');
  await student.screenshot({ path: testInfo.outputPath('report-waiting.png') });
  await tapStartExam(student, mineExam, SEED_EXAM);
  // The toast of the hand-in may still be fading out beside this one.
  await expect(student.getByText(WAITING, { exact: true }).last()).toBeVisible();
  expect(await routeNames(student)).toEqual(['/home', '/mineExam', '/exam/detail']);
  // One try at the hand-in and one by the list leave the third to the tap on start, which ends on
  // the detail page with no `/exam` on the stack.
  expect(reports.count).toBe(3);

  // The server is back: the list, loaded again on the return, sends the score; then nothing more.
  await student.unroute(isReport);
  await routePage(student, '/exam/detail').getByRole('button', { name: '返回' }).click();
  await expect(row).toContainText('5.0分');
  // The wait is set up before the tap, or a quick response could pass unseen.
  const listLoaded = student.waitForResponse((r) => r.url().includes('/exam/student/list'));
  await mineExam.getByRole('tab', { name: '我参与的' }).click();
  await listLoaded;
  // Three failed tries plus the one that got through; the list load just awaited added none.
  expect(reports.count).toBe(4);
  expect(errors).toEqual([]);
  await student.context().close();
});

test('a score report lost to a dropped connection is sent on the next start', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const { student, errors, reports } = await studentInExam(browser, testInfo, 'offline');
  await student.route(isReport, (route) => route.abort('internetdisconnected'));
  // The second return hands the paper in; the failed report's toast takes the place of its own.
  await leaveAndReturn(student);
  await leaveAndReturn(student);
  await expectToast(student, WAITING);
  await routePage(student, '/examResult').getByRole('button', { name: '返回' }).click();
  await expect(routePage(student, '/mineExam').getByRole('listitem', { name: SEED_EXAM })).toContainText(
    '成绩待提交',
  );

  // Connected again, the app starts anew: the main frame sends the score, once.
  await student.unroute(isReport);
  // Taken as a baseline, so the test needn't fix how many tries failed while the route aborted
  // them.
  const tried = reports.count;
  const resent = student.waitForResponse((r) => isReport(new URL(r.url())));
  await reloadOnMainFrame(student);
  expect(await (await resent).json()).toMatchObject({ code: '0' });
  const mineExam = await openJoinedExams(student);
  await expect(mineExam.getByRole('listitem', { name: SEED_EXAM })).toContainText('5.0分');
  // Read after the joined list has loaded as well, so a second send by either the start or the
  // list would show.
  expect(reports.count).toBe(tried + 1);
  expect(errors).toEqual([]);
  await student.context().close();
});

test('a score report kept while the connection was down is sent as soon as it comes back, without a restart', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const { student, errors, reports, exam } = await studentInExam(browser, testInfo, 'back');
  await student.route(isReport, (route) => route.abort('internetdisconnected'));
  await exam.getByRole('button', { name: '交卷' }).click();
  await student.getByRole('dialog').getByRole('button', { name: '交卷' }).click();
  await expectToast(student, WAITING);
  await routePage(student, '/examResult').getByRole('button', { name: '返回' }).click();
  const mineExam = routePage(student, '/mineExam');
  await expect(mineExam.getByRole('listitem', { name: SEED_EXAM })).toContainText('成绩待提交');

  // An aborted route leaves the browser's own online state as it was, so the context goes offline
  // and back to give the page a real change of connection. Going offline before `unroute` keeps a
  // retry from getting through in between.
  await student.context().setOffline(true);
  await student.unroute(isReport);
  const tried = reports.count;
  const resent = student.waitForResponse((r) => isReport(new URL(r.url())));
  await student.context().setOffline(false);
  expect(await (await resent).json()).toMatchObject({ code: '0' });
  // Loads the list again, so the row shows the server's score and the count below covers a list
  // load too.
  await mineExam.getByRole('tab', { name: '我参与的' }).click();
  await expect(mineExam.getByRole('listitem', { name: SEED_EXAM })).toContainText('5.0分');
  expect(reports.count).toBe(tried + 1);
  expect(errors).toEqual([]);
  await student.context().close();
});
