/*
 * Drives whole exam runs against a fake clock, a fake platform and an in-memory database, from the
 * first answer to what happens after the result page closes. A test opens a run, answers or marks
 * items through it, moves the clock, and then reads the outcome from the navigator's route stack,
 * the toasts, the engine's flags and the arguments of the result page. The fakes, the navigator
 * and the list of open runs are shared by the tests and must be in place before a run is opened.
 * Submitting takes two steps: the paper is being judged at once, and the result page is on the
 * stack a second later, so many tests look at both moments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import type { ExamArgs } from '../../route/route_names.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { ResponseMessage } from '../../tk_net/net/repository/response_message.ts';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import { openModal } from '../../platform/navigator/modal_future.ts';
import { ExamSetting } from './entity/exam_setting.ts';
import { q, storeBank, topRows, type RowDraft } from './test_support/bank_kit.ts';
import { Run, answerTop, routes } from './test_support/exam_run.ts';
import type { TestRoutes } from '../../test_support/render_navigator.tsx';

let fake: FakePlatform;
let navigator: AppNavigator<TestRoutes>;
/**
 * The runs a test has opened. The openers below add theirs; a test that calls Run.ofBank or
 * Run.open itself has to push the run, or it stays open after the test.
 */
const runs: Run[] = [];

