import { ScoreUtils } from '../../common/utils/score_utils.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { ItemState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { SCORE_TYPES, type ExamSetting } from './entity/exam_setting.ts';

/** The counts of a paper as it stands and, for a timed run, its score. */
export interface PaperScore {
  right: number;
  wrong: number;
  score: number;
}

/** The score of a right item: its type's score in the settings, 0 for any type not scored. */
export function scoreOf(item: ExamItem, settings: ExamSetting | null): number {
  if (!(item instanceof ExamQuestion)) return 0;
  const position = SCORE_TYPES.findIndex((type) => type === item.questionType);
  if (position < 0) return 0;
  return settings?.typeScores?.[position] ?? 0;
}

/** Counts the paper's right and wrong items; only a timed run adds up the scores of the right ones. */
export function scorePaper(
  items: readonly ExamItem[],
  itemStates: readonly number[] | null,
  settings: ExamSetting | null,
  timed: boolean,
): PaperScore {
  const states = itemStates ?? [];
  const rightItems = items.filter((_, i) => states[i] === ItemState.right);
  return {
    right: rightItems.length,
    wrong: states.filter((s) => s === ItemState.wrong).length,
    score: timed ? ScoreUtils.sum(rightItems.map((item) => scoreOf(item, settings))) : 0,
  };
}

/** The seconds spent on a paper of the settings' duration with `secondsLeft` left. */
export function secondsSpent(settings: ExamSetting | null, secondsLeft: number): number {
  return (settings?.duration ?? 0) * 60 - secondsLeft;
}
