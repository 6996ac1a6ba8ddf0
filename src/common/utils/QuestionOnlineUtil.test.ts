/*
 * Runs bank download, bank update and the reading of online records against a fake server and a
 * database in memory. A test usually stores a bank first, then edits the server's fixture objects
 * or queues a failing answer, calls the method again and compares the stored rows with those read
 * before. Rows are read in id order, so many checks go by position, and the server's list of
 * received requests shows when no new fetch was made. Failure cases check the return value or
 * error and also that the database is left as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { BankInfo } from '../../pages/bank_detail/entity/bankInfo.ts';
import { QuestionOnlineInfo } from '../../tk_net/net/response/question_online_info.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { json } from '../../../tools/fake-server/router.ts';
import type { FixtureBank } from '../../../tools/fake-server/fixtures.ts';
import { QuestionOnlineUtil } from './QuestionOnlineUtil.ts';

const server = withFakeServer();

beforeEach(() => {
  // The counts and online-id lookups below assume a store without banks, so each test gets its own
  // database.
  installMemoryDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Returns the server's own object, not a copy: a test that assigns to it changes what the server
 * sends next. An unknown id gives undefined despite the `!`, and fails at the first property read.
 */
const fixture = (id: number): FixtureBank => server.fake.state.banks.find((b) => b.id === id)!;

/**
 * `changes` is spread last, so it overrides the fixture's values. The fixture is read at the time
 * of the call, so edits made to it earlier are included.
 */
function infoOf(id: number, changes: Partial<Record<string, unknown>> = {}): BankInfo {
  const b = fixture(id);
  return BankInfo.fromJson({
    id: b.id,
    name: b.name,
    desc: b.desc,
    cover: '',
    version: b.version,
    point: b.point,
    time: b.time,
    ...changes,
  });
}

async function rowsOf(bankId: number) {
  const db = await AppDatabase.getInstance();
  // Ordering by id gives the order of insertion, which the checks by index rely on.
  // Before-and-after comparisons cover only the columns selected here.
  return db.database.query(
    'select id, question, questionType, onlineId, flag, parentFlag, articleId, options, correctAnswer, analyse from question where bankId = ?1 order by id',
    [bankId],
  );
}

async function download(id: number): Promise<number> {
  const bankId = await QuestionOnlineUtil.saveOnlineBank(infoOf(id));
  // The online id is stored as text, hence `String(id)`. The lookup confirms that the returned
  // number is the local id of the stored bank, not its online id.
  expect(bankId).toBe(await (await AppDatabase.getInstance()).questionBankDao.findByOnLineId(String(id)));
  return bankId!;
}

/**
 * Counts whole tables instead of one bank's rows, so a question left behind without its bank would
 * show up too.
 */
async function counts() {
  const db = await AppDatabase.getInstance();
  return (
    await db.database.query(
      'select (select count(1) from question_bank) banks, (select count(1) from question) rows',
    )
  )[0];
}

