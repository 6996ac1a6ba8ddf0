import { makeAutoObservable, observableShallow } from 'mobx';
import { TYPE_PRACTICE } from '../../common/utils/bank_rules.ts';
import { questionTypeTitles, type QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import type { ExerciseType } from '../exam/entity/exercise_type.ts';

/** One practice tile: its picture, title and progress. */
export class ExerciseTip {
  constructor(
    /** The tile's picture, by its asset name. */
    readonly icon: string,
    readonly title: string,
    /** Shown after the count; empty shows the count against the bank's question count. */
    readonly unit: string,
    readonly count: number,
  ) {}
}

/** One row of the per-type practice sheet. */
export class ExerciseQuestionType {
  constructor(
    /** The question type of the row's paper (reading for the articles). */
    readonly questionType: QuestionType,
    readonly questionCount: number,
    readonly answeredCount: number,
  ) {}

  get title(): string {
    return questionTypeTitles[this.questionType];
  }

  /** The exercise type the row's practice is stored under. */
  get exerciseType(): ExerciseType {
    return TYPE_PRACTICE[this.questionType];
  }
}

export class BankDetailState {
  readonly title = '题库详情';
  /** Handed to the share sheet: answers of sequential and per-type practice, results, wrong and favourite questions. */
  inOrderCount = 0;
  typeCount = 0;
  examCount = 0;
  errorCount = 0;
  collectCount = 0;
  /** Top-level rows of the bank: standalone questions and reading articles. */
  questionCount = 0;
  isCollected = false;
  bankName = '';
  bankDesc = '';
  uploadDate = '';
  /** The click counter. */
  point = '0';
  bankId = 0;
  onlineId = '';
  /** The bank was downloaded from the server. */
  isOnline = false;
  isLoading = true;
  exerciseTips: ExerciseTip[] = [];
  otherTips: ExerciseTip[] = [];
  typeItems: ExerciseQuestionType[] = [];
  /** The last lit dot of the loading screen, 0 to 5. */
  loadingDot = 0;
  /** Code ids of the loading-screen ad and of the banner; "" shows none. */
  loadingAdCode = '';
  loadingAdShown = false;
  bannerAdCode = '';

  constructor() {
    makeAutoObservable(this, {
      title: false,
      exerciseTips: observableShallow,
      otherTips: observableShallow,
      typeItems: observableShallow,
    });
  }
}
