import { joinPath } from '../platform/paths.ts';
import { platform } from '../platform/platform.ts';
import { Broadcast } from '../platform/stream.ts';
import { dbChannel } from './channel/db_channels.ts';
import type { DbChannel, ExecuteResult, SchemaSpec } from './channel/db_protocol.ts';
import { AnswerHistoryDao } from './dao/answer_history_dao.ts';
import { BankCollectDao } from './dao/bank_collect_dao.ts';
import type { WriteStep } from './dao/dao.ts';
import { ExamHistoryDao } from './dao/exam_history_dao.ts';
import { QuestionBankDao } from './dao/question_bank_dao.ts';
import { QuestionCollectDao } from './dao/question_collect_dao.ts';
import { QuestionDao } from './dao/question_dao.ts';
import { QuestionErrorDao } from './dao/question_error_dao.ts';
import { QuestionNoteDao } from './dao/question_note_dao.ts';
import { AnswerHistoryDB } from './entity/answer_history_db.ts';
import { BankCollectDB } from './entity/bank_collect_db.ts';
import { ExamHistoryDB } from './entity/exam_history_db.ts';
import { QuestionBankDB } from './entity/question_bank_db.ts';
import { QuestionCollectDB } from './entity/question_collect_db.ts';
import { QuestionDB } from './entity/question_db.ts';
import { QuestionErrorDB } from './entity/question_error_db.ts';
import { QuestionNoteDB } from './entity/question_note_db.ts';
import { Migration1To2 } from './migration/migration_1_to_2.ts';
import { Migration2To3 } from './migration/migration_2_to_3.ts';
import { SqlConnection } from './sql_connection.ts';

export const DATABASE_NAME = 'tk_database.db';
export const DATABASE_VERSION = 3;

/** The tables of today's schema, in the order they are created. */
export const TABLES = [
  QuestionBankDB.table,
  QuestionDB.table,
  QuestionCollectDB.table,
  QuestionErrorDB.table,
  QuestionNoteDB.table,
  AnswerHistoryDB.table,
  ExamHistoryDB.table,
  BankCollectDB.table,
];

/** The eight CREATE statements, in the order the tables are created. */
export const CREATE_TABLES = TABLES.map((t) => t.createSql);

/**
 * The indexes of the queries that would otherwise scan a whole table for one bank or one
 * question. Created on every open when missing, so files of earlier versions and files taken
 * over from the previous app get them too; they change no row, and the schema version stays.
 */
export const CREATE_INDEXES = TABLES.flatMap((t) => t.indexSql);

/**
 * Run on every open. Each read of the OPFS pool costs about as much whatever its size (measured:
 * about 1.5 ms for 4 KiB and for 64 KiB alike in Chromium), so a new file gets 16 KiB pages, a
 * quarter of the reads of the default 4 KiB; a file that exists keeps its page size. The page
 * cache holds the indexes that a bank of 1,000,000 questions reads for its statistics and for its
 * sequential practice together (some 100 MiB): with less, each read evicts what the next needs,
 * and opening the practice reads its indexes from the pool again (3.4 s instead of 1.4 s).
 */
const CONFIGURE = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA page_size = 16384',
  // In KiB: 128 MiB.
  'PRAGMA cache_size = -131072',
  'PRAGMA temp_store = MEMORY',
];

/** Per table, how often a write of this process changed its rows. */
const tableWrites = new Map<string, number>();

/** Opens in flight or done, per channel and file: concurrent first calls open once. */
const opened = new WeakMap<DbChannel, Map<string, Promise<void>>>();
/** The files each channel has opened, once their open has succeeded. */
const openDone = new WeakMap<DbChannel, Set<string>>();

function openOnce(channel: DbChannel, path: string, schema: SchemaSpec): Promise<void> {
  let byPath = opened.get(channel);
  if (!byPath) {
    byPath = new Map();
    opened.set(channel, byPath);
  }
  let opening = byPath.get(path);
  if (!opening) {
    opening = channel.send({ kind: 'open', path, schema }).then(() => {
      const done = openDone.get(channel) ?? new Set<string>();
      openDone.set(channel, done.add(path));
    });
    byPath.set(path, opening);
    // A failed open is tried again by the next caller.
    opening.catch(() => byPath.delete(path));
  }
  return opening;
}

/**
 * The local database. Every call of `getInstance` builds a new object with its own change stream
 * and DAO slots; all of them share the one connection to the file, opened by the first call.
 */