describe('QuestionOnlineUtil.saveOnlineBank', () => {
  it('writes standalone questions in order, then each article followed by its children of type 6', async () => {
    const bankId = await download(101);
    const bank = (await (await AppDatabase.getInstance()).questionBankDao.findById(bankId))!;
    // `updateDate` stays empty until an update sets it. The trailing space in `uploadDate` is part
    // of the expected value.
    expect(bank).toMatchObject({
      name: '护理学基础',
      version: '2',
      onLineId: '101',
      point: '120',
      uploadDate: '2024-3-1 ',
      updateDate: '',
      time: 0,
      seed: 0,
    });
    const rows = await rowsOf(bankId);
    // The article row has online id 0 because its server id, 9001, goes into `articleId`. Articles
    // and their children share type 6, so the type alone does not tell them apart; an article is
    // the one whose `parentFlag` is null.
    expect(rows.map((r) => [r.onlineId, r.questionType])).toEqual([
      [1001, 0],
      [1002, 1],
      [1003, 2],
      [1004, 4],
      [1005, 5],
      [0, 6],
      [1006, 6],
      [1007, 6],
    ]);
    // Options are one string joined by `~~~`, and the answer is a letter counting from A: B is the
    // second piece, 16～20次/分. A standalone question has no flag.
    expect(rows[0]).toMatchObject({
      question: '正常成人安静时的呼吸频率是',
      options: '10～12次/分~~~16～20次/分~~~24～28次/分~~~30次/分以上',
      correctAnswer: 'B',
      analyse: '成人呼吸 16～20 次/分。',
      flag: null,
    });
    // A question without options holds an empty string, not null.
    expect(rows[3].options).toBe('');
    const article = rows[5];
    expect(article).toMatchObject({
      question: '<p>患者李某，男，45 岁，因发热入院。</p>',
      articleId: 9001,
      parentFlag: null,
    });
    // Children point to their article by its flag, not by its row id, and carry no flag of their
    // own.
    expect([rows[6].parentFlag, rows[7].parentFlag, rows[6].flag]).toEqual([
      article.flag,
      article.flag,
      null,
    ]);
  });

  it('gives each download of the same article its own flag', async () => {
    expect(await QuestionOnlineUtil.saveOnlineBank(infoOf(101))).toEqual(expect.any(Number));
    // `saveOnlineBank` does not look for a stored copy, so the second call writes a second bank.
    // If both articles had the same flag, the children of one copy would also match the article of
    // the other.
    expect(await QuestionOnlineUtil.saveOnlineBank(infoOf(101))).toEqual(expect.any(Number));
    const db = await AppDatabase.getInstance();
    const flags = (
      await db.database.query('select flag from question where questionType = 6 and parentFlag is null')
    ).map((r) => r.flag);
    expect(flags).toHaveLength(2);
    expect(new Set(flags).size).toBe(2);
  });

  // The server is set up inside functions because the table is built while tests are collected;
  // each function runs only within its own test.
  it.each([
    [
      'a failed question list',
      () => server.fake.services.api.failNext('/question/list/v3', { kind: 'status', status: 500 }),
    ],
    [
      'a question list that is no list',
      () =>
        server.fake.services.api.failNext('/question/list/v3', { kind: 'code', code: '1', data: { x: 1 } }),
    ],
    [
      'a missing article',
      () => server.fake.services.api.failNext('/article', { kind: 'code', code: '1', data: '文章不存在' }),
    ],
    [
      'a question whose point is fractional',
      () =>
        server.fake.services.api.on('GET', '/question/list/v3', () =>
          json({ code: '0', data: [{ id: 1, point: 1.5, articleId: 0 }] }),
        ),
    ],
    [
      'a question without article id',
      () =>
        server.fake.services.api.on('GET', '/question/list/v3', () =>
          json({ code: '0', data: [{ id: 1, question: '' }] }),
        ),
    ],
    [
      'a text that does not decipher',
      () =>
        server.fake.services.api.on('GET', '/question/list/v3', () =>
          json({ code: '0', data: [{ id: 1, question: 'AAAA', articleId: 0 }] }),
        ),
    ],
  ])('gives null and writes nothing on %s', async (_name, arrange) => {
    arrange();
    expect(await QuestionOnlineUtil.saveOnlineBank(infoOf(101))).toBeNull();
    // Storing is all or nothing: even a single article that cannot be read gives up the whole
    // bank, with neither a bank row nor question rows left.
    expect(await counts()).toEqual({ banks: 0, rows: 0 });
  });

  // A bad time in the bank record rejects, unlike the bad server answers above, which give null.
  // Callers have to handle both outcomes.
  it('fails before writing anything on an unparsable time', async () => {
    await expect(QuestionOnlineUtil.saveOnlineBank(infoOf(101, { time: '1/3/2024' }))).rejects.toThrow(
      /time/,
    );
    expect(await counts()).toEqual({ banks: 0, rows: 0 });
  });
});

