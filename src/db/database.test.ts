/*
 * Runs `AppDatabase` against an in-memory channel, from opening a file to transactions and grouped
 * reads. For upgrades, `storeFile` imports a database built from SQL under a chosen version before
 * `getInstance` opens it, and the result is read back through the connection or, when opening
 * fails, from the stored bytes. The channel logs the kind of each request it receives, which is
 * how the tests tell one shared open or one grouped read from several.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../test_support/memory_database.ts';
import { buildDatabaseFile, queryDatabaseFile } from '../test_support/sqlite_files.ts';
import type { MemoryDbChannel } from './channel/memory_channel.ts';
import { AppDatabase, CREATE_INDEXES, CREATE_TABLES } from './database.ts';
import { BankCollectDB } from './entity/bank_collect_db.ts';
import { ExamHistoryDB } from './entity/exam_history_db.ts';
import { QuestionBankDB } from './entity/question_bank_db.ts';
import { QuestionDB } from './entity/question_db.ts';
import { QuestionNoteDB } from './entity/question_note_db.ts';

/**
 * Has to equal what `AppDatabase.path()` gives on the fake platform; otherwise `getInstance` would
 * create a new file and pass over the stored one.
 */
const PATH = '/support/tk_database.db';
let channel: MemoryDbChannel;