beforeEach(() => {
  // The clock is replaced before anything else is set up, so that timers started by the set-up or
  // by a run are moved by the tests and not by real time.
  vi.useFakeTimers();
  fake = installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  navigator = new AppNavigator<TestRoutes>();
  setNavigator(navigator);
  // '/start' is the bottom of the stack, which is why the expected route lists begin with it.
  void navigator.reset('/start');
});
afterEach(() => {
  // splice(0) hands over the runs and empties the shared list in one step, so the next test does
  // not close them again. The runs are closed while the fake clock and the mocks still stand.
  runs.splice(0).forEach((r) => r.close());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Two single choice, one multiple choice, one fill-in, one short answer: counts 2/1/0/1/1. */
const mockDrafts: RowDraft[] = [q.single('A'), q.single('A'), q.multi('AC'), q.fill(), q.short()];
/** The worked example's settings: scores 2/3/-/1.5/5 make a full mark of 13.5. */
const mockSettings = new ExamSetting(30, 13.5, [2, 3, 0, 1.5, 5], [2, 1, 0, 1, 1]);

async function openMock(extra: Partial<ExamArgs> = {}, drafts = mockDrafts) {
  const bank = await storeBank(drafts);
  // `extra` is spread last, so a test can replace the settings, for example with a one-minute
  // exam, and keep the rest.
  const run = await Run.ofBank(bank.bankId, 1, { examSettings: mockSettings, ...extra });
  runs.push(run);
  return { bank, run };
}

/** A class exam paper: item ids are positions, nothing of it is stored. */
async function openClassExam(drafts: RowDraft[], settings: ExamSetting, extra: Partial<ExamArgs> = {}) {
  const run = await Run.classExam(drafts, settings, extra);
  runs.push(run);
  return run;
}

/** Answers the engine's "提交" as the title bar's "交卷" does. */
async function tapSubmit(run: Run): Promise<void> {
  // The click's own result is not awaited. Advancing the clock by 0 ms lets the pending promise
  // steps run without costing the exam a second, so speedTime stays exact.
  run.logic.appbarRightTextClick();
  await vi.advanceTimersByTimeAsync(0);
}

/** The score reports sent; the server takes each. */
const spyOnReports = () =>
  vi.spyOn(ExamRepository, 'examScoreReport').mockResolvedValue(new ResponseMessage('0', null));

/**
 * Gives the arguments of the lowest result page on the stack, and undefined when there is none,
 * which makes the matchers fail. A second result page would go unnoticed here; resultPages is
 * there to count them.
 */
const resultArgs = () => navigator.stack.find((e) => e.name === '/examResult')?.args;
const resultPages = () => routes().filter((r) => r === '/examResult').length;

describe('the count-down', () => {
  test('a mock exam of 30 minutes shows 00:30:00, 00:29:59 after a second and submits itself after 1800 ticks', async () => {
    const { run } = await openMock();
    expect(run.logic.state.title).toBe('00:30:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.logic.state.title).toBe('00:29:59');
    // 1 + 1798 seconds make 1799 ticks, one short of the 1800 in 30 minutes. The paper must still
    // be open here, so a count-down that ends a tick early fails.
    await vi.advanceTimersByTimeAsync(1798 * 1000);
    expect(run.logic.state.isJudging).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.logic.state.title).toBe('00:00:00');
    expect(fake.toasts).toEqual(['考试结束']);
    expect(routes()).toEqual(['/start']);
    expect(run.logic.state.isJudging).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The second spent judging is not part of the time: 1800 is reported, not 1801.
    expect(resultArgs()).toMatchObject({ speedTime: 1800, exerciseType: 1 });
  });

  test('a class exam shows the time-up dialog and submits when its own count-down ends', async () => {
    // One minute on the clock, a single question worth 2, and no answer given: the time-up submits
    // without asking about the open question.
    const run = await openClassExam([q.single('A')], new ExamSetting(1, 2, [2, 0, 0, 0, 0]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(routes()).toEqual(['/start', 'modal:examTimer']);
    expect(fake.toasts).toEqual([]);
    // The dialog stands for 5000 ms. Checking at 4999 ms and again 1 ms later pins the exact
    // moment it closes and the paper goes in.
    await vi.advanceTimersByTimeAsync(4999);
    expect(run.logic.state.isJudging).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/start']);
    expect(run.logic.state.isJudging).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The five seconds of the dialog are not counted as exam time, so the report says 60. A class
    // paper belongs to no stored bank, hence bankId -1.
    expect(resultArgs()).toMatchObject({ speedTime: 60, bankId: -1 });
  });

  test('a timed run without settings has no count-down and scores nothing', async () => {
    const bank = await storeBank([q.single('A')]);
    // Exercise type 1 as in openMock, but with no examSettings. The right answer is still counted
    // as correct, while score, full mark and time stay 0 although five seconds pass.
    const run = await Run.ofBank(bank.bankId, 1);
    runs.push(run);
    await run.answer(bank.ids[0], 'A');
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.logic.state.title).toBe('');
    await tapSubmit(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultArgs()).toMatchObject({ speedTime: 0, score: 0, countScore: 0, correct: 1 });
  });
});

describe('submitting', () => {
  test('an unanswered choice question asks first; "继续答题" leaves everything as it was', async () => {
    const { bank, run } = await openMock();
    // Two of the three choice questions stay open, which is what makes the submit ask first.
    await run.answer(bank.ids[0], 'A');
    await tapSubmit(run);
    expect(routes()).toEqual(['/start', 'modal:unfinished']);
    answerTop(false);
    // Two seconds are longer than judging takes, so a submit that went on in spite of the refusal
    // would show its result page by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(routes()).toEqual(['/start']);
    expect([run.logic.state.isJudging, run.engine.showAnswer, run.logic.state.showSubmitAction]).toEqual([
      false,
      false,
      true,
    ]);
    // The refusal must not use up the submit: the same button asks a second time, and agreeing now
    // takes the paper in.
    await tapSubmit(run);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.logic.state.isJudging).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['/start', '/examResult']);
  });

  test('a paper whose only open items are fill-in and short answers goes in without asking', async () => {
    const { bank, run } = await openMock();
    // The first three items are the choice questions. 'A' is incomplete for the multiple choice
    // with the key 'AC', but an answer that is wrong still counts as answered.
    for (const id of bank.ids.slice(0, 3)) await run.answer(id, 'A');
    await tapSubmit(run);
    expect(routes()).toEqual(['/start']);
    expect(run.logic.state.isJudging).toBe(true);
  });

  test('the worked example scores 5.5 of 13.5, with the time spent', async () => {
    const { bank, run } = await openMock();
    const [s1, s2, multi, fill, short] = bank.ids;
    // Both single choices are right, 2 + 2 = 4. The multiple choice gets 'A' where 'AC' is asked
    // and earns 0 of 3. Self-mark 1 stands for right and earns the fill-in's 1.5; self-mark 2
    // stands for wrong and earns 0 of 5. That makes 5.5, with three items correct and two in
    // error.
    await run.answer(s1, 'A');
    await run.answer(s2, 'A');
    await run.answer(multi, 'A');
    await run.mark(fill, 1);
    await run.mark(short, 2);
    await vi.advanceTimersByTimeAsync(65_000);
    await tapSubmit(run);
    // The flags turn as soon as the paper is submitted, before the result page is there: answers
    // and notes are shown, and the submit button is gone.
    expect(run.engine.showAnswer).toBe(true);
    expect(run.engine.showSubmit).toBe(false);
    expect(run.engine.showNote).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.logic.state.isJudging).toBe(false);
    expect(resultArgs()).toEqual({
      count: 5,
      correct: 3,
      error: 2,
      speedTime: 65,
      bankId: bank.bankId,
      score: 5.5,
      countScore: 13.5,
      exerciseType: 1,
    });
    await vi.advanceTimersByTimeAsync(60_000);
    // 1800 - 65 = 1735 seconds, which is 28:55. Another minute has passed since, so an unchanged
    // title shows that submitting stopped the count-down.
    expect(run.logic.state.title).toBe('00:28:55');
  });

  test('a practice run reports counts only, and no time', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.fill()]);
    // The settings allow a minute, yet a practice run of type 2 ignores it: five seconds pass and
    // speedTime is still 0.
    const run = await Run.ofBank(bank.bankId, 2, { examSettings: new ExamSetting(1, 0) });
    runs.push(run);
    await run.answer(bank.ids[0], 'B');
    await vi.advanceTimersByTimeAsync(5000);
    // Submitting through the engine, as from the answer sheet, goes ahead with two items open and
    // asks nothing. Those two count neither as correct nor as error, so 3 items give 0 and 1.
    void run.engine.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultArgs()).toMatchObject({
      count: 3,
      correct: 0,
      error: 1,
      speedTime: 0,
      score: 0,
      countScore: 0,
    });
    expect(fake.analytics.names).toContain('e_click_exercise_card_submit');
  });

  // The score is reported as a whole number of tenths. In floating point 0.7 added three times
  // falls just short of 2.1, and cutting that raw sum would report 20, so the 21 expected here
  // needs the sum tidied first. 2.55 is 25.5 tenths and is cut to 25, where rounding would give
  // 26.
  test.each([
    ['three right answers at 0.7', 0.7, 2.1, 21],
    ['three right answers at 0.85 (cut, not rounded)', 0.85, 2.55, 25],
  ])('a class exam reports its score in tenths: %s', async (_name, points, total, tenths) => {
    const report = spyOnReports();
    const run = await openClassExam(
      [q.single('A'), q.single('A'), q.single('A'), q.fill()],
      new ExamSetting(10, 5, [points, 0, 0, 1, 0]),
    );
    for (const id of [0, 1, 2]) await run.answer(id, 'A');
    // A typed fill-in without a self-mark adds nothing to the score, although it is worth 1 point
    // here, but its text must still be in the uploaded answers.
    await run.answer(3, 'typed');
    await vi.advanceTimersByTimeAsync(42_000);
    await tapSubmit(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultArgs()).toMatchObject({ score: total });
    expect(report).toHaveBeenCalledTimes(1);
    const [examId, score, costTime, body] = report.mock.calls[0];
    expect([examId, score, costTime]).toEqual([7, tenths, 42]);
    // The body is sent encrypted, so it is decrypted and parsed back into a record before
    // comparing. Its answers are keyed by the item's position in the paper, and spreading the map
    // also checks their order.
    const record = ExamScoreUploadData.fomJson(JSON.parse(EncryptionUtils.importDecrypt(body)));
    expect([...record.answerCache]).toEqual([
      [0, 'A'],
      [1, 'A'],
      [2, 'A'],
      [3, 'typed'],
    ]);
  });

  test('a paper handed in is reported also when the page is left while it is being judged', async () => {
    const report = spyOnReports();
    const run = await openClassExam([q.single('A'), q.single('A')], new ExamSetting(10, 4, [2, 0, 0, 0, 0]));
    await run.answer(0, 'A');
    await run.answer(1, 'B');
    await vi.advanceTimersByTimeAsync(12_000);
    await tapSubmit(run);
    expect(run.logic.state.isJudging).toBe(true);
    // The page is closed inside the judging second. The report must outlive the page, while the
    // result page must not open over whatever the user went back to.
    run.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(report).toHaveBeenCalledTimes(1);
    const [examId, score, costTime, body] = report.mock.calls[0];
    // One right answer at 2 points is 2.0, so 20 tenths, after 12 seconds.
    expect([examId, score, costTime]).toEqual([7, 20, 12]);
    const record = ExamScoreUploadData.fomJson(JSON.parse(EncryptionUtils.importDecrypt(body)));
    expect([...record.answerCache]).toEqual([
      [0, 'A'],
      [1, 'B'],
    ]);
    expect(resultPages()).toBe(0);
  });
});

