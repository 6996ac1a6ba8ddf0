/*
 * Checks the windowed reads of `questionDao` against lists worked out in plain TypeScript from the
 * same rows. `twoBanks` stores a small mixed set and returns `ids`, which gives the expected ids
 * in stored order; `readOn` then follows a read from key to key until it reports no next one. The
 * tests cover the editor's list and search, the search that advances by stretches, and the entry
 * lists of wrong questions and favourites, where rows may come and go between two windows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { AppDatabase } from '../database.ts';
import { QuestionBankDB } from '../entity/question_bank_db.ts';
import { QuestionCollectDB } from '../entity/question_collect_db.ts';
import { QuestionDB } from '../entity/question_db.ts';
import { QuestionErrorDB } from '../entity/question_error_db.ts';
import { SEARCH_STRETCH, type SearchRead } from './question_dao.ts';

let db: AppDatabase;

// `getInstance` asks the platform for the support folder and the channel for the connection, so
// both fakes have to be in place before it.
beforeEach(async () => {
  installFakePlatform();
  installMemoryDatabase();
  db = await AppDatabase.getInstance();
});

const bank = () => db.questionBankDao.insertBank(new QuestionBankDB({ name: 'b' }));
const insert = (fields: Partial<QuestionDB>) =>
  db.questionDao.insertQuestion(Object.assign(new QuestionDB(), { question: 'q', ...fields }));

/**
 * Two banks with their rows interleaved: standalone questions of several types, one without
 * text, one of an unknown type, an article with its children, and one without its flag.
 */
async function twoBanks() {
  const [mine, other] = [await bank(), await bank()];
  const rows: { id: number; row: Partial<QuestionDB> }[] = [];
  // Rows are noted in the order they are inserted, so `ids` returns ascending ids without sorting.
  const add = async (row: Partial<QuestionDB>) => rows.push({ id: await insert(row), row });
  for (let i = 0; i < 14; i++) {
    await add({
      bankId: mine,
      questionType: [0, 1, 5, 0, 4, 7, 8, 2, 3, 0, -1, 5, 1, 0][i],
      question: `第${i}题 abc`,
    });
    // The same text goes to the other bank after each row: the ids of `mine` get gaps, and a query
    // that forgets the bank filter returns doubles.
    await add({ bankId: other, questionType: 0, question: `第${i}题 abc` });
    if (i === 4) await add({ bankId: mine, questionType: 0, question: null });
    if (i === 6) {
      await add({ bankId: mine, questionType: 6, flag: 'F', question: '第 article' });
      await add({ bankId: mine, questionType: 0, parentFlag: 'F', question: '第 child' });
    }
    if (i === 9) await add({ bankId: mine, questionType: 6, flag: null, question: '第 flagless' });
  }
  // Fields that were not set are undefined here, not null: `flag !== null` drops the flagless
  // article alone and keeps the plain questions.
  const ids = (keep: (row: Partial<QuestionDB>) => boolean) =>
    rows.filter(({ row }) => row.bankId === mine && keep(row)).map(({ id }) => id);
  return { mine, other, ids };
}

/** Reads a list to its end in windows of `limit`, each going on after the last one's key. */
async function readOn<T, K>(
  read: (after: K | null) => Promise<{ rows: T[]; next: K | null }>,
): Promise<{ rows: T[]; reads: number }> {
  const rows: T[] = [];
  let after: K | null = null;
  let reads = 0;
  // Only a null key ends the loop. A window may be short or even empty and still have a next key,
  // as in the search by stretches.
  do {
    const window = await read(after);
    reads++;
    rows.push(...window.rows);
    after = window.next;
  } while (after !== null);
  return { rows, reads };
}

/**
 * Gives a plain list of rows the shape `readOn` follows. A full window may be the last one, so six
 * rows read by three take three reads, the third empty.
 */
const page = <T>(rows: T[], limit: number, key: (row: T) => number): SearchRead<T> => ({
  rows,
  next: rows.length === limit ? key(rows[limit - 1]) : null,
});

