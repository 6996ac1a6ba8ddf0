/*
 * Runs the bank routines against a fake platform and an in-memory database, both installed anew
 * before each test, so stored rows, ids and picture folders can be checked exactly. Import results
 * are built from plain objects, passed to `BankUtil`, and then checked mostly by reading the
 * tables and the fake file system directly. `saveBank` returns while its pictures are still being
 * written, so a test that looks at or deletes picture folders first awaits `pictures.done()`. The
 * failure cases make one statement of a transaction fail and check that the earlier statements
 * left no trace. The last two groups check the text splitting and file saving helpers on their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { BankCollectDB } from '../../db/entity/bank_collect_db.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { importItem } from '../../pages/file_import/test_support/import_kit.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { followPictureWrites } from '../../test_support/picture_writes.ts';
import { BankUtil } from './bank_util.ts';
import { FileSaveUtils } from './file_save_utils.ts';
import { RegexUtils } from './regex_utils.ts';

let fake: FakePlatform;
let pictures: ReturnType<typeof followPictureWrites>;

beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  pictures = followPictureWrites();
});

// The first `saveBank` test replaces the clock; restoring it here works even when an expectation
// in that test fails.
afterEach(() => {
  vi.useRealTimers();
});

const q = importItem;

function article(text: string, flag: string) {
  return { article: text, flag, temp: '' };
}

/**
 * Reads the columns straight from the table, so nulls appear as stored. Ordering by id gives the
 * order of insertion, which is how the tests check that an article comes just before its first
 * question.
 */
async function bankRows(bankId: number) {
  const db = await AppDatabase.getInstance();
  return db.database.query(
    'select question, questionType, flag, parentFlag, options, sort from question where bankId = ?1 order by id',
    [bankId],
  );
}

/**
 * Fails unless exactly one imported bank is stored, so tests that save two banks take their ids
 * from `findImportBank` instead.
 */
async function onlyBankId(): Promise<number> {
  const banks = await (await AppDatabase.getInstance()).questionBankDao.findImportBank();
  expect(banks).toHaveLength(1);
  return banks[0].id!;
}