describe('the anti-cheat rules of a class exam', () => {
  const paper = [q.single('A'), q.single('A')];
  const settings = new ExamSetting(10, 4, [2, 0, 0, 0, 0]);

  test('leaving once warns; the return after the second leave submits without asking', async () => {
    const report = spyOnReports();
    const run = await openClassExam(paper, settings, { paramsEnableChangeScreenListener: true });
    fake.pause();
    // Leaving is a pause followed by a resume. One such pair brings the warning; the second pair
    // hands the paper in.
    fake.resume();
    expect(fake.toasts).toEqual(['您已离开考试，再次离开将自动交卷']);
    fake.pause();
    fake.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)).toBe('离开考试超过规定次数，正在交卷');
    // Both questions are open, which would make a tapped submit ask first. A stack without a
    // dialog shows that the rule skips the question.
    expect(routes()).toEqual(['/start']);
    expect(run.logic.state.isJudging).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultPages()).toBe(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('the first screenshot warns, the second submits', async () => {
    spyOnReports();
    const run = await openClassExam(paper, settings, { paramsEnableScreenShortListener: true });
    fake.takeScreenshot();
    expect(fake.toasts).toEqual(['监测到您有截屏行为，截屏2次将会自动交卷']);
    // Pending steps are run before the check, so that a submit wrongly started by the first
    // screenshot would show up.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.logic.state.isJudging).toBe(false);
    fake.takeScreenshot();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)).toBe('截屏两次，自动交卷');
    expect(run.logic.state.isJudging).toBe(true);
  });

  test('a paper is submitted once: later screenshots, returns, taps and the time-up are ignored', async () => {
    const report = spyOnReports();
    const run = await openClassExam(paper, new ExamSetting(1, 4, [2, 0, 0, 0, 0]), {
      paramsEnableChangeScreenListener: true,
      paramsEnableScreenShortListener: true,
    });
    fake.takeScreenshot();
    fake.takeScreenshot();
    await vi.advanceTimersByTimeAsync(0);
    // The toasts are counted once the second screenshot has submitted the paper. Everything after
    // this point must leave the number as it is, which also rules out further warnings.
    const toasts = fake.toasts.length;
    await tapSubmit(run);
    fake.takeScreenshot();
    fake.pause();
    fake.resume();
    fake.pause();
    fake.resume();
    // 70 seconds go past the one-minute count-down and the five seconds of the time-up dialog, so
    // a count-down still running would have submitted again by now.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(fake.toasts).toHaveLength(toasts);
    expect(resultPages()).toBe(1);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('an open "还未答完" question is closed when a rule submits the paper', async () => {
    const run = await openClassExam(paper, settings, { paramsEnableScreenShortListener: true });
    // Nothing is answered, so the tap leaves the question open and its submit waiting for an
    // answer while the screenshots come in.
    await tapSubmit(run);
    expect(routes()).toEqual(['/start', 'modal:unfinished']);
    fake.takeScreenshot();
    fake.takeScreenshot();
    await vi.advanceTimersByTimeAsync(1000);
    // The dialog must be gone from the stack, not merely covered by the result page, and the
    // waiting tap must not bring a second result page.
    expect(routes()).toEqual(['/start', '/examResult']);
  });
});

