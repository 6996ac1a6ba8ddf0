/*
 * Tests the DAOs, the row readers and the stream queries through an AppDatabase that is set up
 * anew before each test. Many tests start from fixtureBank(), whose ids they compare with what a
 * query returns, so both the rows chosen and their order are checked. The remaining tests cover
 * failures: unreadable rows, refused inserts, and queries that expect one row but find two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { AppDatabase } from '../database.ts';
import { AnswerHistoryDB } from '../entity/answer_history_db.ts';
import { BankCollectDB } from '../entity/bank_collect_db.ts';
import { ExamHistoryDB } from '../entity/exam_history_db.ts';
import { QuestionBankDB } from '../entity/question_bank_db.ts';
import { QuestionCollectDB } from '../entity/question_collect_db.ts';
import { QuestionDB } from '../entity/question_db.ts';
import { QuestionErrorDB } from '../entity/question_error_db.ts';
import { QuestionNoteDB } from '../entity/question_note_db.ts';
import { answeredTypeCountQuery } from './answer_history_dao.ts';

let db: AppDatabase;

beforeEach(async () => {
  installFakePlatform();
  installMemoryDatabase();
  // The platform and the memory database have to be installed before this call, which opens the
  // database the tests share through db.
  db = await AppDatabase.getInstance();
});

/**
 * Fields that are not given keep the defaults of a new QuestionDB, so each caller states just what
 * matters to its test.
 */
function row(fields: Partial<QuestionDB>): QuestionDB {
  return Object.assign(new QuestionDB(), fields);
}

/** A bank of six single-choice questions, one multiple-choice question and an article with three single-choice children. */
async function fixtureBank(): Promise<{ bankId: number; ids: number[]; children: number[] }> {
  const bankId = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'b' }));
  const ids: number[] = [];
  // Inserts are awaited one by one, so ids follow insertion order. Tests rely on the positions:
  // ids[0] to ids[5] are single-choice, ids[6] is the multiple-choice question and ids[7] the
  // article.
  for (let i = 0; i < 6; i++)
    ids.push(await db.questionDao.insertQuestion(row({ bankId, question: `s${i}`, questionType: 0 })));
  ids.push(await db.questionDao.insertQuestion(row({ bankId, question: 'm', questionType: 1 })));
  ids.push(
    await db.questionDao.insertQuestion(row({ bankId, question: 'article', questionType: 6, flag: 'F1' })),
  );
  const children: number[] = [];
  // The children are tied to the article by parentFlag 'F1', which equals its flag. Their ids are
  // returned apart from ids, so ids holds exactly the eight top-level rows.
  for (let i = 0; i < 3; i++)
    children.push(
      await db.questionDao.insertQuestion(
        row({ bankId, question: `c${i}`, questionType: 0, parentFlag: 'F1' }),
      ),
    );
  return { bankId, ids, children };
}

