import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ItemState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';

/** What a run keeps of an item: the letters chosen or the text typed ("" for none), and the self-mark (0 for none). */
export interface KeptAnswer {
  answer: string;
  mark: number;
}

/** Where a run keeps its answers and self-marks; the exercise type chooses one for the run. */
export interface AnswerStore {
  /** What is known without the store; undefined where only the store can tell. */
  known(id: number): KeptAnswer | undefined;
  read(id: number): Promise<KeptAnswer>;
  /** Keeps what `change` gives of an item, the rest as it was: one record per item. */
  upsert(id: number, change: Partial<KeptAnswer>): Promise<void>;
  /** Forgets the run's answers and self-marks. */
  clear(): Promise<void>;
}

/** The answers of a run that keeps them in memory, lost with the page. */
export class MemoryAnswerStore implements AnswerStore {
  /** Item id → the letters chosen or the text typed. */
  readonly answerCache = new Map<number, string>();
  /** Item id → self-mark: 0 none, 1 right, 2 wrong. */
  readonly questionStates = new Map<number, number>();

  constructor(
    /** After every change: a class exam keeps its attempt. */
    private readonly onChange: () => void,
  ) {}

  known(id: number): KeptAnswer {
    return { answer: this.answerCache.get(id) ?? '', mark: this.questionStates.get(id) ?? 0 };
  }

  /** Nothing answered or marked yet. */
  get isEmpty(): boolean {
    return this.answerCache.size === 0 && this.questionStates.size === 0;
  }

  async read(id: number): Promise<KeptAnswer> {
    return this.known(id);
  }

  async upsert(id: number, change: Partial<KeptAnswer>): Promise<void> {
    if (change.answer !== undefined) this.answerCache.set(id, change.answer);
    if (change.mark !== undefined) this.questionStates.set(id, change.mark);
    this.onChange();
  }

  async clear(): Promise<void> {
    this.answerCache.clear();
    this.questionStates.clear();
  }

  /** Adds the answers and self-marks of a paper taken before (a review, a resumed class exam). */
  take(given: ExamScoreUploadData): void {
    for (const [id, answer] of given.answerCache) this.answerCache.set(id, answer);
    for (const [id, mark] of given.questionStates) this.questionStates.set(id, mark);
  }

  /** The answers and self-marks as they stand, as a class exam hands them in. */
  record(): ExamScoreUploadData {
    return new ExamScoreUploadData(new Map(this.answerCache), new Map(this.questionStates));
  }
}

const keptOf = (row: AnswerHistoryDB | null): KeptAnswer => ({
  answer: row?.answer ?? '',
  mark: row?.state ?? 0,
});

/** The answers of a run that the answer history keeps: one row per question under the exercise type. */
export class StoredAnswerStore implements AnswerStore {
  constructor(
    private readonly bankId: number,
    private readonly exerciseType: number,
  ) {}

  /** Only the store knows. */
  known(): undefined {
    return undefined;
  }

  async read(id: number): Promise<KeptAnswer> {
    return keptOf(await this.row(await AppDatabase.getInstance(), id));
  }

  async upsert(id: number, change: Partial<KeptAnswer>): Promise<void> {
    const db = await AppDatabase.getInstance();
    const found = await this.row(db, id);
    const row = found ?? new AnswerHistoryDB(this.bankId, id, this.exerciseType, '', 0);
    if (change.answer !== undefined) row.answer = change.answer;
    if (change.mark !== undefined) row.state = change.mark;
    if (found) await db.answerHistoryDao.updateAnswerHistory(row);
    else await db.answerHistoryDao.insertAnswerHistory(row);
  }

  async clear(): Promise<void> {
    await (
      await AppDatabase.getInstance()
    ).answerHistoryDao.clearAnswerHistory(this.bankId, this.exerciseType);
  }

  private row(db: AppDatabase, id: number): Promise<AnswerHistoryDB | null> {
    return db.answerHistoryDao.firstByQuestionAndType(id, this.exerciseType);
  }
}

/** The rules of the wrong-question book for the answers of one run. */
export class WrongQuestionBook {
  constructor(
    /** "redo": a redo of wrong questions, where right answers and marks take questions out. */
    private readonly rule: 'add' | 'redo',
    /** Wrong self-marks enter the book as well (runs of the answer history). */
    private readonly wrongMarks: boolean,
  ) {}

  /**
   * After a choice answer: a wrong one enters the book once, a right one in a redo leaves it.
   * Answers whether the id is a choice question of the bank; nothing is booked for others.
   */
  async answered(db: AppDatabase, id: number, answer: string, correct: string): Promise<boolean> {
    const question = await db.questionDao.findById(id).first();
    if (!question || isTextType(question.questionType)) return false;
    const bookId = await this.bookQuestionId(db, question);
    if (bookId !== null) {
      const entry = await db.questionErrorDao.firstByQuestionId(bookId);
      if (answer !== correct && !entry) {
        await db.questionErrorDao.insertError(new QuestionErrorDB(bookId, Date.now()));
      } else if (this.rule === 'redo' && answer === correct) {
        await db.questionErrorDao.deleteByQuestionId(bookId);
      }
    }
    return true;
  }

  /** After a self-mark: the item's own id, also for a child of a reading article. */
  async marked(db: AppDatabase, id: number, mark: number): Promise<void> {
    if (this.wrongMarks && mark === ItemState.wrong && !(await db.questionErrorDao.firstByQuestionId(id))) {
      await db.questionErrorDao.insertError(new QuestionErrorDB(id, Date.now()));
    }
    if (mark === ItemState.right && this.rule === 'redo') await db.questionErrorDao.deleteByQuestionId(id);
  }

  /** The question the book keeps for a row: the row, or its reading article. */
  private async bookQuestionId(db: AppDatabase, question: QuestionDB): Promise<number | null> {
    if (!question.parentFlag) return question.id;
    const article = await db.questionDao.firstByFlag(question.parentFlag);
    return article?.id ?? null;
  }
}
