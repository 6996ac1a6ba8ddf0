import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { SerialQueue } from '../../common/utils/serial_queue.ts';
import { AppDatabase } from '../../db/database.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { MemoryAnswerStore, StoredAnswerStore, WrongQuestionBook, type AnswerStore } from './answer_store.ts';
import { SCORE_TYPES } from './entity/exam_setting.ts';
import type { ExerciseSetup } from './exercise_setup.ts';
import { PaperRecords, paperIds } from './paper_records.ts';

const NO_BANK_ROWS = 'a class paper keeps no notes or favourites: its ids are no rows of a bank';

/**
 * What the exam page stores for the engine: answers and self-marks in the run's answer store, the
 * wrong-question book, notes, favourites and the bank's option seed. Every write and every read
 * that memory cannot answer runs in turn, in the order the engine asked (see `SerialQueue`).
 */
export class ExamStorage {
  /** The answers of a run kept in memory (a class exam hands them in); null for runs of the answer history. */
  readonly memory: MemoryAnswerStore | null;
  private readonly answers: AnswerStore;
  /** Null where the run keeps no book: a class paper, whose items are no rows of a bank. */
  private readonly book: WrongQuestionBook | null;
  private readonly queue = new SerialQueue();
  /** What the store holds for the paper's ids; read when a paper starts. */
  private records = PaperRecords.none();

  constructor(
    private readonly setup: ExerciseSetup,
    private readonly bankId: number,
    /** The type the answer history keeps the answers under. */
    private readonly exerciseType: number,
    /** After every change of the answers kept in memory. */
    onMemoryChange: () => void,
  ) {
    this.memory = setup.answers === 'memory' ? new MemoryAnswerStore(onMemoryChange) : null;
    this.answers = this.memory ?? new StoredAnswerStore(bankId, exerciseType, () => this.records);
    this.book = setup.book === 'none' ? null : new WrongQuestionBook(setup.book, setup.answers === 'stored');
  }

  /**
   * Reads what the paper's start needs in a few set-wide queries, queued before the engine's first
   * read. A failed read leaves every read to the store, one id at a time.
   */
  readRecords(items: readonly ExamItem[]): void {
    if (!this.setup.bankRows) return;
    const ids = paperIds(items);
    const answerType = this.setup.answers === 'memory' ? null : this.exerciseType;
    this.queue
      .run(async () => {
        this.records = PaperRecords.none();
        const db = await AppDatabase.getInstance();
        this.records = await PaperRecords.read(db, ids, answerType, this.bankId);
      })
      .catch((error: unknown) => console.error(error));
  }

  /** The paper's notes and favourites, once it has started; in turn with the page's writes of them. */
  readMarks(): void {
    if (!this.setup.bankRows) return;
    const records = this.records;
    this.queue
      .run(async () => records.readMarks(await AppDatabase.getInstance()))
      .catch((error: unknown) => console.error(error));
  }

  answerOf(id: number): string | Promise<string> {
    return this.queue.read(
      () => this.answers.known(id)?.answer,
      async () => (await this.answers.read(id)).answer,
    );
  }

  markOf(id: number): number | Promise<number> {
    return this.queue.read(
      () => this.answers.known(id)?.mark,
      async () => (await this.answers.read(id)).mark,
    );
  }

  /**
   * Keeps an answer, then keeps the wrong-question book. Answers whether the id is a choice
   * question of the bank; null where the run keeps no book.
   */
  keepAnswer(id: number, answer: string, correct: string): Promise<boolean | null> {
    return this.queue.run(async () => {
      await this.answers.upsert(id, { answer });
      const book = this.book;
      return book && book.answered(await AppDatabase.getInstance(), id, answer, correct);
    });
  }

  keepMark(id: number, mark: number): Promise<void> {
    return this.queue.run(async () => {
      await this.answers.upsert(id, { mark });
      await this.book?.marked(await AppDatabase.getInstance(), id, mark);
    });
  }

  /** Forgets the run's answers and self-marks. */
  clearRun(): Promise<void> {
    return this.queue.run(() => this.answers.clear());
  }

  noteOf(id: number): string | Promise<string> {
    if (!this.setup.bankRows) return '';
    return this.queue.read(
      () => (this.records.knowsMarks(id) ? (this.records.noteOf(id)?.note ?? '') : undefined),
      async () => (await this.noteRow(id))?.note ?? '',
    );
  }

