/*
 * Tests the exam settings logic without its view: each test stores a bank in a memory database,
 * fills the form's controllers and presses start. The outcome is read from the fake platform's
 * toasts and analytics and from the navigator's stack, where a started exam appears as the route
 * "/exam" with its arguments. All of these are rebuilt before each test, so toasts and routes
 * never carry over. `openSettings` has to come before `fill`, because the counts load
 * asynchronously and write presets into the same fields.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { controllers } from '../../platform/controllers.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import type { ExamSetting } from '../exam/entity/exam_setting.ts';
import { q, storeBank, type RowDraft } from '../exam/test_support/bank_kit.ts';
import { ExamSettingLogic } from './logic.ts';

let fake: FakePlatform;
let navigator: AppNavigator;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  // The page below the exam: a failed check must leave it on top.
  void navigator.reset('/bankDetail');
});

const repeat = (n: number, draft: () => RowDraft) => Array.from({ length: n }, draft);

/** A bank of 25 single choice, 3 multiple choice, 12 true/false, 2 fill-in and 1 short answer. */
async function openSettings(drafts: RowDraft[] = defaultDrafts()) {
  // At least one question must be at top level, or the wait below never ends well: it looks for a
  // count above zero.
  const bank = await storeBank(drafts);
  let closed = 0;
  const logic = controllers.put(new ExamSettingLogic({ bankId: bank.bankId }, () => closed++));
  // The logic sets the presets in the same synchronous run as the counts, so once a count is seen
  // no late preset can overwrite what a test fills in.
  await vi.waitFor(() => expect(logic.state.availableNums.some((n) => n > 0)).toBe(true));
  controllers.remove(logic);
  // `closed` is a function because a plain number would stay at the 0 it had on return.
  return { bank, logic, closed: () => closed };
}

function defaultDrafts(): RowDraft[] {
  return [
    ...repeat(25, () => q.single()),
    ...repeat(3, () => q.multi()),
    ...repeat(12, () => q.judge()),
    ...repeat(2, () => q.fill()),
    q.short(),
  ];
}

/** Fills the form: counts and scores by row ("" leaves a field empty), and the time. */
function fill(logic: ExamSettingLogic, counts: string[], scores: string[] = [], time = '') {
  // Rows beyond the end of a list keep their text, so a preset "20" survives unless its row is
  // given.
  const s = logic.state;
  counts.forEach((text, row) => s.numControllers[row].setText(text));
  scores.forEach((text, row) => s.scoreControllers[row].setText(text));
  s.timeController.setText(time);
}

/** Presses "开始考试" and waits for its toast or the exam page; gives the press, which ends with the exam page. */
async function start(logic: ExamSettingLogic): Promise<{ pressed: Promise<void> }> {
  // Not awaited, because the press ends only when the exam page closes. It is returned inside an
  // object for the same reason: an async function that returned the bare promise would wait for it
  // too.
  const pressed = logic.startExamPress();
  await vi.waitFor(() => expect(fake.toasts.length > 0 || navigator.top?.name === '/exam').toBe(true));
  return { pressed };
}

const examArgs = () => navigator.stack.find((e) => e.name === '/exam')?.args;

test('shows the counts per type and presets "20" where more than 19 questions wait', async () => {
  // 3 + 17 = 20 multiple choice questions, the smallest number that is preset; the 12 true/false
  // ones leave their field empty.
  const { logic } = await openSettings([...defaultDrafts(), ...repeat(17, () => q.multi())]);
  expect(logic.state.availableNums).toEqual([25, 20, 12, 2, 1]);
  expect(logic.state.numControllers.map((c) => c.text)).toEqual(['20', '20', '', '', '']);
});

test('children of reading articles are not counted: the paper can never hold them', async () => {
  // The article itself has no row in the form, and its two children have a parent, so only the
  // lone single choice question counts.
  const { logic } = await openSettings([q.single(), q.article([q.single(), q.single()])]);
  expect(logic.state.availableNums).toEqual([1, 0, 0, 0, 0]);
});

