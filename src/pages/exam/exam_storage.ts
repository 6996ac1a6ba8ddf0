import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { SerialQueue } from '../../common/utils/serial_queue.ts';
import { StoredPaper, type FirstStates } from '../../common/utils/stored_paper.ts';
import { AppDatabase } from '../../db/database.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ListPaper, type ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { MemoryAnswerStore, StoredAnswerStore, WrongQuestionBook, type AnswerStore } from './answer_store.ts';
import { SCORE_TYPES } from './entity/exam_setting.ts';
import type { ExerciseSetup } from './exercise_setup.ts';

const NO_BANK_ROWS = 'a class paper keeps no notes or favourites: its ids are no rows of a bank';

/**
 * What the exam page stores for the engine: answers and self-marks in the run's answer store, the
 * wrong-question book, notes, favourites and the bank's option seed. Every write and every read
 * that memory cannot answer runs in turn, in the order the engine asked (see `SerialQueue`); a
 * paper's states at its start are read in one go.
 */
export class ExamStorage {
  /** The answers of a run kept in memory (a class exam hands them in); null for runs of the answer history. */
  readonly memory: MemoryAnswerStore | null;
  private readonly answers: AnswerStore;
  /** Null where the run keeps no book: a class paper, whose items are no rows of a bank. */
  private readonly book: WrongQuestionBook | null;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly setup: ExerciseSetup,
    private readonly bankId: number,
    /** The type the answer history keeps the answers under. */
    private readonly exerciseType: number,
    /** After every change of the answers kept in memory. */
    onMemoryChange: () => void,
  ) {
    this.memory = setup.answers === 'memory' ? new MemoryAnswerStore(onMemoryChange) : null;
    this.answers = this.memory ?? new StoredAnswerStore(bankId, exerciseType);
    this.book = setup.book === 'none' ? null : new WrongQuestionBook(setup.book, setup.answers === 'stored');
  }

  /**
   * The states of a paper of the store at its start, in one go, in turn with the writes asked for
   * before: none answered where the run keeps its answers in memory and has none yet. Null where
   * the engine reads them item by item: a paper given as a list, or a read that failed.
   */
  async itemStates(paper: ExamPaper, seed: bigint): Promise<Uint8Array | null> {
    if (!(paper instanceof StoredPaper)) return null;
    if (this.memory) return this.memory.isEmpty ? new Uint8Array(paper.length) : null;
    return this.statesOrNull(() => paper.startStates(this.exerciseType, seed));
  }

  /**
   * The start states of a paper of the store's first stretch, sooner than `itemStates`: null where
   * the paper gives none (not in stored order), where the run keeps its answers in memory, or
   * where the read failed.
   */
  async firstItemStates(paper: ExamPaper, seed: bigint): Promise<FirstStates | null> {
    if (!(paper instanceof StoredPaper) || this.memory) return null;
    return this.statesOrNull(async () => (await paper.firstStates(this.exerciseType, seed)) ?? null);
  }

  /** A read of start states in turn with the writes asked for before; null, and said, when it fails. */
  private async statesOrNull<T>(read: () => Promise<T>): Promise<T | null> {
    try {
      return await this.queue.readStore(read);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /**
   * The first position of a plain question with this online id, -1 where there is none: from the
   * items of a list, from the bank's rows for a paper of the store.
   */
  async positionOfOnlineId(paper: ExamPaper, onlineId: number): Promise<number> {
    if (paper instanceof ListPaper)
      return paper.positionWhere((item) => item instanceof ExamQuestion && item.onlineId === onlineId);
    if (!(paper instanceof StoredPaper)) return -1;
    const ids = await this.queue.readStore(async () =>
      (await AppDatabase.getInstance()).questionDao.topLevelIdsOfOnlineId(this.bankId, onlineId),
    );
    let first = -1;
    for (const id of ids) {
      const position = paper.positionOf(id);
      if (position >= 0 && !paper.isArticleAt(position) && (first < 0 || position < first)) first = position;
    }
    return first;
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
    return this.queue.readStore(async () => (await this.noteRow(id))?.note ?? '');
  }

  keepNote(id: number, note: string): Promise<void> {
    if (!this.setup.bankRows) return Promise.reject(new Error(NO_BANK_ROWS));
    return this.queue.run(async () => {
      const db = await AppDatabase.getInstance();
      const row = await this.noteRow(id);
      if (!row) {
        await db.questionNoteDao.insertNote(new QuestionNoteDB(id, note));
      } else {
        row.note = note;
        await db.questionNoteDao.updateNote(row);
      }
    });
  }

  isFavourite(id: number): boolean | Promise<boolean> {
    if (!this.setup.bankRows) return false;
    return this.queue.readStore(() => this.storedFavourite(id));
  }

  /** Makes a question a favourite (once) or no favourite (every row of it). */
  keepFavourite(id: number, favourite: boolean): Promise<void> {
    if (!this.setup.bankRows) return Promise.reject(new Error(NO_BANK_ROWS));
    return this.queue.run(async () => {
      const db = await AppDatabase.getInstance();
      if (!favourite) {
        await db.questionCollectDao.deleteByQuestionId(id);
      } else if (!(await this.storedFavourite(id))) {
        await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, Date.now()));
      }
    });
  }

  /** The option-shuffle seed: the bank's, or 0 where options keep their order. */
  seed(): number | Promise<number> {
    if (!this.setup.shufflesOptions) return 0;
    return this.queue.readStore(async () => (await this.bankRow())?.seed ?? 0);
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
      await db.answerHistoryDao.clearAllAnswerHistory(this.bankId);
      await this.memory?.clear();
      return true;
    });
  }

  /** The bank's row, in turn with the writes. */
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
  drawPaper(counts: readonly number[]): Promise<StoredPaper> {
    return StoredPaper.drawn(
      this.bankId,
      counts.map((count, position) => [SCORE_TYPES[position], count] as const),
    );
  }

  private async bankRow(): Promise<QuestionBankDB | null> {
    return (await AppDatabase.getInstance()).questionBankDao.findById(this.bankId);
  }

  private async noteRow(id: number): Promise<QuestionNoteDB | null> {
    return (await AppDatabase.getInstance()).questionNoteDao.firstByQuestionId(id);
  }

  private async storedFavourite(id: number): Promise<boolean> {
    return (await (await AppDatabase.getInstance()).questionCollectDao.firstByQuestionId(id)) !== null;
  }
}