describe('BankUtil.saveBank', () => {
  it('writes each article once, just before its first question, and keeps the import record as it was', async () => {
    // Only `Date` is replaced; timers keep running, so asynchronous work in the store is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March, so the stored text is "2024-3-5 " with its trailing blank. At 23:30
    // local time the UTC day may already be the next one, so the day must come from local time.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
    // Flag "F" is met first at `c1`, which puts the article row before it; `c2` finds the flag
    // already known and adds no second article. No question carries "G", so that article is not
    // written, and "NONE" matches no article, so `orphan` gets no parent. Five questions and one
    // used article make six rows.
    const result = ImportWithLog.fromJson({
      questionList: [
        q('s1', { sort: 4, selectionList: [] }),
        q('c1', { flag: 'F', questionType: 0 }),
        q('s2'),
        q('c2', { flag: 'F' }),
        q('orphan', { flag: 'NONE' }),
      ],
      articleList: [article('unused', 'G'), article('reading', 'F')],
    });
    expect(await BankUtil.saveBank(result, 'paper.docx')).toBe(true);

    const bankId = await onlyBankId();
    const bank = (await (await AppDatabase.getInstance()).questionBankDao.findById(bankId))!;
    expect(bank).toMatchObject({
      name: 'paper.docx',
      uploadDate: '2024-3-5 ',
      onLineId: '0',
      time: 0,
      seed: 0,
    });
    const rows = await bankRows(bankId);
    // The article's flag is a random UUID, so it is read from the result and checked by its form,
    // 32 hex digits and 4 hyphens. It then serves as the expected `parentFlag` of `c1` and `c2`.
    const flag = rows[1].flag;
    expect(flag).toMatch(/^[0-9a-f-]{36}$/);
    expect(rows).toEqual([
      { question: 's1', questionType: 0, flag: null, parentFlag: null, options: '', sort: 4 },
      { question: 'reading', questionType: 6, flag, parentFlag: null, options: null, sort: 0 },
      { question: 'c1', questionType: 0, flag: null, parentFlag: flag, options: 'x~~~y', sort: 0 },
      { question: 's2', questionType: 0, flag: null, parentFlag: null, options: 'x~~~y', sort: 0 },
      { question: 'c2', questionType: 0, flag: null, parentFlag: flag, options: 'x~~~y', sort: 0 },
      { question: 'orphan', questionType: 0, flag: null, parentFlag: null, options: 'x~~~y', sort: 0 },
    ]);
    // `importRows` takes used articles out of a copy of the list and keeps the fresh flags in a
    // map, so the import record still holds both articles with their file flags.
    expect(result.articleList.map((a) => a.flag)).toEqual(['G', 'F']);
  });

  it('saves a result without questions as an empty bank', async () => {
    // With no questions the transaction consists of the bank insert alone, which still counts as
    // success.
    expect(await BankUtil.saveBank(ImportWithLog.fromJson({}), 'empty.txt')).toBe(true);
    expect(await bankRows(await onlyBankId())).toEqual([]);
  });

  it('leaves nothing of the bank when a row cannot be written', async () => {
    const result = ImportWithLog.fromJson({
      questionList: [q('a'), q('b'), q('c')],
      imageMap: { 'p.png': [1] },
    });
    // NaN is stored as NULL, which the NOT NULL type column refuses.
    result.questionList[1].questionType = Number.NaN;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bank row and `a` are inserted before `b` fails, so both have to be rolled back; `c` is
    // never reached.
    expect(await BankUtil.saveBank(result, 'broken.docx')).toBe(false);
    const db = await AppDatabase.getInstance();
    expect(
      await db.database.query(
        'select (select count(1) from question_bank) banks, (select count(1) from question) rows',
      ),
    ).toEqual([{ banks: 0, rows: 0 }]);
    // Picture writing starts only after the transaction has succeeded, because the folder is named
    // after the new bank id. A failed save therefore leaves no folder behind.
    await pictures.done();
    expect(await fake.files.list('/support/imgs')).toEqual([]);
  });

  it('writes the pictures into the bank folder, skipping names that could leave it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Only the first name is acceptable. "a b.png" and "sub/x.png" would stay inside the folder
    // but are refused too, as is the empty name. A refused name is skipped with a warning and does
    // not make the save fail.
    const imageMap = {
      'p-1.png': [137, 80],
      '../evil': [1],
      '..': [1],
      '.': [1],
      'a b.png': [1],
      '': [1],
      'sub/x.png': [1],
    };
    expect(
      await BankUtil.saveBank(ImportWithLog.fromJson({ questionList: [q('${p-1.png}')], imageMap }), 'b'),
    ).toBe(true);
    await pictures.done();
    const bankId = await onlyBankId();
    // Had "../evil" been written, it would appear here beside the bank's folder, so the parent
    // folder is listed as well as the folder itself.
    expect(await fake.files.list('/support/imgs')).toEqual([String(bankId)]);
    expect(await fake.files.list(`/support/imgs/${bankId}`)).toEqual(['p-1.png']);
    expect([...(await fake.files.readBytes(`/support/imgs/${bankId}/p-1.png`))]).toEqual([137, 80]);
  });
});