describe('QuestionOnlineUtil.downloadOnlineBank', () => {
  // A function, so that the requests are filtered when a check runs and not when the group is set
  // up.
  const infoRequests = () => server.fake.services.api.received.filter((r) => r.path === '/bank/baseInfo');

  it('stores a bank once: a second download joins the running one, a later one finds the stored copy', async () => {
    // Both calls start before either has finished, which is what makes the second one join the
    // first.
    const both = await Promise.all([
      QuestionOnlineUtil.downloadOnlineBank('101'),
      QuestionOnlineUtil.downloadOnlineBank('101'),
    ]);
    const bankId = await (await AppDatabase.getInstance()).questionBankDao.findByOnLineId('101');
    expect(bankId).toEqual(expect.any(Number));
    expect(both).toEqual([bankId, bankId]);
    expect(await QuestionOnlineUtil.downloadOnlineBank('101')).toBe(bankId);
    // Eight rows are the five standalone questions, one article and its two children. Three calls
    // with a single bank request show that neither the joined call nor the later one fetched
    // again.
    expect(await counts()).toEqual({ banks: 1, rows: 8 });
    expect(infoRequests()).toHaveLength(1);
  });

  it('fails for a bank the server does not know, and the next try asks again', async () => {
    await expect(QuestionOnlineUtil.downloadOnlineBank('999')).rejects.toThrow();
    await expect(QuestionOnlineUtil.downloadOnlineBank('999')).rejects.toThrow();
    // A failed download must not stay registered as the running one. If it did, the second call
    // would get the old rejection and the count would be 1.
    expect(infoRequests()).toHaveLength(2);
    expect(await counts()).toEqual({ banks: 0, rows: 0 });
  });
});