describe("the editor's rows", () => {
  it.each([
    ['all types', null],
    ['single choice', 0],
    ['fill-in', 5],
    ['reading, which it never lists', 6],
  ])('of %s: counted, and read by window every one once in stored order', async (_name, type) => {
    const { mine, ids } = await twoBanks();
    // Of the rows in `mine`, the 14 of the loop remain without a type filter, the one of type -1
    // included; single choice leaves 4, fill-in 2 and reading none.
    const expected = ids(
      (r) =>
        r.questionType !== 6 &&
        !r.parentFlag &&
        r.question !== null &&
        (type === null || r.questionType === type),
    );
    const dao = db.questionDao;
    expect(await dao.countEditable(mine, type)).toBe(expected.length);
    const { rows } = await readOn((after: number | null) =>
      dao.findEditableAfter(mine, type, after, 0, 3).then((r) => page(r, 3, (h) => h.id)),
    );
    expect(rows.map((r) => r.id)).toEqual(expected);
    // A window far down is read from the start by leaving out the rows before it.
    expect((await dao.findEditableAfter(mine, type, null, 4, 3)).map((r) => r.id)).toEqual(
      expected.slice(4, 7),
    );
    // Reading has no first row to look at. For the others, a row carries just these three fields,
    // not the whole question.
    if (expected.length > 0)
      expect(rows[0]).toEqual({
        id: expected[0],
        questionType: expect.any(Number),
        question: expect.any(String),
      });
  });

  it('are searched by plain text, case and all, with the type filter', async () => {
    const { mine } = await twoBanks();
    const dao = db.questionDao;
    // A limit of 2 makes the five matches below span three windows, so the key is tested along
    // with the filter.
    const search = async (type: number | null, text: string) =>
      (await readOn((after: number | null) => dao.searchEditable(mine, type, text, after, 2))).rows.map(
        (r) => r.question,
      );
    // Positions 1 and 10 to 13 contain the text. The other bank holds the same five, which must
    // not show up.
    expect(await search(null, '第1')).toEqual([
      '第1题 abc',
      '第10题 abc',
      '第11题 abc',
      '第12题 abc',
      '第13题 abc',
    ]);
    // Of those five, only position 13 has type 0; the others are 1, -1, 5 and 1.
    expect(await search(0, '第1')).toEqual(['第13题 abc']);
    expect(await search(null, 'ABC')).toEqual([]);
    // The percent sign is an ordinary character here, and no question contains one.
    // `searchTopLevel` below takes a LIKE pattern instead.
    expect(await search(null, '%')).toEqual([]);
  });
});

describe('a search read on by stretches of the bank', () => {
  /** A bank of `n` rows whose text is their position; another bank's rows are every tenth. */
  async function bigBank(n: number) {
    const mine = await bank();
    const other = await bank();
    // One recursive statement writes all rows, which spares tens of thousands of separate inserts.
    // The counter runs from 0 to n - 1, and positions ending in 9 go to the other bank.
    await db.database.execute(
      `WITH RECURSIVE c(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM c WHERE i < ?1 - 1)
        INSERT INTO question (question, questionType, sort, bankId, onlineId, point, right, articleId)
        SELECT 'row ' || i, 0, 0, CASE WHEN i % 10 = 9 THEN ?3 ELSE ?2 END, 0, 0, 0, 0 FROM c`,
      [n, mine, other],
    );
    return mine;
  }

  it('finds every match once, in order, across the stretches, and answers a read per stretch', async () => {
    const mine = await bigBank(SEARCH_STRETCH * 3);
    const text = (i: number) => `row ${i}`;
    const { rows, reads } = await readOn((after: number | null) =>
      db.questionDao.searchTopLevel(mine, '%row 1234%', after, 4),
    );
    // With stretches of 10,000 these are ten rows: 1234 and 12340 to 12348. Position 12349 matches
    // too but belongs to the other bank.
    const all = Array.from({ length: SEARCH_STRETCH * 3 }, (_, i) => i).filter(
      (i) => i % 10 !== 9 && text(i).includes('row 1234'),
    );
    expect(rows.map((r) => r.question)).toEqual(all.map(text));
    // A read per stretch at least: the first stretch (the bank's first 10,000 rows) holds one match.
    expect(reads).toBeGreaterThanOrEqual(3);
    // The read stops at the end of its stretch with one row although four were allowed. The key is
    // still set, so a caller must not take a short window for the end.
    const first = await db.questionDao.searchTopLevel(mine, '%row 1234%', null, 4);
    expect(first.rows.map((r) => r.question)).toEqual(['row 1234']);
    expect(first.next).not.toBeNull();
  });

  it('an empty text and LIKE', async () => {
    const { mine } = await twoBanks();
    const all = (await readOn((after: number | null) => db.questionDao.searchTopLevel(mine, '%%', after, 5)))
      .rows;
    // Every top-level row with text: articles too, never children, never a row without text.
    expect(all.map((r) => r.question)).toEqual([
      ...Array.from({ length: 7 }, (_, i) => `第${i}题 abc`),
      '第 article',
      ...[7, 8, 9].map((i) => `第${i}题 abc`),
      '第 flagless',
      ...[10, 11, 12, 13].map((i) => `第${i}题 abc`),
    ]);
    // LIKE ignores the case of ASCII letters, and `_` stands for exactly one character: position
    // 10 fits, position 1 has nothing between the digit and the next character.
    const like = await readOn((after: number | null) =>
      db.questionDao.searchTopLevel(mine, '%第1_题 ABC%', after, 5),
    );
    expect(like.rows.map((r) => r.question)).toEqual([
      '第10题 abc',
      '第11题 abc',
      '第12题 abc',
      '第13题 abc',
    ]);
  });
});

