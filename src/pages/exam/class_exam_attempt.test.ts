/*
 * Checks that a class exam survives being closed and reopened, and that its paper and score report
 * are handed in properly. The first group drives the kept attempt directly, the second plays whole
 * sittings on the exam page, and the third varies the server's answer to the report. Fake timers
 * and a fixed date make every remaining time exact. The database, preferences and account are set
 * up anew before each test, so an attempt carries over between openings but not between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import { AccountUser } from '../../account/account_user.ts';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import { ItemState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import type { ExamArgs } from '../../route/route_names.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { ResponseMessage } from '../../tk_net/net/repository/response_message.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { SPUtils, SpKeys } from '../../tk_sp/sp_utils.ts';
import { ClassExamAttempt } from './class_exam_attempt.ts';
import { ExamSetting } from './entity/exam_setting.ts';
import { q, type RowDraft } from './test_support/bank_kit.ts';
import { Run, routes } from './test_support/exam_run.ts';
import type { TestRoutes } from '../../test_support/render_navigator.tsx';

let fake: FakePlatform;
/**
 * Each run opened by a test goes in here, so that `afterEach` can close it even when the test
 * fails halfway.
 */
const runs: Run[] = [];

const signIn = (id: string) => {
  AccountManager.getInstance().user = new AccountUser({ id, openId: `open-${id}` });
};