describe('QuestionDao', () => {
  it('counts an article once and lists only top-level rows where the query says so', async () => {
    const { bankId, ids } = await fixtureBank();
    const dao = db.questionDao;
    // Six single-choice questions, one multiple-choice question and the article make 8; the three
    // children are not counted.
    expect(await dao.findAllCountByBankId(bankId)).toBe(8);
    expect(await dao.findQuestionCountRead(bankId)).toBe(1);
    // The count by type does include children: 6 top-level single-choice rows + 3 children = 9.
    expect(await dao.findQuestionCountByType(bankId, 0)).toBe(9);
    expect((await dao.findAllByBankId(bankId)).map((q) => q.id)).toEqual(ids);
    // slice(0, 7) drops ids[7], the article, and keeps the seven other top-level rows.
    expect((await dao.findQuestionsNotRead(bankId)).map((q) => q.id)).toEqual(ids.slice(0, 7));
    expect((await dao.findAllByParentFlagId('F1')).map((q) => q.question)).toEqual(['c0', 'c1', 'c2']);
    expect((await dao.findTopNByBankId(bankId, 2)).map((q) => q.id)).toEqual(ids.slice(0, 2));
    // A negative LIMIT means no limit in SQLite, so -1 gives all eight top-level rows.
    expect(await dao.findTopNByBankId(bankId, -1)).toHaveLength(8);
  });

  it('lists rows in stored order whatever index answers the query', async () => {
    const { bankId, ids, children } = await fixtureBank();
    const dao = db.questionDao;
    // Inserted after the children, so it must come last in both lists: behind the children in the
    // list by type, and directly behind the article in the top-level list.
    const later = await dao.insertQuestion(row({ bankId, question: 'later', questionType: 0 }));
    expect((await dao.findQuestionListByType(bankId, 0)).map((q) => q.id)).toEqual([
      ...ids.slice(0, 6),
      ...children,
      later,
    ]);
    expect((await dao.findAllByBankId(bankId)).map((q) => q.id)).toEqual([...ids, later]);
  });

  // Positions count from 0 within the six top-level single-choice rows, and end is exclusive: 4 to
  // 6 gives positions 4 and 5. With end 1 below start 2, the rows from position 2 to the last are
  // returned.
  it.each([
    ['the first five', 0, 5, [0, 1, 2, 3, 4]],
    ['positions 4 and 5', 4, 6, [4, 5]],
    ['all from start when end is below start', 2, 1, [2, 3, 4, 5]],
  ])('findNByRangeAndType gives %s, never children', async (_name, start, end, positions) => {
    const { bankId, ids } = await fixtureBank();
    const found = await db.questionDao.findNByRangeAndType(bankId, start, end, 0);
    expect(found.map((q) => q.id)).toEqual(positions.map((p) => ids[p]));
  });

  it('findNByRandAndType gives every matching top-level row when n is larger', async () => {
    const { bankId, ids } = await fixtureBank();
    // Asking for 50 when six rows match must give each row once, without padding or repeats. The
    // order is random, so the ids are sorted before comparing.
    const found = await db.questionDao.findNByRandAndType(bankId, 50, 0);
    expect(found.map((q) => q.id).sort((a, b) => a! - b!)).toEqual(ids.slice(0, 6));
  });

  it('updates by id, reporting 0 for a row that no longer exists', async () => {
    const { ids } = await fixtureBank();
    const q = (await db.questionDao.findById(ids[0]).first())!;
    q.question = 'changed';
    expect(await db.questionDao.updateQuestion(q)).toBe(1);
    expect((await db.questionDao.findById(ids[0]).first())!.question).toBe('changed');
    await db.questionDao.deleteById(ids[0]);
    // q still carries the id of the deleted row, so the update matches nothing and reports 0
    // instead of throwing or inserting the row again.
    expect(await db.questionDao.updateQuestion(q)).toBe(0);
    expect(await db.questionDao.findById(ids[0]).first()).toBeNull();
  });

  it('lists favourites newest first and the wrong-question book by entry', async () => {
    const { bankId, ids, children } = await fixtureBank();
    // The collect times run against the id order: ids[0] at 200 must precede ids[1] at 100. The
    // child has the latest time, 300, yet appears in neither the list nor the count.
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(ids[1], 100));
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(ids[0], 200));
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(children[0], 300));
    expect((await db.questionDao.findQuestionCollectList(bankId)).map((q) => q.id)).toEqual([ids[0], ids[1]]);
    expect(await db.questionCollectDao.findQuestionCollectCount(bankId)).toBe(2);
    expect((await db.questionCollectDao.findByQuestionId(ids[1]).first())!.collectTime).toBe(100);

    // Both top-level entries carry the same second argument, 0, so what decides the order is
    // entry: ids[3], entered last, comes first. The child's entry is again left out of list and
    // count.
    await db.questionErrorDao.insertError(new QuestionErrorDB(ids[2], 0));
    await db.questionErrorDao.insertError(new QuestionErrorDB(ids[3], 0));
    await db.questionErrorDao.insertError(new QuestionErrorDB(children[1], 0));
    expect((await db.questionDao.findQuestionErrorList(bankId)).map((q) => q.id)).toEqual([ids[3], ids[2]]);
    expect(await db.questionErrorDao.findQuestionAnsweredTypeCount(bankId)).toBe(2);
  });
});

