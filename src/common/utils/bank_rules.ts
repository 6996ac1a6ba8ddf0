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
 * What the detail page and the share link count of a bank. Done in a practice: the answers to
 * questions of the counted types under its exercise types, and each reading article with an
 * answered child once more.
 */
export interface BankStatistics {
  collected: boolean;
  /** Top-level rows: standalone questions and reading articles. */
  questionCount: number;
  sequentialDone: number;
  /** The per-type practices, reading practice included. */
  typePracticeDone: number;
  favourites: number;
  wrong: number;
  notes: number;
  exams: number;
}

/** A bank's statistics, from one statement. */
export async function bankStatistics(db: AppDatabase, bankId: number): Promise<BankStatistics> {
  const counts = await db.questionBankDao.findBankCounts(
    bankId,
    COUNTED_QUESTION_TYPES,
    { exerciseTypes: [ExerciseType.sequential], articlesOf: ExerciseType.sequential },
    { exerciseTypes: COUNTED_TYPE_PRACTICE, articlesOf: ExerciseType.readPractice },
  );
  return {
    collected: counts.collected,
    questionCount: counts.topLevel,
    sequentialDone: counts.sequentialAnswers + counts.sequentialArticles,
    typePracticeDone: counts.typeAnswers + counts.typeArticles,
    favourites: counts.favourites,
    wrong: counts.wrong,
    notes: counts.notes,
    exams: counts.exams,
  };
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
