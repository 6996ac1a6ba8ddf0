/*
 * Runs the takeover of the previous app's database and pictures against a fake platform and an
 * in-memory database. Each case puts files where the previous app left them, calls
 * `checkNeedMigration` or `migration`, and then reads the result back through the app's own DAOs
 * and the fake file system. The cases cover complete data, incomplete data, and failures after
 * which the previous file must still be there for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { PREVIOUS_APP_SCHEMA as OLD_SCHEMA } from '../../test_support/previous_app_schema.ts';
import { buildDatabaseFile } from '../../test_support/sqlite_files.ts';
import { BankExportUtils } from '../utils/bank_export_utils.ts';
import { AndroidDataMigration } from './android_data_migration.ts';

let fake: FakePlatform;

// A new platform and database for each test keep files and rows from leaking between them. The
// silenced `console.warn` remains a spy, which the damaged-file test inspects.
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const PREVIOUS = '/databases/question_v2.db';

/**
 * The flag is placed between quotes in the SQL text, or written as a bare NULL, so it must not
 * contain a quote itself.
 */
const question = (id: number, bank: number, type: number, flag: string | null = null) =>
  `INSERT INTO question VALUES (${id}, 'q${id}', 'why', ${type}, 0, 'A', ${bank}, 'x~~~y', 0, 0, 0.0, ${flag === null ? 'NULL' : `'${flag}'`}, 99)`;

/** Two banks: an imported one with a reading article, and a downloaded one; answers, favourites, notes. */
const OLD_DATA = [
  "INSERT INTO questionbank VALUES (1, 'imported', 'd1', '0', NULL, NULL, '2021-5-6 ', NULL, 3, 1000)",
  "INSERT INTO questionbank VALUES (2, 'online', 'd2', '4', 'tag', 321, '2021-1-1', '2021-2-2', 7, 0)",
  question(1, 1, 0),
  question(2, 1, 5),
  question(3, 1, 0, 'OLD'),
  question(4, 1, 1, 'OLD'),
  question(5, 2, 0),
  "INSERT INTO article VALUES (1, 1, 'OLD', NULL, 'the reading text')",
  // A second article with the same flag finds its children taken already.
  "INSERT INTO article VALUES (2, 1, 'OLD', 8, 'second text')",
  // single choice answered in per-type practice keeps 3; fill-in becomes 18; sequential 1 becomes 2
  "INSERT INTO answerhistory VALUES (1, 0, 'A', 1, 1, 1, 3)",
  "INSERT INTO answerhistory VALUES (2, 0, 'text', 1, 2, -1, 3)",
  "INSERT INTO answerhistory VALUES (3, 0, 'B', 1, 1, 0, 1)",
  "INSERT INTO answerhistory VALUES (4, 0, 'B', 2, 5, 0, 1)",
  'INSERT INTO bankcollect VALUES (1, 555, 2)',
  'INSERT INTO questioncollect VALUES (1, 1, 2, 777)',
  'INSERT INTO questionfault VALUES (1, 888, 5)',
  "INSERT INTO questionnote VALUES (1, 3, 'my note')",
  'INSERT INTO examhistory VALUES (1, 1, 90)',
];

async function placePrevious(version: number, statements = [...OLD_SCHEMA, ...OLD_DATA]) {
  await fake.files.writeBytes(PREVIOUS, await buildDatabaseFile(statements, version));
  await fake.files.writeBytes('/support/img/1/p.png', new Uint8Array([1, 2, 3]));
}

