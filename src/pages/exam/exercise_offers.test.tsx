/*
 * Checks which controls the exam page shows for the exercise types in a table, before a paper goes
 * in and after its result page was left. A row is opened on a freshly stored question bank with
 * arguments built for its type, and the controls are then read from the DOM as booleans and
 * compared with the row's expected set. Rows that can be handed in go through the real submission
 * and back, and are read a second time on the same page. A second test opens the same rows on a
 * reading article, where the title bar is read instead of the bottom bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { advance, flush, tapOption } from '../../exam_widget/src/test_support/exam_ui.tsx';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import type { ExamArgs } from '../../route/route_names.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { SPUtils } from '../../tk_sp/sp_utils.ts';
import { ExamResultPage } from '../exam_result/view.tsx';
import { ExamSetting } from './entity/exam_setting.ts';
import { ExerciseType } from './entity/exercise_type.ts';
import { q, storeBank, topRows, type RowDraft } from './test_support/bank_kit.ts';
import { ExamPage } from './view.tsx';

// The page's delays, such as the judging second, run on fake timers, so a test has to move the
// clock itself before looking for their effect.
beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
  SPUtils.resetForTest();
  vi.useFakeTimers();
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the exam page offers on a plain question: the bottom bar, the title bar and the answer sheet. */
interface Offers {
  favourite: boolean;
  note: boolean;
  answerSheet: boolean;
  /**
   * The title bar's "交卷"; `submit` below is the answer sheet's "提交", and a type can have one
   * without the other.
   */
  handIn: boolean;
  recite: boolean;
  edit: boolean;
  shuffle: boolean;
  /** The answer sheet's "重做" and "提交". */
  redo: boolean;
  submit: boolean;
}

const practiceOffers: Offers = {
  favourite: true,
  note: true,
  answerSheet: true,
  handIn: false,
  recite: true,
  edit: true,
  shuffle: true,
  redo: true,
  submit: true,
};

/**
 * Built by spreading, so a change to `practiceOffers` also reaches this set and the two derived
 * from it, unless the field is overridden here.
 */
const mockExamOffers: Offers = {
  ...practiceOffers,
  note: false,
  handIn: true,
  recite: false,
  edit: false,
  shuffle: false,
  redo: false,
};

const classExamOffers: Offers = { ...mockExamOffers, favourite: false };

/**
 * After all the overrides only `answerSheet` is still true.
 */
const reviewOffers: Offers = {
  ...classExamOffers,
  handIn: false,
  submit: false,
};

type PaperKind = 'bank' | 'class';

interface Row {
  type: ExerciseType;
  paper: PaperKind;
  before: Offers;
  /** After the paper went in and its result page was left by back; null where it cannot go in. */
  after: Offers | null;
}

/**
 * Functions rather than constants, so each opened page gets its own setting object and rows cannot
 * affect one another through it.
 */
const perTypeSetting = () => new ExamSetting(1, 0, [0, 0, 0, 0, 0]);
const examSetting = () => new ExamSetting(30, 4, [2, 0, 0, 0, 0]);

/** The practice types hand in through the answer sheet; the rest of their offers stay. */
const practiceRow = (type: ExerciseType): Row => ({
  type,
  paper: 'bank',
  before: practiceOffers,
  after: practiceOffers,
});

const TABLE: Row[] = [
  // Notes come with the results of a mock exam.
  {
    type: ExerciseType.mockExam,
    paper: 'bank',
    before: mockExamOffers,
    after: { ...mockExamOffers, note: true, handIn: false, submit: false },
  },
  ...[2, 3, 4, 5, 6, 7, 8, 9, 16, 17, 18, 19, 20, 21].map((t) => practiceRow(t as ExerciseType)),
  {
    type: ExerciseType.classExam,
    paper: 'class',
    before: classExamOffers,
    after: { ...classExamOffers, handIn: false, submit: false },
  },
  { type: ExerciseType.classExamReview, paper: 'class', before: reviewOffers, after: null },
];

/**
 * `handIn` taps A on pages 0 and 1, so these two items are exactly what it answers; a third choice
 * item would stay unanswered and bring up the question about open items in a timed run.
 */
const DRAFTS: RowDraft[] = [q.single('A'), q.single('A')];

/** A class paper's items carry their positions as ids, as the class exam pages build them. */
function asClassPaper(items: ExamItem[]): ExamItem[] {
  // The ids go onto copies, 0 for the first item and 1 for the second, which leaves the ids of the
  // loaded items alone.
  return items.map((item, i) => Object.assign(item.copy(), { id: i, onlineId: -1 }));
}