describe('BankUtil.saveBank: reading articles and group flags', () => {
  // Builds a new import result on each call, with the same file flag "1", as if one file were
  // imported again.
  const reading = () =>
    ImportWithLog.fromJson({
      questionList: [q('c1', { flag: '1' }), q('c2', { flag: '1' })],
      articleList: [article('reading', '1')],
    });

  // Finds the children by flag alone, without a bank id, so children of another bank sharing the
  // flag would show up. Each child is returned with its `bankId` to make such a mix visible.
  async function articleOf(bankId: number) {
    const db = await AppDatabase.getInstance();
    const [row] = await db.questionDao.findQuestionListRead(bankId);
    const children = await db.questionDao.findAllByParentFlagId(row.flag!);
    return { flag: row.flag!, children: children.map((c) => [c.bankId, c.question]) };
  }

  it('gives each saved article a fresh flag, so two banks from one file keep their own children', async () => {
    await BankUtil.saveBank(reading(), 'first');
    await BankUtil.saveBank(reading(), 'second');
    // `findImportBank` lists the newest bank first, hence the reversed names.
    const [second, first] = (await (await AppDatabase.getInstance()).questionBankDao.findImportBank()).map(
      (b) => b.id!,
    );
    const a = await articleOf(first);
    const b = await articleOf(second);
    // With the file's "1" kept in the store, both articles would share one flag and each would
    // find four children instead of two.
    expect(a.flag).not.toBe(b.flag);
    expect(a.flag).not.toBe('1');
    expect(a.children).toEqual([
      [first, 'c1'],
      [first, 'c2'],
    ]);
    expect(b.children).toEqual([
      [second, 'c1'],
      [second, 'c2'],
    ]);
  });

  it("leaves stored rows that use the file's flag as they are", async () => {
    const db = await AppDatabase.getInstance();
    const old = new QuestionDB();
    old.question = 'old child';
    old.parentFlag = '1';
    // No bank with id 77 exists; the row only has to belong to something other than the new bank.
    old.bankId = 77;
    await db.questionDao.insertQuestion(old);
    await BankUtil.saveBank(reading(), 'new');
    // The new children point at a fresh UUID, so a search for "1" still finds the old row alone
    // and the new article has just its own two.
    expect((await articleOf(await onlyBankId())).children).toHaveLength(2);
    expect((await db.questionDao.findAllByParentFlagId('1')).map((r) => [r.bankId, r.question])).toEqual([
      [77, 'old child'],
    ]);
  });

  // The two flags take different paths in `importRows`: the empty text skips the article search,
  // while "NONE" is searched for and not found. Both end with a null `parentFlag`.
  it.each([
    ['the empty flag', ''],
    ['a flag of no article in the file', 'NONE'],
  ])('stores a question with %s as a question of its own', async (_name, flag) => {
    await BankUtil.saveBank(ImportWithLog.fromJson({ questionList: [q('a'), q('b', { flag })] }), 'b');
    const bankId = await onlyBankId();
    expect((await bankRows(bankId)).map((r) => r.parentFlag)).toEqual([null, null]);
    expect(await (await AppDatabase.getInstance()).questionDao.findAllCountByBankId(bankId)).toBe(2);
  });
});

describe('BankUtil.addToBank', () => {
  it('adds the rows to the stored bank as saveBank builds them, or none when one cannot be written', async () => {
    await BankUtil.saveBank(ImportWithLog.fromJson({ questionList: [q('kept')] }), 'b');
    const bankId = await onlyBankId();
    const pasted = ImportWithLog.fromJson({
      questionList: [q('c', { flag: '1' }), q('s', { flag: '' })],
      articleList: [article('r', '1')],
      imageMap: { 'p.png': [1] },
    });
    expect(await BankUtil.addToBank(pasted, bankId)).toBe(true);
    const rows = await bankRows(bankId);
    // The random flag can't be written down as an expected value, so each `parentFlag` is reduced
    // to null or to whether it equals the flag of `r`, which is row 1, after `kept`.
    expect(
      rows.map((r) => [r.question, r.parentFlag === null ? null : r.parentFlag === rows[1].flag]),
    ).toEqual([
      ['kept', null],
      ['r', null],
      ['c', true],
      ['s', null],
    ]);
    // `addToBank` never starts picture writes, so the imported "p.png" must not appear.
    expect(await fake.files.list('/support/imgs')).toEqual([]);

    // The second paste inserts `r` and `c` before `s` is refused. The count must stay at 4;
    // without the rollback it would be 6.
    pasted.questionList[1].questionType = Number.NaN;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await BankUtil.addToBank(pasted, bankId)).toBe(false);
    expect(await bankRows(bankId)).toHaveLength(4);
  });
});

