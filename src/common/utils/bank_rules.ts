import type { AppDatabase } from '../../db/database.ts';
import { answerKindOf, QUESTION_TYPES, QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { ExerciseType } from '../../pages/exam/entity/exercise_type.ts';

/*
 * Which banks are whose. A bank made on this device has the online id "0"; a downloaded one has
 * the online bank's id. Banks taken over from the previous app may have none at all, and they
 * are neither: the home tab offers them no delete, and the detail page treats them as its own.
 */

/** A bank made on this device: its online id is the text "0" (as the store's `findAllLocal` lists). */
export function isLocalBank(onLineId: string | null): boolean {
  return onLineId === '0';
}

/** A bank downloaded from the server: its online id names an online bank (it is not absent, empty or "0"). */
export function isOnlineBank(onLineId: string | null): onLineId is string {
  return onLineId !== null && onLineId !== '' && onLineId !== '0';
}

/**
 * The question types whose answers a bank's progress counts: all but reading. An article is not
 * answered itself; its children, which have these types, are.
 */
export const COUNTED_QUESTION_TYPES: readonly QuestionType[] = QUESTION_TYPES.filter(
  (type) => answerKindOf(type) !== 'reading',
);

/** The practice of each question type: the exercise type its answers are stored under. */
export const TYPE_PRACTICE: Readonly<Record<QuestionType, ExerciseType>> = {
  [QuestionType.single]: ExerciseType.singlePractice,
  [QuestionType.multiple]: ExerciseType.multiplePractice,
  [QuestionType.judge]: ExerciseType.judgePractice,
  [QuestionType.indefinite]: ExerciseType.indefinitePractice,
  [QuestionType.short]: ExerciseType.shortPractice,
  [QuestionType.fillBlank]: ExerciseType.fillBlankPractice,
  [QuestionType.read]: ExerciseType.readPractice,
  [QuestionType.term]: ExerciseType.termPractice,
  [QuestionType.essay]: ExerciseType.essayPractice,
};

/** The practice of each counted type; reading practice is counted by its articles. */
const COUNTED_TYPE_PRACTICE = COUNTED_QUESTION_TYPES.map((type) => TYPE_PRACTICE[type]);

/** A bank's sequential progress as its lists show it: items done of its top-level items. */
export interface BankProgress {
  done: number;
  total: number;
}

/**
 * Done in a practice: the answers to questions of the counted types under its exercise types,
 * and each reading article with an answered child once more. The queries go out at once, so a
 * caller gathering reads sends them with the rest.
 */
async function practiceDone(
  db: AppDatabase,
  bankId: number,
  answered: readonly ExerciseType[],
  articlesOf: ExerciseType,
): Promise<number> {
  const answers = db.answerHistoryDao;
  const [questions, articles] = await Promise.all([
    answers.findQuestionAnsweredTypeCount(answered, COUNTED_QUESTION_TYPES, bankId),
    answers.findQuestionAnsweredReadCount(bankId, articlesOf),
  ]);
  return questions + articles;
}

/** What sequential practice of a bank has done. */
export function sequentialDone(db: AppDatabase, bankId: number): Promise<number> {
  return practiceDone(db, bankId, [ExerciseType.sequential], ExerciseType.sequential);
}

/** What the per-type practices of a bank have done, reading practice included. */
export function typePracticeDone(db: AppDatabase, bankId: number): Promise<number> {
  return practiceDone(db, bankId, COUNTED_TYPE_PRACTICE, ExerciseType.readPractice);
}

/**
 * The sequential progress of every bank with questions, by bank id, from three set-wide queries
 * sent at once: one round trip for a whole list however many banks it shows.
 */
export async function progressOfBanks(db: AppDatabase): Promise<Map<number, BankProgress>> {
  const [totals, answered, articles] = await Promise.all([
    db.questionDao.findAllCountPerBank(),
    db.answerHistoryDao.findQuestionAnsweredTypeCountPerBank(
      [ExerciseType.sequential],
      COUNTED_QUESTION_TYPES,
    ),
    db.answerHistoryDao.findQuestionAnsweredReadCountPerBank(ExerciseType.sequential),
  ]);
  const progress = new Map<number, BankProgress>();
  for (const [id, total] of totals) {
    progress.set(id, { done: (answered.get(id) ?? 0) + (articles.get(id) ?? 0), total });
  }
  return progress;
}