export class AppDatabase {
  private _questionBankDao?: QuestionBankDao;
  private _questionDao?: QuestionDao;
  private _questionCollectDao?: QuestionCollectDao;
  private _questionErrorDao?: QuestionErrorDao;
  private _questionNoteDao?: QuestionNoteDao;
  private _answerHistoryDao?: AnswerHistoryDao;
  private _examHistoryDao?: ExamHistoryDao;
  private _bankCollectDao?: BankCollectDao;

  private constructor(
    /** The connection, for the read-only joins other pages run themselves. */
    readonly database: SqlConnection,
    /** A broadcast of table names that this object's DAOs post after a change. */
    readonly changeListener = new Broadcast<string>(),
  ) {}

  /** Where the database file lives: directly in the application support folder. */
  static path(): string {
    return joinPath(platform().files.supportDir, DATABASE_NAME);
  }

  /**
   * Puts a whole database file in place of the app's; only before anything has opened it. A file
   * that fails SQLite's integrity check is refused and the app's file stays as it was.
   */
  static async replaceFile(bytes: Uint8Array): Promise<void> {
    await dbChannel().send({ kind: 'import', path: AppDatabase.path(), bytes });
  }

  static async getInstance(): Promise<AppDatabase> {
    const path = AppDatabase.path();
    const channel = dbChannel();
    const schema: SchemaSpec = {
      version: DATABASE_VERSION,
      configure: CONFIGURE,
      create: CREATE_TABLES,
      migrations: [new Migration1To2(), new Migration2To3()],
      indexes: CREATE_INDEXES,
    };
    await openOnce(channel, path, schema);
    return new AppDatabase(new SqlConnection(channel, path));
  }

  /**
   * The database object at once when the file is open already, else null: a caller that reads
   * while a page is being built sends its queries without waiting for the build to finish.
   */
  static ifOpen(): AppDatabase | null {
    const path = AppDatabase.path();
    const channel = dbChannel();
    return openDone.get(channel)?.has(path) ? new AppDatabase(new SqlConnection(channel, path)) : null;
  }

  /**
   * How often a write through any database object changed the rows of the table (one of the
   * tables whose DAO posts its changes): a reader that keeps what it read compares the count.
   */
  static writesOf(table: string): number {
    return tableWrites.get(table) ?? 0;
  }

  /** Posts the table on this object's change stream and counts the write. */
  tableChanged(table: string): void {
    tableWrites.set(table, AppDatabase.writesOf(table) + 1);
    this.changeListener.add(table);
  }

  get questionBankDao(): QuestionBankDao {
    return (this._questionBankDao ??= new QuestionBankDao(this));
  }
  get questionDao(): QuestionDao {
    return (this._questionDao ??= new QuestionDao(this));
  }
  get questionCollectDao(): QuestionCollectDao {
    return (this._questionCollectDao ??= new QuestionCollectDao(this));
  }
  get questionErrorDao(): QuestionErrorDao {
    return (this._questionErrorDao ??= new QuestionErrorDao(this));
  }
  get questionNoteDao(): QuestionNoteDao {
    return (this._questionNoteDao ??= new QuestionNoteDao(this));
  }
  get answerHistoryDao(): AnswerHistoryDao {
    return (this._answerHistoryDao ??= new AnswerHistoryDao(this));
  }
  get examHistoryDao(): ExamHistoryDao {
    return (this._examHistoryDao ??= new ExamHistoryDao(this));
  }
  get bankCollectDao(): BankCollectDao {
    return (this._bankCollectDao ??= new BankCollectDao(this));
  }

  /**
   * Calls `issue` with a database object (sharing this one's change stream) whose DAO queries,
   * issued while `issue` runs, reach the database's owner as one request; see
   * `SqlConnection.readTogether`. For a screen's reads that are wanted together.
   */
  readTogether<T>(issue: (db: AppDatabase) => T): T {
    return this.database.readTogether((connection) =>
      issue(new AppDatabase(connection, this.changeListener)),
    );
  }

  /**
   * Runs the steps in one transaction, prepared once each in the database's owner: all of them
   * are written or, on any failure, none. Then posts the tables whose rows changed.
   */
  async transaction(steps: WriteStep[]): Promise<ExecuteResult[]> {
    const results = await this.database.transaction(steps.map(({ sql, args }) => ({ sql, args })));
    const changed = new Set<string>();
    steps.forEach((step, i) => {
      if (step.notifies && results[i].changes > 0) changed.add(step.notifies);
    });
    for (const table of changed) this.tableChanged(table);
    return results;
  }
}