describe('BankUtil.deleteQuestion', () => {
  it('removes the question with its answers, favourite, wrong-question entry and note only', async () => {
    await BankUtil.saveBank(ImportWithLog.fromJson({ questionList: [q('gone'), q('kept')] }), 'b');
    const bankId = await onlyBankId();
    const db = await AppDatabase.getInstance();
    const [gone, kept] = (await db.questionDao.findAllByBankId(bankId)).map((r) => r.id!);
    // Both questions get the same four records, so a deletion that ignored the question id would
    // also empty the records of `kept`.
    for (const id of [gone, kept]) {
      await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bankId, id, 2, 'A', 0));
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, 1));
      await db.questionErrorDao.insertError(new QuestionErrorDB(id, 1));
      await db.questionNoteDao.insertNote(new QuestionNoteDB(id, 'n'));
    }
    await BankUtil.deleteQuestion(gone);
    // `union all` keeps duplicates, so the four records and the question row of `kept` give its id
    // five times; a plain `union` would fold them into one. The result column takes its name from
    // the first select, so the question's own id is read as `questionId` too.
    const left = await db.database.query(
      'select questionId from answer_history union all select questionId from question_collect union all select questionId from question_error union all select questionId from question_note union all select id from question',
    );
    expect(left.map((r) => r.questionId)).toEqual([kept, kept, kept, kept, kept]);
  });
});

describe('BankUtil.deleteLocalBank', () => {
  it('removes the bank with its rows, records, favourite mark and pictures, and nothing of other banks', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const withArticle = ImportWithLog.fromJson({
      questionList: [q('s'), q('c', { flag: 'F' })],
      articleList: [article('r', 'F')],
      imageMap: { 'a.png': [1] },
    });
    await BankUtil.saveBank(withArticle, 'gone');
    await BankUtil.saveBank(
      ImportWithLog.fromJson({ questionList: [q('keep')], imageMap: { 'b.png': [2] } }),
      'kept',
    );
    // Both banks' pictures must be on disk before the deletion, or a late write could bring the
    // deleted folder back.
    await pictures.done();
    const db = await AppDatabase.getInstance();
    const [kept, gone] = (await db.questionBankDao.findImportBank()).map((b) => b.id!);
    const goneRows = (await bankRows(gone)).length;
    // Two questions and their article row. The loop below attaches records to all three, so the
    // article's records must go as well.
    expect(goneRows).toBe(3);
    const [keptQuestion] = await db.questionDao.findAllByBankId(kept);
    for (const bank of [gone, kept]) {
      const questions = await db.database.query('select id from question where bankId = ?1', [bank]);
      for (const { id } of questions) {
        await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bank, id as number, 2, 'A', 0));
        await db.questionCollectDao.insertCollect(new QuestionCollectDB(id as number, 1));
        await db.questionErrorDao.insertError(new QuestionErrorDB(id as number, 1));
        await db.questionNoteDao.insertNote(new QuestionNoteDB(id as number, 'n'));
      }
      await db.bankCollectDao.insertBankCollect(new BankCollectDB(bank));
      await db.examHistoryDao.insertExamHistory(new ExamHistoryDB({ bankId: bank, accuracy: '1' }));
    }

    await BankUtil.deleteLocalBank(gone);

    // Each table held entries of both banks, so 1 means that only those of `kept` are left. Exam
    // results are the exception: `deleteLocalBank` leaves them, so both remain.
    const counts = await db.database.query(
      'select (select count(1) from question_bank) banks, (select count(1) from question) rows, (select count(1) from answer_history) answers, (select count(1) from question_collect) favourites, (select count(1) from question_error) wrong, (select count(1) from question_note) notes, (select count(1) from bank_collect) bankMarks, (select count(1) from exam_history) exams',
    );
    expect(counts).toEqual([
      { banks: 1, rows: 1, answers: 1, favourites: 1, wrong: 1, notes: 1, bankMarks: 1, exams: 2 },
    ]);
    expect((await db.questionDao.findAllByBankId(kept))[0].id).toBe(keptQuestion.id);
    expect(await fake.files.list('/support/imgs')).toEqual([String(kept)]);
  });

  it('removes nothing when one of its steps fails', async () => {
    await BankUtil.saveBank(
      ImportWithLog.fromJson({ questionList: [q('s')], imageMap: { 'a.png': [1] } }),
      'b',
    );
    await pictures.done();
    const bankId = await onlyBankId();
    const db = await AppDatabase.getInstance();
    const [question] = await db.questionDao.findAllByBankId(bankId);
    await db.questionNoteDao.insertNote(new QuestionNoteDB(question.id!, 'n'));
    // Deleting the bank row is the last of the seven steps, so this trigger fails the transaction
    // after the other six have run, and all of them must be undone.
    await db.database.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON question_bank BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // Unlike `saveBank`, `deleteLocalBank` does not catch the error; the caller receives it.
    await expect(BankUtil.deleteLocalBank(bankId)).rejects.toThrow(/refused/);
    expect(await bankRows(bankId)).toHaveLength(1);
    expect(await db.questionNoteDao.findAllCount()).toBe(1);
    // The picture folder is removed only after the transaction succeeds, since a file deletion
    // could not be rolled back.
    expect(await fake.files.exists(`/support/imgs/${bankId}/a.png`)).toBe(true);
  });

  it('changes nothing for an unknown bank id', async () => {
    await BankUtil.saveBank(ImportWithLog.fromJson({ questionList: [q('s')] }), 'b');
    // The bank lookup finds nothing, so the routine returns before it builds any deletion step.
    await BankUtil.deleteLocalBank(999);
    expect(await bankRows(await onlyBankId())).toHaveLength(1);
  });
});

