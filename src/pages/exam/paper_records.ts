import type { AppDatabase } from '../../db/database.ts';
import type { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';

/** The ids under which a paper's items and article children are stored. */
export function paperIds(items: readonly ExamItem[]): number[] {
  const ids: number[] = [];
  for (const item of items) {
    ids.push(item.id);
    if (item instanceof ExamArticle) for (const child of item.questions) ids.push(child.id);
  }
  return ids;
}

/**
 * What the store holds for one paper: its bank's row, and for each id the first answer row under
 * the run's exercise type, the first note and whether it is a favourite. Read in a few set-wide
 * queries, all sent at once, when a paper starts, and kept in step by the exam page's own writes,
 * so the engine's start (one read per item) and the views' reads are answered from memory. An id
 * outside the paper is not known here; its reads go to the store.
 */
export class PaperRecords {
  private readonly ids: Set<number>;
  /** Every answer row of an id, first row first: dropping some leaves the next one first. */
  private readonly answers = new Map<number, AnswerHistoryDB[]>();
  private readonly notes = new Map<number, QuestionNoteDB>();
  private readonly favourites = new Set<number>();

  private constructor(
    ids: Iterable<number>,
    /** Whether `bank` was read; null there means the bank does not exist. */
    readonly knowsBank: boolean,
    /** The bank's row as read; the page's own writes of it go through this object. */
    readonly bank: QuestionBankDB | null,
  ) {
    this.ids = new Set(ids);
  }

  /** Knows nothing: every read goes to the store. */
  static none(): PaperRecords {
    return new PaperRecords([], false, null);
  }

  /** `answerType` null reads no answers (runs that keep them in memory); `bankId` -1 no bank. */
  static async read(
    db: AppDatabase,
    ids: readonly number[],
    answerType: number | null,
    bankId: number,
  ): Promise<PaperRecords> {
    const [answers, notes, favourites, bank] = await db.readTogether((reads) =>
      Promise.all([
        answerType === null ? [] : reads.answerHistoryDao.findAllByTypeAndQuestionIds(answerType, ids),
        reads.questionNoteDao.findAllByQuestionIds(ids),
        reads.questionCollectDao.findAllByQuestionIds(ids),
        bankId === -1 ? null : reads.questionBankDao.findById(bankId),
      ]),
    );
    const records = new PaperRecords(ids, bankId !== -1, bank);
    for (const row of answers) {
      const rows = records.answers.get(row.questionId);
      if (rows) rows.push(row);
      else records.answers.set(row.questionId, [row]);
    }
    for (const row of notes) if (!records.notes.has(row.questionId)) records.notes.set(row.questionId, row);
    for (const row of favourites) records.favourites.add(row.questionId);
    return records;
  }

  knows(id: number): boolean {
    return this.ids.has(id);
  }

  answerOf(id: number): AnswerHistoryDB | null {
    return this.answers.get(id)?.[0] ?? null;
  }

  /** A row just inserted, for an id that had none. */
  putAnswer(row: AnswerHistoryDB): void {
    if (this.knows(row.questionId) && !this.answers.has(row.questionId))
      this.answers.set(row.questionId, [row]);
  }

  /** After the store deleted the bank's answer rows of the run's exercise type (or of every type). */
  dropAnswersOfBank(bankId: number): void {
    for (const [id, rows] of this.answers) {
      const kept = rows.filter((row) => row.bankId !== bankId);
      if (kept.length > 0) this.answers.set(id, kept);
      else this.answers.delete(id);
    }
  }

  noteOf(id: number): QuestionNoteDB | null {
    return this.notes.get(id) ?? null;
  }

  putNote(row: QuestionNoteDB): void {
    if (this.knows(row.questionId) && !this.notes.has(row.questionId)) this.notes.set(row.questionId, row);
  }

  isFavourite(id: number): boolean {
    return this.favourites.has(id);
  }

  setFavourite(id: number, favourite: boolean): void {
    if (!this.knows(id)) return;
    if (favourite) this.favourites.add(id);
    else this.favourites.delete(id);
  }
}
