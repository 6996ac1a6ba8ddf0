/*
 * Runs the exam result logic without its view: route arguments go in, and the tests check the
 * accuracy, the buttons, the stored history, the analytics events and the start of the
 * interstitial. `open` takes a logic through its whole life, while `storedRows` reads the table
 * directly, so what was stored is checked apart from what the state shows. The platform and the
 * database are installed before each test, ahead of any logic that uses them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { AppDatabase } from '../../db/database.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { controllers } from '../../platform/controllers.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import type { RouteArgs } from '../../platform/navigator/navigator.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ExamResultLogic } from './logic.ts';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  // Spies set by one test, such as the one on `getSlotConfig`, would otherwise reach into the
  // next.
  vi.restoreAllMocks();
});

/**
 * Starts a logic, waits for its history where one is due, and removes it again, so the tests look
 * at its state after removal. `closed` collects the results given to the close callback, in the
 * order of the calls.
 */
async function open(args: RouteArgs) {
  const closed: number[] = [];
  const logic = controllers.put(new ExamResultLogic(args, (r) => closed.push(r)));
  await vi.waitFor(async () => {
    // Runs without time and class exams (type 48) store nothing, so insisting on an entry for them
    // would end in a timeout. For these the callback returns at once.
    if (logic.speedTime > 0 && logic.exerciseType !== 48)
      expect(logic.state.historyList.length).toBeGreaterThan(0);
  });
  controllers.remove(logic);
  return { logic, closed };
}

/**
 * Rows come back in the order they were stored, each as a plain array in the order of the selected
 * columns.
 */
async function storedRows() {
  const rows = await (
    await AppDatabase.getInstance()
  ).database.query('SELECT bankId, accuracy, score, countScore, spendTime FROM exam_history ORDER BY id');
  return rows.map((r) => [r.bankId, r.accuracy, r.score, r.countScore, r.spendTime]);
}

/**
 * Each button as its text and the result it closes the page with, as in "错题明细:2".
 */
const texts = (logic: ExamResultLogic) => logic.buttons.map((b) => `${b.text}:${b.result}`);

describe('what a result stores and offers', () => {
  test('a practice run: accuracy, counts, "清空" and "错题明细", nothing stored', async () => {
    const { logic } = await open({
      count: 10,
      correct: 7,
      error: 3,
      exerciseType: 2,
      bankId: 4,
      speedTime: 0,
    });
    expect([logic.state.accuracy, logic.state.correct, logic.state.error]).toEqual([70, 7, 3]);
    expect(texts(logic)).toEqual(['清空:1', '错题明细:2']);
    expect(await storedRows()).toEqual([]);
    expect(logic.state.historyList).toEqual([]);
  });

  test('the worked mock exam stores "5.5" of "13.5" at "60.0" and lists it first in the history', async () => {
    const db = await AppDatabase.getInstance();
    // An older result of the same bank, so that the order of the history list can be told from the
    // order of storing.
    await db.examHistoryDao.insertExamHistory(
      new ExamHistoryDB({ bankId: 4, score: '1.0', countScore: '2.0' }),
    );
    const { logic } = await open({
      count: 5,
      correct: 3,
      error: 2,
      speedTime: 125,
      bankId: 4,
      score: 5.5,
      countScore: 13.5,
      exerciseType: 1,
    });
    // 3 of 5 correct is 60 percent, stored as "60.0". The older row shows the defaults of the
    // fields it was made without: '' for the accuracy and 0 for the time.
    expect(await storedRows()).toEqual([
      [4, '', '1.0', '2.0', 0],
      [4, '60.0', '5.5', '13.5', 125],
    ]);
    expect(logic.state.historyList.map((h) => h.score)).toEqual(['5.5', '1.0']);
    // 125 seconds are 2 minutes and 5 seconds.
    expect(logic.state.timeText).toBe('00:02:05');
    expect(texts(logic)).toEqual(['错题明细:2', '再考一次:3']);
  });

  // Whole numbers get one decimal and fractions are not rounded: 1 of 4 gives "25.0", while 2 of 3
  // keeps all the digits of the double. Scores that are left out are stored as "0.0".
  test.each([
    [
      'a mock exam of 50 points scoring 12.5',
      { score: 12.5, countScore: 50, correct: 1, count: 4 },
      ['25.0', '12.5', '50.0'],
    ],
    ['two thirds right', { correct: 2, count: 3 }, ['66.66666666666667', '0.0', '0.0']],
    ['whole scores', { score: 20, countScore: 100, correct: 4, count: 4 }, ['100.0', '20.0', '100.0']],
  ])('numbers are stored as decimal text: %s', async (_name, args, expected) => {
    await open({ speedTime: 60, bankId: 1, exerciseType: 1, ...args });
    // The slice leaves accuracy, score and full score, without the bank id and the time.
    expect((await storedRows())[0].slice(1, 4)).toEqual(expected);
  });

  test.each([
    [0, ['错题明细:2']],
    [1, []],
  ])(
    'a class exam with "paramsShowExamOnFinish" %i stores nothing and offers %j',
    async (showOnFinish, buttons) => {
      const { logic } = await open({
        exerciseType: 48,
        speedTime: 300,
        bankId: -1,
        score: 3,
        countScore: 5,
        paramsShowExamOnFinish: showOnFinish,
      });
      expect(texts(logic)).toEqual(buttons);
      // Time spent alone does not make a mock exam: with 300 seconds on the clock `isExam` is
      // still false for type 48.
      expect(logic.isClassExam && !logic.isExam).toBe(true);
      expect(await storedRows()).toEqual([]);
    },
  );

  test('no count gives an accuracy of 0; a run under a second counts as practice', async () => {
    // With no count a plain division would give NaN, so the accuracy has to fall back to 0. Type 1
    // is a mock exam in the tests above; here the time of 0 makes it a practice run with the
    // practice buttons.
    const { logic } = await open({ exerciseType: 1, speedTime: 0, score: 2, countScore: 4 });
    expect(logic.state.accuracy).toBe(0);
    expect(logic.isExam).toBe(false);
    expect(texts(logic)).toEqual(['清空:1', '错题明细:2']);
    expect(await storedRows()).toEqual([]);
  });
});

test('a button sends its events and closes the page with its result', async () => {
  const { logic, closed } = await open({ exerciseType: 1, speedTime: 9, count: 1 });
  // The buttons of a mock exam are "错题明细" (2) and "再考一次" (3). Pressing the second one first gives
  // 3, then 2.
  logic.press(logic.buttons[1]);
  logic.press(logic.buttons[0]);
  expect(closed).toEqual([3, 2]);
  // The names are compared in order, which fixes the sequence of events within a press as well as
  // between the two.
  expect(fake.analytics.names).toEqual([
    'e_click_exam_result_re_exam',
    'e_click_exam_result_redo',
    'e_click_exam_result_error_detail',
    'e_click_exam_complete_fault_detail',
  ]);
});

test('the interstitial starts in any case, with the empty code when its slot is off', async () => {
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
  const init = vi.fn(() => false);
  const build = vi.spyOn(AdWidgetUtils, 'buildInsertWidget').mockReturnValue({ init } as never);
  await open({ exerciseType: 2 });
  // Without `speedTime`, `open` does not wait for anything, so the start of the ad may come after
  // it has returned and is polled here.
  await vi.waitFor(() => expect(init).toHaveBeenCalled());
  expect(AdUtils.getSlotConfig).toHaveBeenCalledWith('exam_result_pop');
  expect(build).toHaveBeenCalledWith('');
});