  keepNote(id: number, note: string): Promise<void> {
    if (!this.setup.bankRows) return Promise.reject(new Error(NO_BANK_ROWS));
    return this.queue.run(async () => {
      const db = await AppDatabase.getInstance();
      const row = await this.noteRow(id);
      if (!row) {
        const inserted = new QuestionNoteDB(id, note);
        inserted.id = await db.questionNoteDao.insertNote(inserted);
        this.records.putNote(inserted);
      } else {
        row.note = note;
        await db.questionNoteDao.updateNote(row);
      }
    });
  }

  isFavourite(id: number): boolean | Promise<boolean> {
    if (!this.setup.bankRows) return false;
    return this.queue.read(
      () => (this.records.knowsMarks(id) ? this.records.isFavourite(id) : undefined),
      () => this.storedFavourite(id),
    );
  }

  /** Makes a question a favourite (once) or no favourite (every row of it). */
  keepFavourite(id: number, favourite: boolean): Promise<void> {
    if (!this.setup.bankRows) return Promise.reject(new Error(NO_BANK_ROWS));
    return this.queue.run(async () => {
      const db = await AppDatabase.getInstance();
      if (!favourite) {
        await db.questionCollectDao.deleteByQuestionId(id);
        this.records.setFavourite(id, false);
      } else if (!(await this.storedFavourite(id))) {
        await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, Date.now()));
        this.records.setFavourite(id, true);
      }
    });
  }

  /** The option-shuffle seed: the bank's, or 0 where options keep their order. */
  seed(): number | Promise<number> {
    if (!this.setup.shufflesOptions) return 0;
    return this.queue.read(
      () => (this.records.knowsBank ? (this.records.bank?.seed ?? 0) : undefined),
      async () => (await this.bankRow())?.seed ?? 0,
    );
  }

  /**
   * A new option seed for the bank; the bank's answers of every exercise type go with the old
   * one. False when the bank does not exist.
   */
  newOptionSeed(seed: number): Promise<boolean> {
    return this.queue.run(async () => {
      const db = await AppDatabase.getInstance();
      const bank = await db.questionBankDao.findById(this.bankId);
      if (!bank) return false;
      bank.seed = seed;
      await db.questionBankDao.updateQuestionData(bank);
      if (this.records.bank) this.records.bank.seed = seed;
      await db.answerHistoryDao.clearAllAnswerHistory(this.bankId);
      this.records.dropAnswersOfBank(this.bankId);
      await this.memory?.clear();
      return true;
    });
  }

  /** The bank's row, in turn with the paper's records. */
  bank(): Promise<QuestionBankDB | null> {
    return this.queue.run(() => this.bankRow());
  }

  async markPractised(bank: QuestionBankDB, now: number): Promise<void> {
    bank.time = now;
    await (await AppDatabase.getInstance()).questionBankDao.updateQuestionData(bank);
  }

  /** Runs `task` once every write asked for before it has finished. */
  afterWrites<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  async questionRow(id: number): Promise<QuestionDB | null> {
    return (await AppDatabase.getInstance()).questionDao.findById(id).first();
  }

  /** The question as stored now, as the engine shows it; null when it is gone. */
  async questionItem(id: number): Promise<ExamQuestion | null> {
    const row = await this.questionRow(id);
    if (!row) return null;
    const [converted] = await ExamUtils.questionDB2ExamList([row]);
    return converted instanceof ExamQuestion ? converted : null;
  }

  /** A new random paper of the bank with these counts per scored type. */
  async drawPaper(counts: readonly number[]): Promise<ExamItem[]> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    const rows: QuestionDB[] = [];
    for (const [position, count] of counts.entries()) {
      if (count !== 0)
        rows.push(...(await dao.findNByRandAndType(this.bankId, count, SCORE_TYPES[position])));
    }
    return ExamUtils.questionDB2ExamList(rows);
  }

  private async bankRow(): Promise<QuestionBankDB | null> {
    if (this.records.knowsBank) return this.records.bank;
    return (await AppDatabase.getInstance()).questionBankDao.findById(this.bankId);
  }

  private async noteRow(id: number): Promise<QuestionNoteDB | null> {
    if (this.records.knowsMarks(id)) return this.records.noteOf(id);
    return (await AppDatabase.getInstance()).questionNoteDao.firstByQuestionId(id);
  }

  private async storedFavourite(id: number): Promise<boolean> {
    if (this.records.knowsMarks(id)) return this.records.isFavourite(id);
    return (await (await AppDatabase.getInstance()).questionCollectDao.firstByQuestionId(id)) !== null;
  }
}