describe('the wrong-question book and the favourites', () => {
  it('the book: newest entry first, one row per entry, read on after its key through deletes and inserts', async () => {
    const { mine, other, ids } = await twoBanks();
    // Positions in `top` are not those of the loop: `top[5]` is the question without text and
    // `top[8]` the article, so the book is shown to list both.
    const top = ids((r) => !r.parentFlag && r.questionType !== -1 && r.flag !== null);
    const child = ids((r) => !!r.parentFlag)[0];
    const otherId = await insert({ bankId: other, questionType: 0 });
    const entries: number[] = [];
    // `top[3]` goes in twice and is expected twice, since the list is one of entries and not of
    // questions.
    for (const id of [top[0], child, top[3], otherId, top[5], top[3], top[7], top[8], top[9]])
      entries.push(await db.questionErrorDao.insertError(new QuestionErrorDB(id, 1)));
    const dao = db.questionDao;
    // Children, other banks' questions and the rows no paper shows are not listed.
    const unknown = ids((r) => r.questionType === -1)[0];
    await db.questionErrorDao.insertError(new QuestionErrorDB(unknown, 1));
    const expected = [top[9], top[8], top[7], top[3], top[5], top[3], top[0]];
    expect(await dao.countErrorEntries(mine)).toBe(expected.length);
    const first = await dao.findErrorEntries(mine, null, 0, 3);
    expect(first.map((e) => e.question.id)).toEqual(expected.slice(0, 3));
    // Without a key, the offset counts from the newest entry: leaving out three gives the fourth
    // to the sixth.
    expect((await dao.findErrorEntries(mine, null, 3, 3)).map((e) => e.question.id)).toEqual(
      expected.slice(3, 6),
    );
    // Between windows: an entry not read yet goes, a new one comes (newest, so above the read ones).
    await db.questionErrorDao.deleteByQuestionId(top[5]);
    await db.questionErrorDao.insertError(new QuestionErrorDB(top[1], 1));
    // Reading on from the entry of `top[7]` is not disturbed by the changes. An offset of 3 would
    // now return `top[7]` again, because the new entry has pushed the others down by one.
    const rest = await dao.findErrorEntries(mine, first[2].entryId, 0, 10);
    expect(rest.map((e) => e.question.id)).toEqual([top[3], top[3], top[0]]);
    expect(rest[0].question.question).toBe('第3题 abc');
  });

  it('favourites: most recently marked first, the newer mark first at the same time, across a window edge', async () => {
    const { mine, ids } = await twoBanks();
    const top = ids((r) => !r.parentFlag && r.questionType === 0);
    // Three marks share the time 200, and `top[1]` is marked twice, at 300 and at 50, so it stands
    // at both ends of the expected order.
    const marks: [number, number][] = [
      [top[0], 100],
      [top[1], 300],
      [top[2], 200],
      [top[3], 200],
      [top[4], 200],
      [top[1], 50],
    ];
    for (const [id, time] of marks)
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, time));
    const dao = db.questionDao;
    const expected = [top[1], top[4], top[3], top[2], top[0], top[1]];
    expect(await dao.countCollectEntries(mine)).toBe(6);
    // The key needs both parts. The first window ends with `top[4]` at time 200, and the time
    // alone could not tell it from `top[3]` and `top[2]`, which come next: they would be skipped
    // or `top[4]` repeated.
    const { rows } = await readOn((after: { collectTime: number; entryId: number } | null) =>
      dao
        .findCollectEntries(mine, after, 0, 2)
        .then((r) => ({ rows: r, next: r.length === 2 ? r[1].key : null })),
    );
    expect(rows.map((e) => e.question.id)).toEqual(expected);
    expect((await dao.findCollectEntries(mine, null, 2, 2)).map((e) => e.question.id)).toEqual(
      expected.slice(2, 4),
    );
  });
});