describe('QuestionOnlineUtil.updateNewVersion', () => {
  it.each([
    [0, 101],
    [1, 0],
  ])('gives false for ids %i and %i without a request', async (bankId, onlineId) => {
    const spy = vi.fn();
    // The comma expression records the call and then returns an answer, so a request that does
    // slip through is counted instead of failing in some other way.
    server.fake.services.api.on('GET', '/bank/baseInfo', () => (spy(), json({})));
    expect(await QuestionOnlineUtil.updateNewVersion(bankId, onlineId)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('merges by online id, adds and removes questions and articles, and keeps the records of kept rows', async () => {
    const bankId = await download(101);
    const db = await AppDatabase.getInstance();
    const before = await rowsOf(bankId);
    // Looks in the rows read before the update, so it still gives the local id of a question that
    // the update removes.
    const idOf = (onlineId: number) => before.find((r) => r.onlineId === onlineId)!.id as number;
    const local = new QuestionDB();
    Object.assign(local, { bankId, question: 'added on the device', questionType: 4 });
    const localId = await db.questionDao.insertQuestion(local);
    // Of these four rows only 1001 survives: 1002 and 1007 leave the server's list, and the
    // question added on the device has no online counterpart. Each row gets one record in all four
    // tables, so both keeping and removing are checked.
    for (const id of [idOf(1001), idOf(1002), localId, idOf(1007)]) {
      await db.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bankId, id, 2, 'A', 0));
      await db.questionNoteDao.insertNote(new QuestionNoteDB(id, 'note'));
      await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, 1));
      await db.questionErrorDao.insertError(new QuestionErrorDB(id, 1));
    }

    // The server's next version: 1001 reworded, 1002 gone, 1008 new; the article's text and a
    // child changed, 1007 gone, 1009 new; and a new article.
    const bank = fixture(101);
    bank.version = '3';
    bank.name = '护理学基础（新）';
    bank.time = '2024-06-01 09:30:00';
    bank.questions = bank.questions.filter((q) => q.id !== 1002 && q.id !== 1007);
    // The filter has already run, so index 0 is 1001 and index 1, copied below for 1008, is 1003.
    bank.questions[0] = { ...bank.questions[0], question: '成人呼吸频率是', analysis: '新解析' };
    const child = bank.questions.find((q) => q.id === 1006)!;
    child.question = '首先应';
    child.analysis = 'not copied for children';
    bank.questions.push({ ...bank.questions[1], id: 1008, question: '新题', articleId: 0 });
    // The copy keeps the `articleId` of 1006, which makes 1009 a child of the existing article;
    // 1010 overrides it and belongs to the new one.
    bank.questions.push({ ...child, id: 1009, question: '新子题' });
    bank.questions.push({ ...child, id: 1010, question: '另一篇的子题', articleId: 9002 });
    bank.articles[0].detail = '<p>新病例</p>';
    bank.articles.push({ id: 9002, title: '第二篇', detail: '第二篇文章' });

    // Only `Date` is faked; with timers faked as well, asynchronous work waiting on them could
    // hang. Month 5 counts from zero, so the day is 7 June, expected below as `2024-6-7`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 7));
    expect(await QuestionOnlineUtil.updateNewVersion(bankId, 101)).toBe(true);
    vi.useRealTimers();

    const after = await rowsOf(bankId);
    const articleFlag = before[5].flag;
    // Kept rows retain their ids and therefore come first. New rows follow in the order of
    // writing: standalone questions, new children of known articles, then each new article before
    // its children. Their ids are compared with themselves, so only their position and content are
    // checked.
    expect(after.map((r) => [r.id, r.onlineId, r.question])).toEqual([
      [idOf(1001), 1001, '成人呼吸频率是'],
      [idOf(1003), 1003, '测量腋温需要 10 分钟。'],
      [idOf(1004), 1004, '简述无菌技术的操作原则。'],
      [idOf(1005), 1005, '成人正常脉率为____次/分。'],
      [before[5].id, 0, '<p>新病例</p>'],
      [idOf(1006), 1006, '首先应'],
      [after[6].id, 1008, '新题'],
      [after[7].id, 1009, '新子题'],
      [after[8].id, 0, '第二篇文章'],
      [after[9].id, 1010, '另一篇的子题'],
    ]);
    expect(after[0].analyse).toBe('新解析');
    // The child's new wording is taken over but its analysis is not, whereas the standalone 1001
    // gets both.
    expect(after[5].analyse).toBe('');
    // The known article keeps its flag through the update, so old and new children hang on the
    // same value.
    expect([after[7].parentFlag, after[7].questionType]).toEqual([articleFlag, 6]);
    expect(after[9].parentFlag).toBe(after[8].flag);

    // A table name cannot be bound as an SQL parameter, so it is put into the text; the names come
    // from the fixed list below.
    const recordsOf = async (table: string) =>
      (await db.database.query(`select questionId from ${table} order by questionId`)).map(
        (r) => r.questionId,
      );
    for (const table of ['answer_history', 'question_note', 'question_collect', 'question_error']) {
      expect(await recordsOf(table)).toEqual([idOf(1001)]);
    }
    // `uploadDate` is the server's text unchanged, while `updateDate` is the device's date without
    // zero padding.
    expect((await db.questionBankDao.findById(bankId))!).toMatchObject({
      name: '护理学基础（新）',
      version: '3',
      onLineId: '101',
      uploadDate: '2024-06-01 09:30:00',
      updateDate: '2024-6-7',
    });
  });

  it('adds new standalone questions to a bank that has none on the device, and removes articles no longer online', async () => {
    const db = await AppDatabase.getInstance();
    const bankId = await db.questionBankDao.insertBank(
      new QuestionBankDB({ name: 'old copy', onLineId: '102' }),
    );
    const article = Object.assign(new QuestionDB(), {
      bankId,
      questionType: 6,
      flag: 'GONE',
      articleId: 7777,
    });
    const articleId = await db.questionDao.insertQuestion(article);
    const childId = await db.questionDao.insertQuestion(
      Object.assign(new QuestionDB(), { bankId, questionType: 6, parentFlag: 'GONE', onlineId: 5 }),
    );
    // The note hangs on the child, not on the article, so the empty note table at the end shows
    // that removing an article also clears the records of its children.
    await db.questionNoteDao.insertNote(new QuestionNoteDB(childId, 'n'));

    expect(await QuestionOnlineUtil.updateNewVersion(bankId, 102)).toBe(true);
    expect((await rowsOf(bankId)).map((r) => r.onlineId)).toEqual([2001, 2002]);
    expect(await db.questionDao.findById(articleId).first()).toBeNull();
    expect(await db.questionNoteDao.findAllCount()).toBe(0);
  });

  it("stores the server's time text as it comes, also one that is no date-time", async () => {
    const bankId = await download(102);
    // Changed only after the download, because `saveOnlineBank` rejects this very text as a time.
    fixture(102).time = '1/3/2024';
    expect(await QuestionOnlineUtil.updateNewVersion(bankId, 102)).toBe(true);
    const db = await AppDatabase.getInstance();
    expect((await db.questionBankDao.findById(bankId))!.uploadDate).toBe('1/3/2024');
  });

  it('changes nothing when the write fails, and keeps an article it cannot fetch', async () => {
    const bankId = await download(101);
    const before = await rowsOf(bankId);
    fixture(101).questions[0].question = 'changed';
    server.fake.services.api.failNext('/article', { kind: 'status', status: 500 });
    const db = await AppDatabase.getInstance();
    // The trigger makes every update of a bank row fail. Since the question text has changed on
    // the server too, a partly applied update would show in the rows. It stays in the database
    // until dropped, so the later update can succeed only after that.
    await db.database.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON question_bank BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await QuestionOnlineUtil.updateNewVersion(bankId, 101)).toBe(false);
    expect(await rowsOf(bankId)).toEqual(before);

    await db.database.execute('DROP TRIGGER refuse');
    expect(await QuestionOnlineUtil.updateNewVersion(bankId, 101)).toBe(true);
    const after = await rowsOf(bankId);
    expect(after[0].question).toBe('changed');
    // From index 5 on come the article and its two children, which must match in ids, flags and
    // text.
    expect(after.slice(5)).toEqual(before.slice(5));
  });

  it.each([
    ['an unknown local bank', () => {}, 999],
    [
      'a bank record that does not read',
      () =>
        server.fake.services.api.failNext('/bank/baseInfo', { kind: 'code', code: '1', data: '题库不存在' }),
      null,
    ],
    [
      'a failed question list',
      () => server.fake.services.api.failNext('/question/list/v3', { kind: 'status', status: 500 }),
      null,
    ],
  ])('gives false for %s', async (_name, arrange, unknownBank) => {
    const bankId = await download(102);
    const before = await rowsOf(bankId);
    // Set up after the download, which would otherwise use up the queued failure itself. A null in
    // the third column means the bank just downloaded; 999 replaces its id with an unknown one.
    arrange();
    expect(await QuestionOnlineUtil.updateNewVersion(unknownBank ?? bankId, 102)).toBe(false);
    expect(await rowsOf(bankId)).toEqual(before);
  });
});