// The clock is faked first, so that everything set up after it, and each attempt's start, uses the
// fixed time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 1, 9, 0, 0));
  fake = installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  AccountManager.resetForTest();
  signIn('student');
  const navigator = new AppNavigator<TestRoutes>();
  setNavigator(navigator);
  void navigator.reset('/start');
});
// Runs are closed while the fake clock is still in place. Some were already closed by their test,
// so closing a run must bear being repeated.
afterEach(() => {
  runs.splice(0).forEach((r) => r.close());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Object keys are strings, while the maps are keyed by number; without `Number` a lookup of
 * position 0 would miss the entry "0".
 */
const answersOf = (answers: Record<number, string>, marks: Record<number, number> = {}) =>
  new ExamScoreUploadData(
    new Map(Object.entries(answers).map(([k, v]) => [Number(k), v])),
    new Map(Object.entries(marks).map(([k, v]) => [Number(k), v])),
  );

describe('the attempt kept on the device', () => {
  test('reopening gives the time left, the leaves and the answers kept; a finished one starts afresh', async () => {
    const first = ClassExamAttempt.open(7, 30)!;
    expect(first.resumed).toBeNull();
    // The save is not awaited, so the reopening below also proves that a kept attempt can be read
    // back at once, before the write settles.
    first.attempt.save(answersOf({ 0: 'A', 2: 'typed' }, { 2: 1 }), 1);
    vi.setSystemTime(Date.now() + 90_500);
    const again = ClassExamAttempt.open(7, 30)!;
    // 90.5 seconds have passed; whole seconds are counted, so 90 are spent and 1710 of 1800 are
    // left.
    expect(again.resumed).toMatchObject({ secondsLeft: 30 * 60 - 90, leaveCount: 1 });
    expect([...again.resumed!.answers.answerCache]).toEqual([
      [0, 'A'],
      [2, 'typed'],
    ]);
    expect([...again.resumed!.answers.questionStates]).toEqual([[2, 1]]);
    // The clock counts from the first opening, however often it is reopened.
    vi.setSystemTime(Date.now() + 60_000);
    // Now 150.5 seconds after the first opening, which leaves 1650; restarting the clock at the
    // second opening would give 1740.
    expect(ClassExamAttempt.open(7, 30)!.resumed!.secondsLeft).toBe(30 * 60 - 150);

    await again.attempt.finish();
    expect(ClassExamAttempt.open(7, 30)!.resumed).toBeNull();
  });

  // An attempt is found by account and exam together. The optional chaining yields undefined when
  // nothing could be opened, so the check for null also proves that a fresh attempt was started.
  test.each([
    ['another exam', () => ClassExamAttempt.open(8, 30)?.resumed],
    ['another account', () => (signIn('other'), ClassExamAttempt.open(7, 30)?.resumed)],
  ])('%s has an attempt of its own', (_, open) => {
    ClassExamAttempt.open(7, 30)!.attempt.save(answersOf({ 0: 'A' }), 1);
    expect(open()).toBeNull();
  });

  // A valid attempt but for its answers; the rows below complete it, each with one thing wrong.
  const kept = { taker: 'student', examId: 7, startedAt: Date.UTC(2024, 2, 1), leaveCount: 0 };
  test.each([
    ['no JSON', 'not json'],
    ['no list', JSON.stringify({ ...kept, answers: {} })],
    ['entries that are no records', JSON.stringify([null, 7, 'x', [kept]])],
    [
      'a text for a number',
      JSON.stringify([{ ...kept, startedAt: '1709280000000', answers: answersOf({}).toJson() }]),
    ],
    [
      'answers of the wrong shape',
      JSON.stringify([{ ...kept, answers: { answerCache: { 0: 1 }, questionStates: {} } }]),
    ],
    [
      'an answer at no position',
      JSON.stringify([{ ...kept, answers: { answerCache: { a: 'A' }, questionStates: {} } }]),
    ],
  ])('a kept list holding %s reads as no attempt, and the next save replaces it', (_, stored) => {
    // Written straight into the fake preferences, because the attempt's own `save` could not
    // produce such content.
    fake.preferences.values.set(SpKeys.classExamAttempts, stored);
    const opened = ClassExamAttempt.open(7, 30)!;
    expect(opened.resumed).toBeNull();
    opened.attempt.save(answersOf({ 1: 'B' }), 2);
    // Opening already kept a fresh attempt with no leaves, so a count of 2 can come from nowhere
    // but the save.
    expect(ClassExamAttempt.open(7, 30)!.resumed).toMatchObject({ leaveCount: 2 });
  });

  test('nothing is kept while signed out, and a clock turned back gives no time away', () => {
    AccountManager.getInstance().user = null;
    expect(ClassExamAttempt.open(7, 30)).toBeNull();
    signIn('student');
    ClassExamAttempt.open(7, 30);
    // One hour back makes the time spent negative; it is held at 0, leaving 1800 seconds instead
    // of 5400.
    vi.setSystemTime(Date.now() - 3_600_000);
    expect(ClassExamAttempt.open(7, 30)!.resumed!.secondsLeft).toBe(1800);
  });
});

describe('a class exam reopened on the exam page', () => {
  const paper: RowDraft[] = [q.single('A'), q.single('A'), q.fill()];
  const settings = new ExamSetting(30, 5, [2, 0, 0, 1, 0]);
  // Turns on the rule that counts leaves; a run opened with an empty object goes without it.
  const rules = { paramsEnableChangeScreenListener: true };
  const accepted = () =>
    vi.spyOn(ExamRepository, 'examScoreReport').mockResolvedValue(new ResponseMessage('0', null));

  async function open(extra: Partial<ExamArgs> = rules): Promise<Run> {
    const run = await Run.classExam(paper, settings, extra);
    runs.push(run);
    return run;
  }

  /** The page goes (back button, reload or kill: the device keeps the same) and time passes. */
  async function leave(run: Run, ms: number): Promise<void> {
    // Closed before the time advances, so those seconds pass with no page open and must be
    // recovered from the kept start time.
    run.close();
    await vi.advanceTimersByTimeAsync(ms);
  }

  const resultShown = () => routes().includes('/examResult');

  test('goes on with the time left, its answers and one leave more; the reopening after that hands it in', async () => {
    const report = accepted();
    let run = await open();
    await run.answer(0, 'A');
    await run.answer(2, '体温');
    await run.mark(2, ItemState.right);
    await vi.advanceTimersByTimeAsync(42_000);
    await leave(run, 10_000);

    run = await open();
    expect(fake.toasts).toEqual(['考试仍在计时', '您已离开考试，再次离开将自动交卷']);
    expect(run.engine.itemStates).toEqual([ItemState.right, ItemState.unanswered, ItemState.right]);
    await vi.advanceTimersByTimeAsync(1000);
    // 42 seconds at work, 10 away and 1 after reopening make 53, so 1747 of 1800 seconds are left:
    // 29 minutes and 7 seconds.
    expect(run.logic.state.title).toBe('00:29:07');
    await run.answer(1, 'B');
    await leave(run, 5000);

    // This reopening is the second leave, one more than the warning allowed.
    await open();
    expect(fake.toasts.at(-1)).toBe('离开考试超过规定次数，正在交卷');
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultShown()).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    const [examId, score, costTime, body] = report.mock.calls[0];
    // The cost covers the time away as well: 42 + 10 + 1 + 5 = 58 seconds. The second that passes
    // after the hand-in began is not added.
    expect([examId, score, costTime]).toEqual([7, 30, 58]);
    // The body is sent encrypted, so it is decrypted before the answers of both sittings are
    // compared. Position 1 was answered last but stands second, since number-like keys of a JSON
    // object come out in ascending order.
    const record = ExamScoreUploadData.fomJson(JSON.parse(EncryptionUtils.importDecrypt(body)));
    expect([...record.answerCache]).toEqual([
      [0, 'A'],
      [1, 'B'],
      [2, '体温'],
    ]);

    // Handed in: nothing of the attempt is kept, and the score is in; closing the page says nothing more.
    const said = fake.toasts.length;
    // Closing a page after the hand-in must not keep the attempt again, or the next opening would
    // resume a finished paper.
    runs.at(-1)!.close();
    expect(fake.toasts.length).toBe(said);
    expect(ClassExamAttempt.open(7, 30)!.resumed).toBeNull();
    expect(PendingScoreReports.waitingExamIds()).toEqual([]);
  });

  test('a leave in the background that never came back counts once with the reopening', async () => {
    let run = await open();
    // Leaves are kept once the student comes back, so this one is not in the kept count. The
    // reopening counts it, which gives one leave and a warning, not two and a hand-in.
    fake.pause();
    await leave(run, 1000);
    run = await open();
    expect(fake.toasts).toEqual(['考试仍在计时', '您已离开考试，再次离开将自动交卷']);
    expect(run.logic.state.isJudging).toBe(false);
  });

  test('whose time ran out meanwhile shows the time-up notice and hands the paper in', async () => {
    const report = accepted();
    const run = await open();
    await run.answer(0, 'A');
    await leave(run, 0);
    // Moves the date without firing timers, as if the device had been off: 31 of 30 minutes are
    // gone, so the attempt resumes with -60 seconds.
    vi.setSystemTime(Date.now() + 31 * 60_000);

    const reopened = await open();
    expect(routes()).toEqual(['/start', 'modal:examTimer']);
    expect(reopened.logic.state.title).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(6000);
    expect(resultShown()).toBe(true);
    // The cost stops at the full duration, 1800 seconds, although 1860 have passed. The encrypted
    // body is left out of the comparison.
    expect(report.mock.calls[0].slice(0, 3)).toEqual([7, 20, 1800]);
  });

  test('without the leave rule keeps its time and answers and warns of nothing', async () => {
    let run = await open({});
    await run.answer(0, 'A');
    await vi.advanceTimersByTimeAsync(30_000);
    await leave(run, 30_000);
    run = await open({});
    expect(fake.toasts).toEqual(['考试仍在计时']);
    expect(run.engine.itemStates![0]).toBe(ItemState.right);
    await vi.advanceTimersByTimeAsync(1000);
    // 30 seconds open, 30 away and 1 after reopening leave 1739 seconds, or 28 minutes and 59
    // seconds; the clock runs on even without the leave rule.
    expect(run.logic.state.title).toBe('00:28:59');
  });
});

describe('the score report of a class exam', () => {
  // The columns are the server's reaction, the last toast and the exams whose report still waits.
  // A refusal is an answer, so it is shown and not sent again; a report without an answer stays
  // waiting.
  test.each([
    ['no answer', () => Promise.reject(new Error('offline')), '成绩提交失败，联网后将自动重新提交', [7]],
    ['a refusal', () => Promise.resolve(new ResponseMessage('1', '你已交卷')), '你已交卷', []],
    ['acceptance', () => Promise.resolve(new ResponseMessage('0', null)), undefined, []],
  ])('after %s tells the student and keeps what still has to go', async (_, answer, toast, waiting) => {
    vi.spyOn(ExamRepository, 'examScoreReport').mockImplementation(answer);
    const run = await Run.classExam([q.single('A')], new ExamSetting(10, 2, [2, 0, 0, 0, 0]));
    runs.push(run);
    await run.answer(0, 'A');
    run.logic.appbarRightTextClick();
    // Advancing by nothing still lets the chain of promises behind the hand-in settle.
    await vi.advanceTimersByTimeAsync(0);
    // For acceptance the expected value is undefined, which the last element gives when there was
    // no toast at all.
    expect(fake.toasts.at(-1)).toBe(toast);
    expect(PendingScoreReports.waitingExamIds()).toEqual(waiting);
    // The paper is in either way: the device does not keep it as running any more.
    expect(ClassExamAttempt.open(7, 10)!.resumed).toBeNull();
  });
});
