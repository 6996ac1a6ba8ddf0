import { ScoreUtils } from '../../common/utils/score_utils.ts';
import type { ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { ItemState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { SCORE_TYPES, type ExamSetting } from './entity/exam_setting.ts';

/** The counts of a paper as it stands and, for a timed run, its score. */
export interface PaperScore {
  right: number;
  wrong: number;
  score: number;
}

/** The score of a right item of a type: its type's score in the settings, 0 for any type not scored (reading). */
export function scoreOf(questionType: number, settings: ExamSetting | null): number {
  const position = SCORE_TYPES.findIndex((type) => type === questionType);
  if (position < 0) return 0;
  return settings?.typeScores?.[position] ?? 0;
}

/** Counts the paper's right and wrong items; only a timed run adds up the scores of the right ones. */
export function scorePaper(
  paper: ExamPaper,
  itemStates: ArrayLike<number> | null,
  settings: ExamSetting | null,
  timed: boolean,
): PaperScore {
  const states = itemStates ?? [];
  const rightScores: number[] = [];
  let wrong = 0;
  for (let i = 0; i < states.length; i++) {
    if (states[i] === ItemState.wrong) wrong++;
    if (states[i] !== ItemState.right) continue;
    rightScores.push(timed ? scoreOf(paper.typeAt(i), settings) : 0);
  }
  return { right: rightScores.length, wrong, score: timed ? ScoreUtils.sum(rightScores) : 0 };
}

/** The seconds spent on a paper of the settings' duration with `secondsLeft` left. */
export function secondsSpent(settings: ExamSetting | null, secondsLeft: number): number {
  return (settings?.duration ?? 0) * 60 - secondsLeft;
}