// `database.ts` remembers opens per channel, so a new channel makes every test start with nothing
// opened.
beforeEach(() => {
  installFakePlatform();
  channel = installMemoryDatabase();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lacks `shareTag` and `seed`, which the first upgrade step adds.
 */
const BANK_V1 =
  'CREATE TABLE `question_bank` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `desc` TEXT, `version` TEXT, `onLineId` TEXT, `point` TEXT, `updateDate` TEXT, `uploadDate` TEXT NOT NULL, `time` INTEGER NOT NULL)';
/**
 * Here `score` is an integer and `countScore` a real; version 3 keeps both as text.
 */
const EXAM_V2 =
  'CREATE TABLE `exam_history` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `bankId` INTEGER NOT NULL, `accuracy` TEXT NOT NULL, `spendTime` INTEGER NOT NULL, `countScore` REAL, `score` INTEGER, `examTime` INTEGER NOT NULL)';
/**
 * Today's CREATE statements except the named ones, which a test supplies in an older form. The
 * backticks in the match keep `question` from also dropping `question_bank`.
 */
const otherTables = (except: string[]) =>
  CREATE_TABLES.filter((sql) => !except.some((t) => sql.includes(`\`${t}\``)));

/**
 * Call it before `getInstance`: a file can be imported only while nothing has opened it.
 */
async function storeFile(statements: string[], version: number) {
  await channel.send({ kind: 'import', path: PATH, bytes: await buildDatabaseFile(statements, version) });
}

async function userVersion(db: AppDatabase) {
  return (await db.database.query('PRAGMA user_version'))[0].user_version;
}

async function columns(db: AppDatabase, table: string) {
  return (await db.database.query(`PRAGMA table_info(${table})`)).map((c) => c.name);
}

describe('AppDatabase.getInstance', () => {
  it('creates the eight tables on a new file, and later calls share the connection', async () => {
    const first = await AppDatabase.getInstance();
    // SQLite adds `sqlite_sequence` itself for AUTOINCREMENT, so it is left out. Ordering by rowid
    // shows the order of creation.
    const tables = await first.database.query(
      "select name from sqlite_master where type = 'table' and name <> 'sqlite_sequence' order by rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'question_bank',
      'question',
      'question_collect',
      'question_error',
      'question_note',
      'answer_history',
      'exam_history',
      'bank_collect',
    ]);
    expect(await userVersion(first)).toBe(3);
    expect(CREATE_TABLES[7]).toBe(
      'CREATE TABLE IF NOT EXISTS `bank_collect` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `collectTime` INTEGER NOT NULL, `bankId` INTEGER NOT NULL)',
    );
    // SQLite keeps this setting per connection, not in the file, so a 1 shows that the configure
    // statements ran on this open.
    expect((await first.database.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);

    // Written through the first object and counted through the second: two objects, one database.
    await first.database.execute('insert into bank_collect (collectTime, bankId) values (1, 7)');
    const second = await AppDatabase.getInstance();
    expect(second).not.toBe(first);
    expect(second.changeListener).not.toBe(first.changeListener);
    expect(await second.bankCollectDao.queryBankCollectCount()).toBe(1);
    expect(channel.requests.filter((r) => r === 'open')).toHaveLength(1);
  });

  it('gives an object at once only after the file has opened', async () => {
    expect(AppDatabase.ifOpen()).toBeNull();
    const opening = AppDatabase.getInstance();
    // The open has been sent but not answered. `ifOpen` looks at the finished opens alone, so a
    // pending one still gives null.
    expect(AppDatabase.ifOpen()).toBeNull();
    await (await opening).database.execute('insert into bank_collect (collectTime, bankId) values (1, 7)');
    expect(await AppDatabase.ifOpen()!.bankCollectDao.queryBankCollectCount()).toBe(1);
    expect(channel.requests.filter((r) => r === 'open')).toHaveLength(1);
  });

  it('opens once for concurrent first calls', async () => {
    // The second call finds the promise that the first one stored and waits for it, so a single
    // open is sent while each caller gets its own object.
    const [a, b] = await Promise.all([AppDatabase.getInstance(), AppDatabase.getInstance()]);
    expect(a).not.toBe(b);
    expect(channel.requests.filter((r) => r === 'open')).toHaveLength(1);
  });

  it('upgrades a version-1 file by both steps in order', async () => {
    await storeFile(
      [
        BANK_V1,
        EXAM_V2,
        ...otherTables(['question_bank', 'exam_history']),
        "insert into question_bank (name, uploadDate, time) values ('old', '2020-1-1 ', 0)",
        "insert into exam_history (bankId, accuracy, spendTime, countScore, score, examTime) values (1, '50', 60, 100.0, 85, 5)",
      ],
      1,
    );
    const db = await AppDatabase.getInstance();
    expect(await userVersion(db)).toBe(3);
    const bank = (await db.questionBankDao.findById(1))!;
    expect([bank.shareTag, bank.seed]).toEqual([null, null]);
    const [result] = await db.examHistoryDao.findAllByBankId(1);
    // The numbers come back as text in the form SQLite gives their type: the integer 85 as '85',
    // the real 100.0 as '100.0'.
    expect([result.score, result.countScore, result.examTime]).toEqual(['85', '100.0', 5]);
  });

  it('upgrades a version-2 file by the 2-to-3 step only, keeping the old columns', async () => {
    // The bank table already has today's form here, so the results are all that is left to
    // upgrade.
    await storeFile(
      [
        EXAM_V2,
        ...otherTables(['exam_history']),
        "insert into exam_history (bankId, accuracy, spendTime, countScore, score, examTime) values (1, '50', 60, 100, 85, 5)",
      ],
      2,
    );
    const db = await AppDatabase.getInstance();
    expect(await userVersion(db)).toBe(3);
    // The renamed columns keep their places and the new text columns follow at the end, so code
    // must not rely on the column order of a new file.
    expect(await columns(db, 'exam_history')).toEqual([
      'id',
      'bankId',
      'accuracy',
      'spendTime',
      'countScore_old',
      'score_old',
      'examTime',
      'score',
      'countScore',
    ]);
    expect(await db.database.query('select score, score_old from exam_history')).toEqual([
      { score: '85', score_old: 85 },
    ]);
    // A new result can still be stored beside the old columns. `findByBankId` answers with a
    // number here: the upgraded result and the new one make 2.
    await db.examHistoryDao.insertExamHistory(new ExamHistoryDB({ bankId: 1, accuracy: '1', score: '2' }));
    expect(await db.examHistoryDao.findByBankId(1)).toBe(2);
  });

  // The second case is a file from a later version: no step runs on it, yet its version is set
  // back to 3.
  it.each([
    [3, 3],
    [5, 3],
  ])('leaves a version-%i file untouched and stores version %i', async (stored, expected) => {
    await storeFile(CREATE_TABLES, stored);
    const db = await AppDatabase.getInstance();
    expect(await userVersion(db)).toBe(expected);
    // The upgrade to version 3 would have left this column behind, so its absence shows that the
    // step did not run.
    expect(await columns(db, 'exam_history')).not.toContain('score_old');
  });

  it('gives a file of an earlier version, or one taken over, its indexes: its rows and version stay', async () => {
    const indexes = (db: AppDatabase) =>
      db.database.query(
        "select name from sqlite_master where type = 'index' and name like 'index_%' order by name",
      );
    // A question table without `flag`, as no file of this app has: the indexes on it are left out.
    const question = CREATE_TABLES[1].replace(', `flag` TEXT', '');
    await storeFile(
      [
        question,
        ...otherTables(['question']),
        'insert into question (questionType, sort, bankId, onlineId, point, right, articleId) values (0, 0, 1, 0, 0, 0, 0)',
      ],
      3,
    );
    // Keeps the expected warning out of the test output and records it for the check at the end.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await AppDatabase.getInstance();
    expect(await userVersion(db)).toBe(3);
    expect(await db.questionDao.findAllCountByBankId(1)).toBe(1);
    // The expected names come from the statements themselves. The pattern takes `flag` as a whole
    // word, so `parentFlag` would not count, and the sort matches the query's order by name.
    expect((await indexes(db)).map((i) => i.name)).toEqual(
      CREATE_INDEXES.filter((sql) => !/\bflag\b/.test(sql))
        .map((sql) => /`(index_\w+)`/.exec(sql)![1])
        .sort(),
    );
    // An index that cannot be created costs a warning, not the open, and the others are still
    // made.
    expect(console.warn).toHaveBeenCalledWith(
      'index not created',
      expect.stringContaining('flag'),
      expect.anything(),
    );
  });

  it('keeps the old version when a step fails, and fails again for the next caller', async () => {
    // A version-2 file whose results lack the full-mark column: the second rename fails.
    await storeFile(
      [
        'CREATE TABLE `exam_history` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `bankId` INTEGER NOT NULL, `accuracy` TEXT NOT NULL, `spendTime` INTEGER NOT NULL, `score` INTEGER, `examTime` INTEGER NOT NULL)',
        ...otherTables(['exam_history']),
      ],
      2,
    );
    await expect(AppDatabase.getInstance()).rejects.toThrow(/countScore/);
    // There is no database object to ask after a failed open, so the file is read from the
    // channel's storage.
    const file = (await channel.storedFile(PATH))!;
    expect(await queryDatabaseFile(file, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The rename of `score` had gone through before the failure. Finding the old name again shows
    // that it was undone together with the version.
    expect((await queryDatabaseFile(file, 'PRAGMA table_info(exam_history)')).map((c) => c.name)).toContain(
      'score',
    );
    // The failed open is not remembered, so this call tries again and meets the same unchanged
    // file.
    await expect(AppDatabase.getInstance()).rejects.toThrow(/countScore/);
  });
});

describe('AppDatabase.transaction', () => {
  it('writes every step or none, and posts the watched tables that changed', async () => {
    const db = await AppDatabase.getInstance();
    const posted: string[] = [];
    db.changeListener.listen((t) => posted.push(t));
    const bank = new QuestionBankDB({ name: 'b' });
    const question = new QuestionDB();

    // The first two steps are valid and the third breaks NOT NULL, so the empty tables below show
    // that finished steps are rolled back too. `{ bankId: 0 }` names a position in this list: the
    // question takes its bank id from the row that step 0 inserts.
    const failing = [
      db.questionBankDao.insertStep(bank),
      db.questionDao.insertStep(question, { bankId: 0 }),
      db.questionNoteDao.insertStep(new QuestionNoteDB(1, null as unknown as string)),
    ];
    await expect(db.transaction(failing)).rejects.toThrow(/NOT NULL/);
    expect(await db.database.query('select count(1) n from question_bank')).toEqual([{ n: 0 }]);
    expect(await db.database.query('select count(1) n from question')).toEqual([{ n: 0 }]);
    // Tables are posted after the transaction has succeeded, so a failed one stays silent.
    expect(posted).toEqual([]);

    const results = await db.transaction([
      db.questionBankDao.insertStep(bank),
      db.questionDao.insertStep(question, { bankId: 0 }),
      db.questionErrorDao.deleteByQuestionIdStep(99),
    ]);
    // Results stand in the order of the steps: the first holds the new bank's id, the second the
    // question's.
    const bankId = results[0].lastInsertRowId;
    expect((await db.questionDao.findAllByBankId(bankId)).map((q) => q.id)).toEqual([
      results[1].lastInsertRowId,
    ]);
    // Inserting the bank posts nothing, as that step names no table to notify, and the delete for
    // question 99 changed no row.
    expect(posted).toEqual(['question']);
  });
});

describe('AppDatabase.readTogether', () => {
  const sent = (from: number) => channel.requests.slice(from);

  it('sends the queries issued together as one request, each answered with its own rows', async () => {
    const db = await AppDatabase.getInstance();
    await db.database.execute("insert into question_bank (name, uploadDate, time) values ('b', '', 0)");
    // Taken after the setup, so that the open and the insert do not count among the requests
    // checked below.
    const from = channel.requests.length;
    const [banks, counts, one] = await db.readTogether((reads) =>
      Promise.all([
        reads.questionBankDao.findImportBank(),
        reads.questionDao.findAllCountPerBank(),
        reads.database.query('select 1 n'),
      ]),
    );
    expect(banks.map((b) => b.name)).toEqual(['b']);
    // A bank without questions gets no entry at all, not an entry of 0.
    expect(counts.size).toBe(0);
    expect(one).toEqual([{ n: 1 }]);
    expect(sent(from)).toEqual(['read']);
  });

  it('keeps the order issued: later queries go alone, a write goes after the reads before it', async () => {
    const db = await AppDatabase.getInstance();
    const count = 'select count(1) n from bank_collect';
    const from = channel.requests.length;
    // The write sends the waiting read ahead of itself, so the first count is 0 and the next is 1.
    // The last query is issued in a microtask, after the callback has returned, and therefore no
    // longer joins a group.
    const [before, , after, later] = await db.readTogether((reads) =>
      Promise.all([
        reads.database.query(count),
        reads.database.execute('insert into bank_collect (collectTime, bankId) values (1, 7)'),
        reads.database.query(count),
        Promise.resolve().then(() => reads.database.query(count)),
      ]),
    );
    expect([before, after, later]).toEqual([[{ n: 0 }], [{ n: 1 }], [{ n: 1 }]]);
    expect(sent(from)).toEqual(['read', 'execute', 'query', 'query']);
  });

  it('fails every query of the request when one fails, and leaves no transaction open', async () => {
    const db = await AppDatabase.getInstance();
    // `select 1` would succeed alone, but it shares the request with the query on a missing table
    // and is rejected with it.
    const results = await db.readTogether((reads) =>
      Promise.allSettled([reads.database.query('select 1'), reads.database.query('select * from nowhere')]),
    );
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // SQLite refuses to begin a transaction inside another, so this write would fail if the
    // rejected read had left one open.
    await db.transaction([db.bankCollectDao.insertStep(new BankCollectDB(7))]);
    expect(await db.bankCollectDao.queryBankCollectCount()).toBe(1);
  });
});