describe('QuestionBankDao', () => {
  it('tells local banks by the double-quoted "0" and lists recent and favourite banks', async () => {
    const dao = db.questionBankDao;
    const local = await dao.insertBank(new QuestionBankDB({ name: 'local', time: 5 }));
    // A null onLineId keeps this bank out of findAllLocal but not out of findImportBank. Its time
    // of 9 puts it ahead of the local bank's 5, though it was inserted later.
    const takenOver = await dao.insertBank(new QuestionBankDB({ name: 'old', onLineId: null, time: 9 }));
    const online = await dao.insertBank(
      new QuestionBankDB({ name: 'online', onLineId: '42', shareTag: 'tag' }),
    );
    expect((await dao.findAllLocal()).map((b) => b.id)).toEqual([local]);
    expect((await dao.findImportBank()).map((b) => b.id)).toEqual([takenOver, local]);
    // This lookup resolves to the bank's id rather than to its row, and to null when no bank
    // matches.
    expect(await dao.findByOnLineId('42')).toBe(online);
    expect(await dao.findByOnLineId('43')).toBeNull();
    expect((await dao.getBankByShareTag('tag'))!.name).toBe('online');
    expect((await dao.findNearBank()).map((b) => b.id)).toEqual([takenOver, local]);
    await dao.updateNearBank();
    expect(await dao.findNearBank()).toEqual([]);

    await db.bankCollectDao.insertBankCollect(new BankCollectDB(online));
    expect((await dao.findAllCollectBank()).map((b) => b.id)).toEqual([online]);
  });

  it('fails a single-row query that finds more than one row, naming the SQL', async () => {
    await db.questionBankDao.insertBank(new QuestionBankDB({ shareTag: 't' }));
    await db.questionBankDao.insertBank(new QuestionBankDB({ shareTag: 't' }));
    // Two banks share the tag, so the query must reject rather than pick one. The pattern also
    // requires the SQL in the message, which shows which query failed.
    await expect(db.questionBankDao.getBankByShareTag('t')).rejects.toThrow(
      /at most one row.*SELECT \* FROM question_bank WHERE shareTag = \?1/,
    );
  });

  it('finds the first of two copies of one online bank', async () => {
    const first = await db.questionBankDao.insertBank(new QuestionBankDB({ onLineId: '7' }));
    await db.questionBankDao.insertBank(new QuestionBankDB({ onLineId: '7' }));
    // Unlike the share tag lookup, a duplicate is accepted here and the bank inserted first wins.
    expect(await db.questionBankDao.findByOnLineId('7')).toBe(first);
  });
});

describe('AnswerHistoryDao', () => {
  it('builds numbered placeholders after the bank id', () => {
    // The bank id is ?1 although its condition stands last. Two exercise types take ?2 and ?3, so
    // the question types start at 2 + 2 = ?4, and args must follow the same order. The exact text
    // also pins the unary + before questionId.
    expect(answeredTypeCountQuery([3, 4], [0, 1, 2], 9)).toEqual({
      sql: 'select count(1) from answer_history where type IN (?2,?3) and +questionId IN (select id from question where questionType IN (?4,?5,?6)) and bankId = ?1',
      args: [9, 3, 4, 0, 1, 2],
    });
  });

  it('counts answers by exercise and question type, and articles once per answered child', async () => {
    const { bankId, ids, children } = await fixtureBank();
    const dao = db.answerHistoryDao;
    await dao.insertAnswerHistory(new AnswerHistoryDB(bankId, ids[0], 3, 'A', 0));
    await dao.insertAnswerHistory(new AnswerHistoryDB(bankId, ids[6], 4, 'AB', 0));
    await dao.insertAnswerHistory(new AnswerHistoryDB(bankId, ids[1], 2, 'A', 0));
    await dao.insertAnswerHistory(new AnswerHistoryDB(bankId, children[0], 7, 'A', 0));
    await dao.insertAnswerHistory(new AnswerHistoryDB(bankId, children[1], 7, 'B', 0));
    // Two of the five answers count: type 3 on a single-choice question and type 4 on the
    // multiple-choice one. Exercise types 2 and 7 are not in the list.
    expect(
      await dao.findQuestionAnsweredTypeCount([3, 4, 5, 18, 6, 19, 20, 21], [0, 1, 2, 3, 4, 5, 7, 8], bankId),
    ).toBe(2);
    // The one answer under exercise type 3 belongs to a question of type 0, so asking for question
    // type 1 finds nothing.
    expect(await dao.findQuestionAnsweredTypeCount([3], [1], bankId)).toBe(0);
    // An empty list of exercise types matches no answer and must give 0, not a syntax error.
    expect(await dao.findQuestionAnsweredTypeCount([], [0, 1], bankId)).toBe(0);
    expect(await dao.findQuestionAnsweredOrderCount(bankId, 2)).toBe(1);
    // Both answered children have parentFlag 'F1', which DISTINCT reduces to one article.
    expect(await dao.findQuestionAnsweredReadCount(bankId, 7)).toBe(1);
    await dao.clearAnswerHistory(bankId, 7);
    expect(await dao.findQuestionAnsweredReadCount(bankId, 7)).toBe(0);
  });
});