describe('online records', () => {
  // Names must match exactly: surrounding spaces are not trimmed, and anything unknown gives -1.
  // `toString` guards against a plain object lookup finding an inherited member.
  it.each([
    ['单选', 0],
    ['论述', 8],
    ['名词解释', 7],
    ['阅读', -1],
    [' 单选 ', -1],
    ['', -1],
    ['toString', -1],
  ])('maps the type name %j to %i', (name, type) => {
    const row = new QuestionDB();
    row.setQuestionCase(name);
    expect(row.questionType).toBe(type);
  });

  it('reads a bank only with JSON integers and its required fields', () => {
    const good = { id: 1, name: 'n', desc: 'd', cover: 'c', version: '1', point: 3, time: 't' };
    expect(BankInfo.fromJson(good).toString()).toBe(
      'BankInfo{id: 1, name: n, desc: d, cover: c, version: 1, point: 3, time: t, subtitle: null, schoolId: null}',
    );
    expect(() => BankInfo.fromJson({ ...good, point: 3.5 })).toThrow(/point/);
    // An undefined `cover` counts as missing, though an empty one is accepted, as `infoOf` relies
    // on. Numbers sent as text are not converted either, as the `order` case shows.
    expect(() => BankInfo.fromJson({ ...good, cover: undefined })).toThrow(/cover/);
    expect(() => QuestionOnlineInfo.fromJson({ id: 1, order: '1' })).toThrow(/order/);
  });

  it('cannot decipher a question without id', () => {
    // `articleId` is given because a question without it is refused as well; the pattern makes
    // sure that the missing id is what fails.
    expect(() => QuestionDB.fromData(QuestionOnlineInfo.fromJson({ articleId: 0 }), 1)).toThrow(/without id/);
  });
});
