import { ExamArticle, type ExamItem } from '../../../entity/exam_article.ts';
import type { ExamQuestion } from '../../../entity/exam_question.ts';
import { QuestionType, optionLetter } from '../../../entity/question_type.ts';
import { SeededRandom } from './seeded_random.ts';

/**
 * Reorders the options of one question for a seed and re-letters its answer by option text.
 * The order depends only on the seed and the number of options; true/false keeps its order.
 */
export function shuffleOptions(question: ExamQuestion, seed: bigint): void {
  if (question.questionType === QuestionType.judge) return;
  const options = question.selections;
  const correctTexts = new Set<string>();
  for (const ch of question.answer) {
    const position = ch.charCodeAt(0) - 65;
    if (position >= 0 && position < options.length) correctTexts.add(options[position].desc);
  }
  const random = new SeededRandom(seed);
  for (let i = options.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [options[i], options[j]] = [options[j], options[i]];
  }
  question.answer = options.map((o, i) => (correctTexts.has(o.desc) ? optionLetter(i) : '')).join('');
}

/** Shuffles the options of a fresh copy, and of an article's children, by a seed above 0. */
export function shuffleItem(item: ExamItem, seed: bigint): void {
  if (seed <= 0n) return;
  const questions = item instanceof ExamArticle ? item.questions : [item];
  for (const q of questions) if (q.selections.length > 0) shuffleOptions(q, seed);
}