describe('RegexUtils.splitTxtAndImg', () => {
  // The first element is the text with the picture marks taken out, followed by the names in
  // order, repeats included. The inputs are single-quoted, so `${...}` is literal text here. A
  // name with a blank is no mark and stays in the text, while an empty mark is removed and gives
  // an empty name.
  it.each([
    ['a${p1.png}b${p-2.jpg}', ['ab', 'p1.png', 'p-2.jpg']],
    ['plain', ['plain']],
    ['x${a b}y', ['x${a b}y']],
    ['${p}${p}!', ['!', 'p', 'p']],
    ['a${}b', ['ab', '']],
  ])('%s', (text, expected) => {
    expect(RegexUtils.splitTxtAndImg(text)).toEqual(expected);
  });
});

describe('FileSaveUtils', () => {
  it('keeps only the latest export in tk_temp and cleans names made from bank names', async () => {
    expect(await FileSaveUtils.saveTemp('first.pdf', new Uint8Array([1]))).toBe('/cache/tk_temp/first.pdf');
    // Path separators and the leading dots are dropped from the name, but the dot before the
    // extension stays. This save also removes "first.pdf", as the listing below shows.
    expect(await FileSaveUtils.saveTemp('../a/b\\c.pdf', new Uint8Array([2]))).toBe('/cache/tk_temp/abc.pdf');
    expect(await fake.files.list('/cache/tk_temp')).toEqual(['abc.pdf']);
    // A name of nothing but dots gives null instead of a path.
    expect(await FileSaveUtils.saveTemp('..', new Uint8Array([3]))).toBeNull();
  });

  // A single byte 2 proves that the second save neither appended to the first nor chose another
  // name.
  it('replaces a cache file of the same name', async () => {
    await FileSaveUtils.saveFile('word.docx', new Uint8Array([1]));
    expect(await FileSaveUtils.saveFile('word.docx', new Uint8Array([2]))).toBe('/cache/word.docx');
    expect([...(await fake.files.readBytes('/cache/word.docx'))]).toEqual([2]);
  });
});