describe('row readers and writers', () => {
  it('reads the stored recording times back', async () => {
    const result = new ExamHistoryDB({
      bankId: 3,
      accuracy: '50.0',
      spendTime: 10,
      countScore: '100',
      score: '50',
    });
    // Set after construction, so the test shows that the field's current value is what gets
    // written and read back.
    result.examTime = 1234;
    await db.examHistoryDao.insertExamHistory(result);
    expect((await db.examHistoryDao.findAllByBankId(3))[0].examTime).toBe(1234);
  });

  // Each case replaces one field of a row that is otherwise readable. 2n ** 60n lies above 2^53 -
  // 1, beyond which a number cannot hold every integer exactly. Null stands for a column without a
  // value, undefined for a column absent from the row.
  it.each([
    ['a text in an integer column', { time: 'x' }, /time/],
    ['an integer beyond the safe range', { time: 2n ** 60n }, /time: integer out of range/],
    ['a missing NOT NULL value', { uploadDate: null }, /uploadDate/],
    ['a missing NOT NULL column', { uploadDate: undefined }, /uploadDate/],
  ])('fails to read a row with %s', (_name, change, error) => {
    const good = {
      id: 1,
      name: 'b',
      desc: null,
      version: '0',
      onLineId: '0',
      point: '0',
      updateDate: '',
      uploadDate: '',
      time: 0,
      shareTag: null,
      seed: null,
    };
    // Reading the unchanged row first proves that the failure below comes from the replaced field
    // alone.
    expect(QuestionBankDB.table.read(good).name).toBe('b');
    expect(() => QuestionBankDB.table.read({ ...good, ...change } as never)).toThrow(error);
  });

  it('fails the whole query when a stored row cannot be read', async () => {
    const id = await db.questionBankDao.insertBank(new QuestionBankDB({ name: 'b' }));
    // Raw SQL bypasses the entity's writer and leaves text in the time column, which the reader
    // then has to refuse.
    await db.database.execute("update question_bank set time = 'never'");
    await expect(db.questionBankDao.findById(id)).rejects.toThrow(/question_bank\.time/);
    // A list query fails as well; the unreadable row is not silently skipped.
    expect(await db.questionBankDao.findImportBank().catch(() => 'failed')).toBe('failed');
  });

  it('refuses an insert that breaks a NOT NULL rule, writing nothing', async () => {
    // The cast gets null past the type checker so that the NOT NULL rule itself is what refuses
    // it.
    await expect(
      db.questionNoteDao.insertNote(new QuestionNoteDB(1, null as unknown as string)),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.questionNoteDao.findAllCount()).toBe(0);
  });
});

describe('stream queries', () => {
  it('re-run after a change of their table on the same database object only', async () => {
    const { ids } = await fixtureBank();
    const seen: (string | null)[] = [];
    const sub = db.questionNoteDao.findByQuestionId(ids[0]).listen((n) => seen.push(n?.note ?? null));
    // Awaiting a trivial query gives the stream's own query time to deliver before seen is
    // checked.
    const flush = async () => {
      await db.database.query('select 1');
    };
    await flush();
    // Listening delivers the current result first, without waiting for a change; here that is
    // null, as the question has no note yet.
    expect(seen).toEqual([null]);
    const noteId = await db.questionNoteDao.insertNote(new QuestionNoteDB(ids[0], 'first'));
    await flush();
    expect(seen).toEqual([null, 'first']);

    // Another table, a SELECT and another database object's writes post nothing here.
    await db.questionDao.deleteById(ids[5]);
    await db.questionNoteDao.findAllCount();
    const other = await AppDatabase.getInstance();
    const note = new QuestionNoteDB(ids[0], 'second');
    // With the stored row's id, the update through the other object addresses the very note the
    // stream watches, and still the listener hears nothing.
    note.id = noteId;
    await other.questionNoteDao.updateNote(note);
    await flush();
    expect(seen).toEqual([null, 'first']);

    await db.questionNoteDao.deleteByQuestionId(ids[0]);
    await flush();
    // Deleting through db triggers a re-run, which finds no row and delivers null; 'second' was
    // never delivered.
    expect(seen).toEqual([null, 'first', null]);
    sub.cancel();
    await db.questionNoteDao.insertNote(new QuestionNoteDB(ids[0], 'after'));
    await flush();
    // After cancel() the insert adds no fourth value, although it writes to the watched table
    // through the same object.
    expect(seen).toHaveLength(3);
  });

  it('deliver an error when the query meets more than one row', async () => {
    await db.questionErrorDao.insertError(new QuestionErrorDB(5, 0));
    await db.questionErrorDao.insertError(new QuestionErrorDB(5, 0));
    // The error reaches the caller as a rejection of first(), with the table and condition of the
    // query in its message.
    await expect(db.questionErrorDao.findByQuestionId(5).first()).rejects.toThrow(
      /question_error WHERE questionId/,
    );
  });
});