describe('a paper that goes in by itself', () => {
  /** A sheet and a dialog over it, as the answer sheet and a picture preview would be. */
  const openModals = () => {
    // The modals are left unawaited because no test answers them; the submit under test has to
    // close them.
    void openModal({ backDismissible: true, label: 'examCard', render: () => null });
    void openModal({ backDismissible: true, label: 'picturePreview', render: () => null });
    expect(routes()).toEqual(['/start', 'modal:examCard', 'modal:picturePreview']);
  };

  // Each case opens the modals, triggers one kind of automatic submit and returns the run while it
  // is being judged. The shared body then checks that the modals close at that moment and not when
  // the result page arrives.
  test.each([
    [
      'when the time is up',
      async () => {
        const { run } = await openMock({ examSettings: new ExamSetting(1, 13.5, [2, 3, 0, 1.5, 5]) });
        openModals();
        await vi.advanceTimersByTimeAsync(60_000);
        return run;
      },
    ],
    [
      'by the screenshot rule',
      async () => {
        const run = await openClassExam([q.single('A')], new ExamSetting(10, 2, [2, 0, 0, 0, 0]), {
          paramsEnableScreenShortListener: true,
        });
        spyOnReports();
        openModals();
        fake.takeScreenshot();
        fake.takeScreenshot();
        await vi.advanceTimersByTimeAsync(0);
        return run;
      },
    ],
    [
      'after "答题完成"',
      async () => {
        const bank = await storeBank([q.single('A'), q.single('A')]);
        const run = await Run.ofBank(bank.bankId, 2);
        runs.push(run);
        await run.answer(bank.ids[0], 'A');
        // The engine is moved to the last item before it is answered. With both items answered the
        // practice run submits itself, and a second later it is being judged.
        run.engine.setIndex(1);
        await run.answer(bank.ids[1], 'A');
        openModals();
        await vi.advanceTimersByTimeAsync(1000);
        return run;
      },
    ],
  ])('%s first closes the sheets and dialogs open over the page', async (_name, submitWithModals) => {
    const run = await submitWithModals();
    expect(run.logic.state.isJudging).toBe(true);
    expect(routes()).toEqual(['/start']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['/start', '/examResult']);
    // Closing the result page must uncover the exam page itself, with neither sheet nor dialog
    // left beneath it.
    answerTop(undefined);
    expect(routes()).toEqual(['/start']);
  });

  test('a page opened over the exam page keeps its own dialogs', async () => {
    const { run } = await openMock({ examSettings: new ExamSetting(1, 13.5, [2, 3, 0, 1.5, 5]) });
    // The editor lies between the exam page and the dialog, so the dialog belongs to the editor.
    // The time-up still submits the paper, but it must close just what was opened directly over
    // the exam page.
    void navigator.push('/questionEdit', { bankId: 1 });
    void openModal({ backDismissible: true, label: 'editorDialog', render: () => null });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run.logic.state.isJudging).toBe(true);
    expect(routes()).toEqual(['/start', '/questionEdit', 'modal:editorDialog']);
  });
});

