import { QuestionType, questionTypeTitles } from '../../../exam_widget/src/entity/question_type.ts';

/**
 * The settings of a timed run, passed to the exam page under "examSettings". Positions 0 to 4 of
 * both lists stand for single choice, multiple choice, true/false, fill-in and short answer.
 */
export class ExamSetting {
  constructor(
    /** Time limit in minutes. */
    readonly duration: number,
    /** Full mark of the paper. */
    readonly totalScore: number,
    /** Score of one right question, per position. */
    readonly typeScores: readonly number[] | null = null,
    /** Number of questions drawn, per position. */
    readonly typeCounts: readonly number[] | null = null,
  ) {}
}

/** The question type of each position of the per-type lists of `ExamSetting`. */
export const SCORE_TYPES: readonly QuestionType[] = [
  QuestionType.single,
  QuestionType.multiple,
  QuestionType.judge,
  QuestionType.fillBlank,
  QuestionType.short,
];

/** The title of each position's type, as the settings list them. */
export const SCORE_TYPE_TITLES: readonly string[] = SCORE_TYPES.map((type) => questionTypeTitles[type]);