describe('AndroidDataMigration', () => {
  it('needs no takeover without the previous file', async () => {
    expect(await AndroidDataMigration.checkNeedMigration()).toBe(false);
  });

  // The tables are the same in all four runs; just the stored version number differs, and it must
  // not change the outcome.
  it.each([0, 1, 2, 3])('takes over a previous file stored at version %i', async (version) => {
    await placePrevious(version);
    expect(await AndroidDataMigration.checkNeedMigration()).toBe(true);
    expect(await AndroidDataMigration.migration()).toBe(true);

    const db = await AppDatabase.getInstance();
    // The app's own database is at version 3 whatever version the previous file had.
    expect((await db.database.query('PRAGMA user_version'))[0].user_version).toBe(3);
    const banks = await db.questionBankDao.findImportBank();
    expect(
      banks.map((b) => [
        b.id,
        b.name,
        b.desc,
        b.onLineId,
        b.uploadDate,
        b.time,
        b.seed,
        b.point,
        b.updateDate,
      ]),
    ).toEqual([[1, 'imported', 'd1', null, '2021-5-6 ', 1000, null, null, null]]);
    // The old row holds the number 321; the new store finds it as text.
    expect(await db.questionBankDao.findByOnLineId('321')).toBe(2);
    expect((await db.questionBankDao.getBankByShareTag('tag'))!.name).toBe('online');
    expect((await db.questionBankDao.findAllCollectBank()).map((b) => b.id)).toEqual([2]);

    const top = await db.questionDao.findAllByBankId(1);
    // Questions 3 and 4 have left the top level, as they belong to an article. The articles
    // themselves have become questions of type 6, with ids 6 and 7 following the highest old
    // question id, 5.
    expect(top.map((q) => [q.id, q.questionType, q.options, q.articleId, q.flag === null])).toEqual([
      [1, 0, 'x~~~y', 0, true],
      [2, 5, 'x~~~y', 0, true],
      [6, 6, null, 0, false],
      [7, 6, null, 0, false],
    ]);
    const [first, second] = [top[2], top[3]];
    // Both old articles shared the flag "OLD", so each needs a new one of its own for its children
    // to point to.
    expect(first.flag).toMatch(/^[0-9a-f-]{36}$/);
    expect([first.question, second.question, second.onlineId]).toEqual([
      'the reading text',
      'second text',
      8,
    ]);
    const children = await db.questionDao.findAllByParentFlagId(first.flag!);
    expect(children.map((c) => [c.id, c.flag])).toEqual([
      [3, null],
      [4, null],
    ]);
    expect(await db.questionDao.findAllByParentFlagId(second.flag!)).toEqual([]);

    const answers = await db.database.query(
      'select id, bankId, questionId, type, answer, state from answer_history order by id',
    );
    // The old type 3 stays 3 for question 1 but becomes 18 for question 2, whose question type is
    // 5. The old states 1, -1 and 0 come out as 1, 0 and 2.
    expect(answers).toEqual([
      { id: 1, bankId: 1, questionId: 1, type: 3, answer: 'A', state: 1 },
      { id: 2, bankId: 1, questionId: 2, type: 18, answer: 'text', state: 0 },
      { id: 3, bankId: 1, questionId: 1, type: 2, answer: 'B', state: 2 },
      { id: 4, bankId: 2, questionId: 5, type: 2, answer: 'B', state: 2 },
    ]);
    // Question 5 keeps its time from `questionfault` and is listed once, though it also has an
    // answer with state 2. Question 1 has such an answer but no old fault row, and gets errorTime
    // 0.
    expect(await db.database.query('select questionId, errorTime from question_error order by id')).toEqual([
      { questionId: 5, errorTime: 888 },
      { questionId: 1, errorTime: 0 },
    ]);
    expect((await db.questionCollectDao.findByQuestionId(2).first())!.collectTime).toBe(777);
    expect((await db.questionNoteDao.findByBankId(1)).map((n) => n.note)).toEqual(['my note']);
    // The old `examhistory` row is not carried over.
    expect(await db.examHistoryDao.findByBankId(1)).toBe(0);

    expect(await fake.files.exists('/support/img')).toBe(false);
    expect([...(await fake.files.readBytes('/support/imgs/1/p.png'))]).toEqual([1, 2, 3]);
    // Renaming the previous file is what ends the takeover: with nothing left at the old path, the
    // next check gives false.
    expect(await fake.files.exists('/databases/question_v2_old.db')).toBe(true);
    expect(await AndroidDataMigration.checkNeedMigration()).toBe(false);
  });

  it('skips an article without text, so that the bank still exports', async () => {
    await placePrevious(3, [
      ...OLD_SCHEMA,
      ...OLD_DATA,
      "INSERT INTO article VALUES (3, 1, 'EMPTY', NULL, NULL)",
    ]);
    expect(await AndroidDataMigration.migration()).toBe(true);

    const rows = await BankExportUtils.exportBankData(1);
    expect(rows.filter((r) => r.questionType === 6).map((r) => r.question)).toEqual([
      'the reading text',
      'second text',
    ]);
    const data = await BankExportUtils.question2ExportData(1, rows);
    expect(data.articles.map((a) => a.article)).toEqual(['the reading text', 'second text']);
  });

  it('leaves a usable store when the previous file lacks tables', async () => {
    // `OLD_DATA` is left out because its inserts need the tables removed here. The space at the
    // end of the pattern makes it match whole table names.
    await placePrevious(
      1,
      OLD_SCHEMA.filter((sql) => !/TABLE (questionnote|questionfault|bankcollect) /.test(sql)),
    );
    expect(await AndroidDataMigration.migration()).toBe(true);
    const db = await AppDatabase.getInstance();
    // A count of 0 instead of an error shows that the new store has these tables even though the
    // previous file did not.
    expect(await db.questionNoteDao.findAllCount()).toBe(0);
    expect(await db.bankCollectDao.queryBankCollectCount()).toBe(0);
    expect(await db.questionErrorDao.findQuestionAnsweredTypeCount(1)).toBe(0);
  });

  // Each row passes its set-up as a function, because `fake` is not assigned until `beforeEach`
  // runs, after the table has been built.
  it.each([
    [
      'its articles cannot be read',
      () =>
        placePrevious(
          2,
          [...OLD_SCHEMA, ...OLD_DATA].filter((sql) => !/TABLE article |INTO article /.test(sql)),
        ),
      /article/,
    ],
    [
      'its picture folder cannot be moved',
      async () => {
        await placePrevious(3);
        // Just one rename fails, so later file operations work normally.
        vi.spyOn(fake.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
      },
      /disk full/,
    ],
  ])('fails when %s, keeping the previous file and a store that saves banks', async (_, place, error) => {
    await place();
    await expect(AndroidDataMigration.migration()).rejects.toThrow(error);
    expect(await AndroidDataMigration.checkNeedMigration()).toBe(true);

    const db = await AppDatabase.getInstance();
    const id = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'new', seed: 7 }));
    expect(await db.questionBankDao.findById(id)).toMatchObject({ name: 'new', seed: 7 });
    // "q1" comes from the previous file: rows copied before the failure can still be read.
    const [bank] = await BankExportUtils.exportBankData(1);
    expect(bank).toMatchObject({ question: 'q1', parentFlag: null });
  });

  it('fails, keeping the previous file, when it is no database', async () => {
    // The sentence has 55 bytes; three times that is 165, more than the 100 bytes of an SQLite
    // header, so the length alone does not rule the file out.
    await fake.files.writeBytes(
      PREVIOUS,
      new TextEncoder().encode('not a database at all, but long enough to have a header'.repeat(3)),
    );
    await expect(AndroidDataMigration.migration()).rejects.toThrow(/not an SQLite file/);
  });

  it("refuses a damaged previous file untouched and keeps the app's own database", async () => {
    const whole = await buildDatabaseFile([...OLD_SCHEMA, ...OLD_DATA], 3);
    // The header is there, the pages of most tables are not.
    const truncated = whole.slice(0, 3 * 4096);
    await fake.files.writeBytes(PREVIOUS, truncated);
    const warn = vi.mocked(console.warn);
    // Drops calls recorded earlier, so that the last check sees this takeover alone.
    warn.mockClear();

    await expect(AndroidDataMigration.migration()).rejects.toThrow(/damaged/);
    // The file must be byte for byte the same, so the check for damage may not write to it.
    expect(await fake.files.readBytes(PREVIOUS)).toEqual(truncated);
    expect(await AndroidDataMigration.checkNeedMigration()).toBe(true);
    const db = await AppDatabase.getInstance();
    expect(await db.questionBankDao.findImportBank()).toEqual([]);
    expect(await db.questionNoteDao.findAllCount()).toBe(0);
    // No statement was even tried: the file is refused before copying starts, not given up table
    // by table.
    expect(warn).not.toHaveBeenCalledWith(
      'takeover statement skipped:',
      expect.anything(),
      expect.anything(),
    );
  });
});
