import { isMultiChoiceType } from '../../entity/question_type.ts';
import type { OptionStyleName } from '../option/option_theme_data.ts';

/** What a choice view was built with, and what it holds now. */
export interface SelectionSituation {
  questionType: number;
  isRecite: boolean;
  isExamMode: boolean;
  showAnswer: boolean;
  /** The correct letters. */
  answer: string;
  /** The committed letters; "" before a commit. */
  committed: string;
  /** Letters chosen and not yet confirmed, in ascending order. */
  chosen: readonly string[];
}

/** The style of the option with letter `letter`; "in an answer" is a substring test. */
export function optionStyleOf(s: SelectionSituation, letter: string): OptionStyleName {
  const inAnswer = s.answer.includes(letter);
  if (s.isRecite) return inAnswer ? 'right' : 'neutral';
  if (s.committed !== '' && (!s.isExamMode || s.showAnswer)) {
    if (inAnswer) return 'right';
    return s.committed.includes(letter) ? 'wrong' : 'neutral';
  }
  if (s.showAnswer) return inAnswer ? 'right' : 'neutral';
  if (isMultiChoiceType(s.questionType) || s.isExamMode)
    return s.chosen.includes(letter) ? 'chosen' : 'neutral';
  return 'neutral';
}

/** Taps count unless a practice answer is final, or answers are shown anyway. */
export function acceptsTaps(s: SelectionSituation): boolean {
  if (s.committed !== '' && !s.isExamMode) return false;
  return !s.isRecite && !s.showAnswer;
}

export function showsConfirm(s: SelectionSituation): boolean {
  return (
    isMultiChoiceType(s.questionType) && !s.isRecite && !s.showAnswer && (s.committed === '' || s.isExamMode)
  );
}

export function showsAnalysis(s: SelectionSituation): boolean {
  return (s.committed !== '' || s.isRecite || s.showAnswer) && (!s.isExamMode || s.showAnswer);
}

/** The chosen letters, or the committed ones again when nothing is chosen. */
export function effectiveChosen(chosen: readonly string[], committed: string): string[] {
  if (chosen.length === 0 && committed !== '') return [...new Set(committed)].sort();
  return [...chosen];
}

/** What the option colours say, in words for screen readers. */
export const optionStateWords = {
  /** The words of an option drawn in this style: the right answer, or the user's wrong choice. */
  option(style: OptionStyleName): string | undefined {
    if (style === 'right') return '正确答案';
    if (style === 'wrong') return '答错';
    return undefined;
  },
  /** The name of the options' group; with the answers shown on a question left open, it says so. */
  group(s: SelectionSituation): string {
    return showsAnalysis(s) && !s.isRecite && s.committed === '' ? '选项，未答' : '选项';
  },
};