describe('after the result page', () => {
  async function submittedMock(extra: Partial<ExamArgs> = {}) {
    const opened = await openMock(extra);
    // One single choice wrong, the multiple choice right, the other single choice left open. The
    // open one makes the submit ask, which is why the question is answered with true below.
    await opened.run.answer(opened.bank.ids[0], 'B');
    await opened.run.answer(opened.bank.ids[2], 'AC');
    await vi.advanceTimersByTimeAsync(10_000);
    await tapSubmit(opened.run);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['/start', '/examResult']);
    return opened;
  }

  test('result 2 keeps the answers shown and opens the answer sheet 500 ms later', async () => {
    const { run } = await submittedMock();
    const sheet = vi.fn();
    // The engine's callback is replaced by a spy, so the opening of the sheet can be timed: not
    // yet at 499 ms, once at 500 ms.
    run.engine.onShowExamPaper = sheet;
    answerTop(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(run.logic.state.showSubmitAction).toBe(false);
    expect(run.engine.showAnswer).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  test('the back key on the result page leaves the run reviewed, the count-down stopped', async () => {
    const { run } = await submittedMock();
    answerTop(undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.logic.state.showSubmitAction).toBe(false);
    expect(run.logic.countDown.running).toBe(false);
  });

  test('result 3 takes the exam again on a new paper of the same counts, timed from the start', async () => {
    const { bank, run } = await submittedMock();
    // A second bank puts other rows beside the exam's own in the store, one of them a judge
    // question, a type the exam's counts ask none of.
    const extra = await storeBank([q.single('A'), q.judge('A')]);
    expect(extra.bankId).not.toBe(bank.bankId);
    answerTop(3);
    await vi.advanceTimersByTimeAsync(0);
    const types = run.engine.items.map((i) => (i as ExamQuestion).questionType);
    // The types follow the order of the counts 2/1/0/1/1, not their own numbers, so 5 stands
    // before 4 and the judge question has no place.
    expect(types).toEqual([0, 0, 1, 5, 4]);
    expect(run.engine.itemStates).toEqual([0, 0, 0, 0, 0]);
    expect([
      run.engine.showAnswer,
      run.engine.showSubmit,
      run.engine.showNote,
      run.engine.isExamMode,
    ]).toEqual([false, true, false, true]);
    expect(run.answerCache.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.logic.state.title).toBe('00:29:59');
    // The new paper may hold the bank's questions in another order, so the id is taken from the
    // engine. The key of both single choices is 'A', which makes the answer right whichever comes
    // first.
    await run.answer(run.engine.items[0].id, 'A');
    await tapSubmit(run);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultPages()).toBe(1);
    // The multiple choice answered rightly in the first try and its ten seconds must not carry
    // over: the new try has one right answer and one second.
    expect(resultArgs()).toMatchObject({ correct: 1, speedTime: 1 });
  });

  test('result 1 ("清空") leaves a run that is answered and submitted again', async () => {
    const { bank, run } = await submittedMock();
    answerTop(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.engine.showAnswer).toBe(false);
    expect(run.engine.itemStates).toEqual([0, 0, 0, 0, 0]);
    expect(run.engine.currentIndex).toBe(0);
    expect(run.answerCache.size).toBe(0);
    expect(run.logic.state.showSubmitAction).toBe(true);
    expect(run.engine.showSubmit).toBe(true);
    expect(await run.answer(bank.ids[0], 'A')).toBe(true);
    await tapSubmit(run);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(1000);
    // Before clearing, the multiple choice was right. Had its answer survived, correct would be 2
    // here.
    expect(resultArgs()).toMatchObject({ correct: 1 });
  });

  test.each([
    ['the back key', undefined],
    ['"错题明细"', 2],
  ])(
    'a practice run is handed in again from the answer sheet after %s on its result page',
    async (_n, result) => {
      const bank = await storeBank([q.single('A'), q.single('A')]);
      const run = await Run.ofBank(bank.bankId, 2);
      runs.push(run);
      await run.answer(bank.ids[0], 'B');
      await run.engine.submit();
      await vi.advanceTimersByTimeAsync(1000);
      answerTop(result);
      await vi.advanceTimersByTimeAsync(1000);
      expect(routes()).toEqual(['/start']);
      // Unlike a mock exam, a practice run keeps its submit button after the result page, so the
      // remaining item can be answered and the run handed in again.
      expect(run.engine.showSubmit).toBe(true);
      await run.answer(bank.ids[1], 'A');
      await run.engine.submit();
      await vi.advanceTimersByTimeAsync(1000);
      expect(routes()).toEqual(['/start', '/examResult']);
      // The first wrong answer is still there and is counted together with the new right one.
      expect(resultArgs()).toMatchObject({ correct: 1, error: 1 });
    },
  );

  test('a class exam that shows its answers only after the end closes with its result page', async () => {
    const run = await openClassExam([q.single('A')], new ExamSetting(10, 2, [2, 0, 0, 0, 0]), {
      paramsShowExamOnFinish: 1,
    });
    spyOnReports();
    await run.answer(0, 'A');
    await tapSubmit(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultArgs()).toMatchObject({ paramsShowExamOnFinish: 1 });
    answerTop(2);
    await vi.advanceTimersByTimeAsync(0);
    // Result 2 would keep another run open for looking at the answers. Here the page closes
    // instead, and exactly once.
    expect(run.closed).toBe(1);
  });
});

describe('exercise types', () => {
  test('without "exerciseType" a run is the default practice: in memory, with the tools', async () => {
    const bank = await storeBank([q.single('A'), q.single('A')]);
    // The rows are converted by hand because Run.open takes ready engine items, where Run.ofBank
    // takes a bank id.
    const questions = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
    const run = await Run.open({ questions, bankId: bank.bankId });
    runs.push(run);
    expect(run.logic.exerciseType).toBe(17);
    await run.answer(bank.ids[0], 'B');
    expect(run.answerCache.get(bank.ids[0])).toBe('B');
    expect([run.logic.state.showSubmitAction, run.engine.isExamMode, run.engine.showRedo]).toEqual([
      false,
      false,
      true,
    ]);
  });

  test('a review of a class exam shows the stored answers from the first item, with nothing to redo or submit', async () => {
    const bank = await storeBank([q.single('A'), q.single('A'), q.fill()]);
    // Gives the bank's questions the shape of a class paper: the id is the position and there is
    // no online id. Object.assign writes into its first argument, so it is given a copy and the
    // converted item stays as it was.
    const questions = (await ExamUtils.questionDB2ExamList(await topRows(bank.bankId))).map((item, i) =>
      Object.assign((item as ExamQuestion).copy(), { id: i, onlineId: -1 }),
    );
    // The first map holds answers and the second self-marks, both keyed by position. Item 0 has
    // neither and gets state 0; item 1 has 'B' against the key 'A' and gets 2, wrong; item 2 is
    // marked 1 and gets 1, right.
    const scoreData = new ExamScoreUploadData(new Map([[1, 'B']]), new Map([[2, 1]]));
    const run = await Run.open({ questions, exerciseType: 49, paramsExamId: 3, paramsScoreData: scoreData });
    runs.push(run);
    expect(run.engine.itemStates).toEqual([0, 2, 1]);
    expect(run.engine.currentIndex).toBe(0);
    expect([
      run.engine.showAnswer,
      run.engine.showRedo,
      run.engine.showSubmit,
      run.engine.showNote,
      run.engine.showCollect,
      run.engine.showErrorUpload,
      run.engine.needShowExamPaper,
    ]).toEqual([true, false, false, false, false, false, true]);
  });

  test('a random practice draws its order afresh and leaves the given list as it was', async () => {
    const bank = await storeBank(Array.from({ length: 6 }, () => q.single('A')));
    const questions = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
    // The order is drawn while the run opens, so the mock has to be set before that and can go
    // right after it.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const run = await Run.open({ questions, exerciseType: 16, bankId: bank.bankId });
    runs.push(run);
    random.mockRestore();
    expect(questions.map((i) => i.id)).toEqual(bank.ids);
    // With 0 drawn every time, a shuffle that goes from the last place down swaps each place with
    // the first. For a b c that gives c b a and then b c a: the first item ends up last and the
    // others move up by one.
    expect(run.engine.items.map((i) => i.id)).toEqual([...bank.ids.slice(1), bank.ids[0]]);
  });
});