function argsOf(row: Row, bankId: number, questions: ExamItem[]): ExamArgs {
  const base = { questions, exerciseType: row.type };
  if (row.type === ExerciseType.mockExam) return { ...base, bankId, examSettings: examSetting() };
  if (row.paper === 'class') {
    return {
      ...base,
      questions: asClassPaper(questions),
      bankId: -1,
      examSettings: examSetting(),
      paramsExamId: 7,
    };
  }
  // Types 3 to 7 and 18 to 21 get a setting: 5 passes the first range and 19 the second, while 2,
  // 8 and 17 fall outside both and are opened without one.
  const perType = row.type >= 3 && row.type <= 7 ? true : row.type >= 18 && row.type <= 21;
  return perType ? { ...base, bankId, examSettings: perTypeSetting() } : { ...base, bankId };
}

async function open(row: Row, drafts = DRAFTS) {
  const bank = await storeBank(drafts);
  const questions = await ExamUtils.questionDB2ExamList(await topRows(bank.bankId));
  const view = renderNavigator({ '/exam': () => <ExamPage />, '/examResult': () => <ExamResultPage /> });
  // `void` keeps the result of `push` from `act`, which would otherwise take a returned promise
  // for an async callback and expect to be awaited.
  act(() => void view.navigator.push('/exam', argsOf(row, bank.bankId, questions)));
  await advance(1000);
  await flush();
  return { ...view, bank };
}

const examRoute = () => within(document.querySelector<HTMLElement>('[data-route="/exam"]')!);
const bottomBar = () => within(screen.getByTestId('bottom-bar'));
const titleBar = () => within(document.querySelector<HTMLElement>('[data-route="/exam"] header')!);

async function closeSheet(): Promise<void> {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  await flush();
}

/** Reads every offer; opens the answer sheet to read its buttons and closes it again. */
async function offers(): Promise<Offers> {
  const bar = bottomBar();
  const title = titleBar();
  const has = (scope: ReturnType<typeof within>, name: string) =>
    scope.queryByRole('button', { name }) !== null;
  // The `queryBy` lookups give null for a missing control instead of throwing, so absence becomes
  // false. These are read before the sheet is opened over the page.
  const found = {
    favourite: bar.queryByText('收藏') !== null,
    note: bar.queryByText('笔记') !== null,
    answerSheet: bar.queryByText('答题卡') !== null,
    handIn: title.queryByText('交卷') !== null,
    recite: examRoute().queryByRole('switch') !== null,
    edit: has(title, '编辑题目'),
    shuffle: has(title, '选项乱序'),
  };
  if (!screen.queryByTestId('exam-card')) {
    fireEvent.click(bar.getByText('答题卡'));
    await flush();
  }
  const card = within(screen.getByTestId('exam-card'));
  const sheet = { redo: card.queryByText('重做') !== null, submit: card.queryByText('提交') !== null };
  // The sheet's buttons are read before this closes it; `handIn` later clicks "答题卡" without
  // checking for an open sheet.
  await closeSheet();
  return { ...found, ...sheet };
}

/** Hands the paper in as a person would, and leaves its result page by back. */
async function handIn(row: Row, navigator: { back: () => void }): Promise<void> {
  // Rows with "交卷" answer both items first, because a timed run with an open choice item would
  // stop at a confirmation dialog. The others submit unanswered, since that question is asked in
  // timed runs only.
  if (row.before.handIn) {
    for (const p of [0, 1]) {
      tapOption('A', document.querySelector<HTMLElement>(`[data-route="/exam"] [data-page="${p}"]`)!);
      await advance(2500);
    }
    fireEvent.click(titleBar().getByText('交卷'));
  } else {
    fireEvent.click(bottomBar().getByText('答题卡'));
    await flush();
    fireEvent.click(within(screen.getByTestId('exam-card')).getByText('提交'));
  }
  // Longer than the 1000 ms of judging that pass before the result page is pushed.
  await advance(2500);
  // Makes sure the result page is on top, as `back` would otherwise leave the exam page itself.
  expect(document.querySelector('[data-route="/examResult"]')).not.toBeNull();
  act(() => navigator.back());
  await advance(1000);
  await flush();
}

describe('what each exercise type offers once the page has started', () => {
  test.each(TABLE)('type $type', async (row) => {
    const { navigator } = await open(row);
    expect(await offers()).toEqual(row.before);
    // A row with a null `after` ends here, having checked only the opening state.
    if (!row.after) return;
    await handIn(row, navigator);
    expect(await offers()).toEqual(row.after);
  });
});

test.each(TABLE)(
  'on a reading article of type $type the title bar offers its favourite as the bar would',
  async (row) => {
    // One article holding a single choice question, so the page starts on an article. The sheet
    // button is expected for every row, the favourite only where the bottom bar would have it:
    // true for a mock exam, false for a class exam.
    await open(row, [q.article([q.single('A')])]);
    const title = titleBar();
    expect({
      favourite: title.queryByRole('button', { name: '收藏' }) !== null,
      answerSheet: title.queryByRole('button', { name: '答题卡' }) !== null,
    }).toEqual({ favourite: row.before.favourite, answerSheet: true });
  },
);
