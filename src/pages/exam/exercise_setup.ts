import { runInAction } from 'mobx';
import type { ExamController } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { ExerciseType } from './entity/exercise_type.ts';
import type { ExamState } from './state.ts';

/** How the engine shows the paper: a timed exam, the review of a handed-in one, or practice. */
type PaperView = 'exam' | 'review' | 'practice';

/** Everything the exam page does differently by exercise type. */
export interface ExerciseSetup {
  /** The page's heading: what the run is, for screen readers and the document title. */
  readonly heading: string;
  /** Answers and self-marks live in memory and are lost with the page, or the answer history keeps them under the type. */
  readonly answers: 'memory' | 'stored';
  /** "exam" is timed (see `isTimed`). */
  readonly view: PaperView;
  /**
   * A class exam: its items are no rows of a bank on the device (their ids are positions); it is
   * kept until handed in with a score report, asks before it goes in at time-up, and shows no
   * notes after.
   */
  readonly classExam: boolean;
  /**
   * The items are rows of a bank on the device. A class paper's are not (a class exam and its
   * review: their ids are positions), so nothing of it is read from or written to the bank's
   * answers, notes, favourites or wrong-question book.
   */
  readonly bankRows: boolean;
  /** Wrong choice answers enter the wrong-question book; in "redo" right answers and marks take them out. */
  readonly book: 'none' | 'add' | 'redo';
  readonly favourites: boolean;
  readonly errorReports: boolean;
  readonly answerSheetAtStart: boolean;
  /** Recite toggle, option shuffle and question editing are offered. */
  readonly tools: boolean;
  /** The paper is shuffled at the start and whenever the run starts over. */
  readonly shufflesPaper: boolean;
  /** The options are shuffled by the bank's seed; else they keep their order. */
  readonly shufflesOptions: boolean;
  /** Every choice answer moves on to the next item, right or wrong; else right ones only. */
  readonly alwaysMovesOn: boolean;
  /** The last choice answer of a paper with every item done hands it in. */
  readonly submitsWhenDone: boolean;
  readonly guideMask: boolean;
  /** Analytics of the reading article's favourite icon. */
  readonly collectEvent: string;
}

const memoryPractice: ExerciseSetup = {
  heading: '练习',
  answers: 'memory',
  view: 'practice',
  classExam: false,
  bankRows: true,
  book: 'add',
  favourites: true,
  errorReports: true,
  answerSheetAtStart: false,
  tools: true,
  shufflesPaper: false,
  shufflesOptions: true,
  alwaysMovesOn: false,
  submitsWhenDone: true,
  guideMask: true,
  collectEvent: 'e_click_exercise_collect',
};

const storedPractice: ExerciseSetup = { ...memoryPractice, answers: 'stored' };

const mockExam: ExerciseSetup = {
  ...memoryPractice,
  heading: '模拟考试',
  view: 'exam',
  tools: false,
  shufflesOptions: false,
  alwaysMovesOn: true,
  submitsWhenDone: false,
  guideMask: false,
  collectEvent: 'e_click_mock_exam_collect_question',
};

const classExam: ExerciseSetup = {
  ...memoryPractice,
  heading: '考试',
  view: 'exam',
  classExam: true,
  bankRows: false,
  book: 'none',
  favourites: false,
  errorReports: false,
  tools: false,
  alwaysMovesOn: true,
  submitsWhenDone: false,
};

const classExamReview: ExerciseSetup = {
  ...memoryPractice,
  heading: '考试回顾',
  view: 'review',
  bankRows: false,
  book: 'none',
  favourites: false,
  errorReports: false,
  answerSheetAtStart: true,
  tools: false,
};

const EXERCISE_SETUPS: Readonly<Record<ExerciseType, ExerciseSetup>> = {
  [ExerciseType.mockExam]: mockExam,
  [ExerciseType.sequential]: storedPractice,
  [ExerciseType.singlePractice]: storedPractice,
  [ExerciseType.multiplePractice]: storedPractice,
  [ExerciseType.judgePractice]: storedPractice,
  [ExerciseType.indefinitePractice]: storedPractice,
  [ExerciseType.readPractice]: storedPractice,
  [ExerciseType.wrongRedo]: { ...memoryPractice, book: 'redo' },
  [ExerciseType.collectReview]: memoryPractice,
  [ExerciseType.random]: { ...memoryPractice, shufflesPaper: true },
  [ExerciseType.normal]: memoryPractice,
  [ExerciseType.fillBlankPractice]: storedPractice,
  [ExerciseType.shortPractice]: storedPractice,
  [ExerciseType.termPractice]: storedPractice,
  [ExerciseType.essayPractice]: storedPractice,
  [ExerciseType.classExam]: classExam,
  [ExerciseType.classExamReview]: classExamReview,
};

/** The setup of a type; a number outside the table practises as the stored types do. */
export function setupOf(type: number): ExerciseSetup {
  return (EXERCISE_SETUPS as Readonly<Record<number, ExerciseSetup>>)[type] ?? storedPractice;
}

type PaperSetUp = (
  setup: ExerciseSetup,
  c: ExamController,
  page: ExamState,
  startCountDown: () => void,
) => void;

const paperViews: Record<PaperView, PaperSetUp> = {
  exam: (setup, c, page, startCountDown) => {
    c.setShowNote(false);
    if (!setup.favourites) c.setShowCollect();
    runInAction(() => {
      c.showRedo = false;
      page.showSubmitAction = true;
    });
    startCountDown();
    runInAction(() => (c.isExamMode = true));
  },
  review: (setup, c, page) => {
    runInAction(() => {
      c.showAnswer = true;
      c.jumpToFirstUnanswered = false;
    });
    c.setShowNote(false);
    if (!setup.favourites) c.setShowCollect();
    runInAction(() => {
      c.showRedo = false;
      c.showSubmit = false;
      page.showSubmitAction = false;
    });
  },
  practice: (_setup, c, page) => {
    runInAction(() => {
      page.showSubmitAction = false;
      page.isRecite = false;
    });
    c.setRecite(false);
  },
};

/** Sets the engine and the page up for the paper: at the start and whenever it starts over. */
export function setUpPaper(
  setup: ExerciseSetup,
  c: ExamController,
  page: ExamState,
  startCountDown: () => void,
): void {
  paperViews[setup.view](setup, c, page, startCountDown);
}

/** Mock and class exams: count-down, "交卷", results hidden until the paper goes in, once, with a score. */
export function isTimed(setup: ExerciseSetup): boolean {
  return setup.view === 'exam';
}

/** The run's answers were cleared: the answer sheet offers "提交" again, except in a review. */
export function reopenPaper(setup: ExerciseSetup, c: ExamController): void {
  runInAction(() => (c.showSubmit = setup.view !== 'review'));
}

/** The paper started over: its results are hidden again, except in a review. */
export function hideResults(setup: ExerciseSetup, c: ExamController): void {
  if (setup.view !== 'review') runInAction(() => (c.showAnswer = false));
}
