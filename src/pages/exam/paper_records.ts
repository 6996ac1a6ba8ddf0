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
 * queries and kept in step by the exam page's own writes, so the engine's start (one read per
 * item) and the views' reads are answered from memory: the bank and the answers when a paper
 * starts, the notes and favourites (`readMarks`) once it has started. An id outside the paper,
 * and a mark before the marks are read, are not known here; their reads go to the store.
 */
export class PaperRecords {
  private readonly ids: Set<number>;
  /** Every answer row of an id, first row first: dropping some leaves the next one first. */
  private readonly answers = new Map<number, AnswerHistoryDB[]>();
  private readonly notes = new Map<number, QuestionNoteDB>();
  private readonly favourites = new Set<number>();
  private marksRead = false;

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
    const [answers, bank] = await db.readTogether((reads) =>
      Promise.all([
        answerType === null ? [] : reads.answerHistoryDao.findAllByTypeAndQuestionIds(answerType, ids),
        bankId === -1 ? null : reads.questionBankDao.findById(bankId),
      ]),
    );
    const records = new PaperRecords(ids, bankId !== -1, bank);
    for (const row of answers) {
      const rows = records.answers.get(row.questionId);
      if (rows) rows.push(row);
      else records.answers.set(row.questionId, [row]);
    }
    return records;
  }

  /**
   * The paper's notes and favourites: read once the paper has started, since its start needs
   * only the answers. Run in turn with the page's writes of them, as those keep them in step.
   */
  async readMarks(db: AppDatabase): Promise<void> {
    if (this.marksRead) return;
    const ids = [...this.ids];
    const [notes, favourites] = await db.readTogether((reads) =>
      Promise.all([
        reads.questionNoteDao.findAllByQuestionIds(ids),
        reads.questionCollectDao.findAllByQuestionIds(ids),
      ]),
    );
    for (const row of notes) if (!this.notes.has(row.questionId)) this.notes.set(row.questionId, row);
    for (const row of favourites) this.favourites.add(row.questionId);
    this.marksRead = true;
  }

  /** Whether the id's answer row is known. */
  knows(id: number): boolean {
    return this.ids.has(id);
  }

  /** Whether the id's note and favourite mark are known. */
  knowsMarks(id: number): boolean {
    return this.marksRead && this.ids.has(id);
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
    if (this.knowsMarks(row.questionId) && !this.notes.has(row.questionId))
      this.notes.set(row.questionId, row);
  }

  isFavourite(id: number): boolean {
    return this.favourites.has(id);
  }

  setFavourite(id: number, favourite: boolean): void {
    if (!this.knowsMarks(id)) return;
    if (favourite) this.favourites.add(id);
    else this.favourites.delete(id);
  }
}