describe('the checks, in their order', () => {
  // Cases with two faults pin the order: 99 questions exceed the 25 held, yet the time of 10 is
  // told first. The mark is the sum of count times score, so one question at 0 plus two empty rows
  // at 9 gives 0.
  test.each([
    ['an exam time of 29 minutes', ['1'], ['2'], '29', '时长必须大于30小于150'],
    ['an exam time of 151 minutes', ['1'], ['2'], '151', '时长必须大于30小于150'],
    ['an exam time of "000"', ['1'], ['2'], '000', '时长必须大于30小于150'],
    ['a bad time before a bad count', ['99'], [], '10', '时长必须大于30小于150'],
    [
      'one more than the bank holds, after a valid row',
      ['2', '4'],
      ['1', '1'],
      '',
      '填写的题目数量不能大于题库的总数',
    ],
    ['a bad count before an empty paper', ['0', '9'], [], '', '填写的题目数量不能大于题库的总数'],
    ['every count empty or "0"', ['0', '', '0'], ['5'], '', '数量必须大于1'],
    ['counts with every score empty', ['2'], [], '', '题目分数不能为0'],
    ['one question at 0.5', ['1'], ['0.5'], '', '题目分数不能为0'],
    ['a score for a row without questions', ['1', '', '0'], ['0', '9', '9'], '', '题目分数不能为0'],
  ])('%s', async (_name, counts, scores, time, toast) => {
    const { logic } = await openSettings();
    fill(logic, counts, scores, time);
    await start(logic);
    expect(fake.toasts).toEqual([toast]);
    expect(navigator.top?.name).toBe('/bankDetail');
  });

  test.each([
    ['.', '1.2.'],
    ['1.2.3', ''],
  ])('a score that is no number ("%s") starts nothing and says nothing', async (bad, other) => {
    const { logic } = await openSettings();
    fill(logic, ['1', '1'], [bad, other]);
    // Awaited directly, as `start` would wait in vain for a toast or an exam page.
    await logic.startExamPress();
    expect(fake.toasts).toEqual([]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/bankDetail']);
  });
});

describe('starting', () => {
  // Both bounds are included, and an empty field means 30; the "000" above is read as 0 and
  // refused.
  test.each([
    ['30', 30],
    ['150', 150],
    ['', 30],
  ])('the time "%s" starts an exam of %i minutes', async (time, minutes) => {
    const { logic } = await openSettings();
    fill(logic, ['1'], ['1'], time);
    await start(logic);
    expect((examArgs()!.examSettings as ExamSetting).duration).toBe(minutes);
  });

  test('the paper lists the types in row order and the settings carry the exact full mark', async () => {
    const { bank, logic } = await openSettings();
    fill(logic, ['3', '3', '0', '2', '1'], ['0.7', '0.1', '9', '0.2', '0.1']);
    await start(logic);
    const args = examArgs()!;
    expect(args).toMatchObject({ exerciseType: 1, title: '', bankId: bank.bankId });
    const paper = args.questions as ExamPaper;
    const types = Array.from({ length: paper.length }, (_, p) => paper.typeAt(p));
    // The third row asks for 0 questions and adds none, so the codes go from 1 straight to 5.
    expect(types).toEqual([0, 0, 0, 1, 1, 1, 5, 5, 4]);
    const settings = args.examSettings as ExamSetting;
    // 3 * 0.7 + 3 * 0.1 + 0 * 9 + 2 * 0.2 + 1 * 0.1 = 2.9. `toBe` allows no rounding error, and a
    // plain 3 * 0.1 already gives 0.30000000000000004.
    expect(settings.totalScore).toBe(2.9);
    expect(settings.typeScores).toEqual([0.7, 0.1, 9, 0.2, 0.1]);
    expect(settings.typeCounts).toEqual([3, 3, 0, 2, 1]);
    expect(fake.analytics.names.slice(0, 2)).toEqual([
      'e_click_exam_setting_start',
      'e_click_bank_info_exam_start',
    ]);
  });

  test('a count equal to what the bank holds passes; one question at 1 point is enough', async () => {
    const { logic } = await openSettings();
    // The bank holds one short answer question, so both limits are met exactly: 1 of 1 questions,
    // and a full mark of 1.
    fill(logic, ['', '', '', '', '1'], ['', '', '', '', '1']);
    await start(logic);
    expect((examArgs()!.examSettings as ExamSetting).totalScore).toBe(1);
  });

  test('the settings page closes as soon as the exam page closes', async () => {
    const { logic, closed } = await openSettings();
    fill(logic, ['1'], ['2']);
    const { pressed } = await start(logic);
    expect(navigator.top?.name).toBe('/exam');
    expect(closed()).toBe(0);
    navigator.back();
    await pressed;
    expect(closed()).toBe(1);
  });

  test('a second press while the first is under way starts nothing and closes nothing', async () => {
    const { logic, closed } = await openSettings();
    fill(logic, ['1'], ['2']);
    const { pressed } = await start(logic);
    // Returns at once, since the first press still waits for the exam page to close.
    await logic.startExamPress();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/bankDetail', '/exam']);
    expect(closed()).toBe(0);
    navigator.back();
    await pressed;
    expect(closed()).toBe(1);
  });

  test('the history icon opens the mock-exam history', async () => {
    const { logic } = await openSettings();
    logic.jumpToExamHistory();
    expect(navigator.top?.name).toBe('/examHistory');
    expect(fake.analytics.names).toEqual(['e_click_exam_setting_history']);
  });
});
