/*
 * Exercises BankDetailLogic without its view, against an in-memory database, a fake server and a
 * real navigator whose stack shows which page was opened. Before each test the database, the
 * navigator and the dialog record are renewed; a test then stores a bank, opens the controller
 * through open() or openLoaded(), and compares its state with rows written directly through the
 * DAOs. Such rows reach the page's counts on a reload, typically when a practice page is closed
 * with navigator.back(). Expected statistics are recomputed in plain TypeScript from whole tables,
 * independently of the SQL under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { QuestionOnlineUtil } from '../../common/utils/QuestionOnlineUtil.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { controllers } from '../../platform/controllers.ts';
import { openModal } from '../../platform/navigator/modal_future.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import type { MemoryDbChannel } from '../../db/channel/memory_channel.ts';
import { installMemoryDatabase, installUnopenableDatabase } from '../../test_support/memory_database.ts';
import { SpSettings } from '../../tk_net/net/response/ad_settings_res.ts';
import { BaseResponse } from '../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { ExamSetting } from '../exam/entity/exam_setting.ts';
import { q, storeBank, type RowDraft, type StoredBank } from '../exam/test_support/bank_kit.ts';
import type { BankDetailDialogs } from './bank_detail_dialogs.tsx';
import { BankDetailLogic, DOT_TICK_MS, MIN_DOWNLOAD_WAIT_MS } from './logic.ts';

const server = withFakeServer();
let navigator: AppNavigator;
let channel: MemoryDbChannel;

// The detail page lies on top of the home page, so that going back from an opened practice lands
// on the detail page again, as the reload tests need. "dialogs" is declared further down, which
// works because the hook runs after the module has been evaluated.
beforeEach(() => {
  channel = installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  void navigator.push('/bankDetail');
  dialogs.asked = [];
  dialogs.loading = [];
  dialogs.shared = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Runs after a failed test too, so a faked clock or a spy on a shared object such as the
// RetrofitClient instance does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Asked for anew on each use, because beforeEach installs another database for every test and a
 * kept instance would belong to an earlier one.
 */
const db = () => AppDatabase.getInstance();

/** The page's dialogs as bare modal routes (answered by closing the top route) and a record of the rest. */
const dialogs = {
  asked: [] as string[],
  loading: [] as string[],
  shared: [] as unknown[],
};
const fakeDialogs: BankDetailDialogs = {
  askUpdate: (name) => {
    dialogs.asked.push(name);
    // The returned future settles when the route is closed, so a test answers the question with
    // navigator.handleOf(navigator.top!).close(true).
    return openModal<boolean>({ backDismissible: true, label: 'updateDialog', render: () => null });
  },
  loading: {
    showLoading: () => dialogs.loading.push('show'),
    dismissLoading: () => dialogs.loading.push('dismiss'),
  },
  shareBank: (options) => dialogs.shared.push(options),
};
/**
 * Calls the factory n times, so the drafts are separate objects and not one object repeated.
 */
const repeat = (n: number, draft: () => RowDraft) => Array.from({ length: n }, draft);
const toasts = () => server.platform.toasts;

/** Opens the page's controller as its view would; `closed` counts how often it closed the page. */
function open(args: Record<string, unknown>) {
  // Handed out as a function below, because a plain number in the result would stay at 0 however
  // often the page was closed later.
  let closed = 0;
  const logic = controllers.put(new BankDetailLogic(args, () => closed++, fakeDialogs));
  return { logic, closed: () => closed };
}

/**
 * Waits for the loading flag alone. The server's click counter, the update check and the ad codes
 * may arrive later, so tests that look at them wait again.
 */
async function openLoaded(args: Record<string, unknown>) {
  const opened = open(args);
  await vi.waitFor(() => expect(opened.logic.state.isLoading).toBe(false));
  return opened;
}

/**
 * Writes a tile as the page shows it. A tile without a unit is a progress and gets the question
 * count: count 14 of 11 questions becomes "顺序练习 14/11". With a unit the count stands alone, as in
 * "错题本 1道".
 */
const tiles = (logic: BankDetailLogic) =>
  logic.state.exerciseTips.map(
    (t) => `${t.title} ${t.count}${t.unit === '' ? `/${logic.state.questionCount}` : t.unit}`,
  );

/**
 * Searches the whole stack, so it also finds a practice page that is not on top; undefined when
 * none is open.
 */
const examArgs = () => navigator.stack.find((e) => e.name === '/exam')?.args;

/**
 * Stores one answer "A" per question under the given practice type: 2 is sequential practice, 3
 * the single-choice practice, 7 the reading practice. It writes past the controller, so an open
 * page keeps its old counts until it reloads.
 */
async function answer(bankId: number, questionIds: number[], type: number) {
  const d = await db();
  for (const id of questionIds)
    await d.answerHistoryDao.insertAnswerHistory(new AnswerHistoryDB(bankId, id, type, 'A'));
}

it('closes with "本地数据无法打开" when the store does not open, rather than loading for good', async () => {
  // Replaces the working database that beforeEach installed, and must come before the page is
  // opened.
  await installUnopenableDatabase();
  const { logic, closed } = open({ bankId: 1 });
  await vi.waitFor(() => expect(closed()).toBe(1));
  expect(toasts()).toEqual(['本地数据无法打开']);
  // No download started for want of a bank.
  expect(logic.state.loadingDot).toBe(0);
  // The failed store must not be taken for a missing bank, which would send a request to the
  // server.
  expect(server.fake.services.api.received).toEqual([]);
});

describe('a bank on the device', () => {
  it('loads without a minimum wait and counts every opening of its page', async () => {
    // The stored point 4 becomes 5 with this opening. The missing description turns into the
    // placeholder, while the trailing space of the upload date is kept as stored.
    const { bankId } = await storeBank([q.single()], { point: '4', desc: null, uploadDate: '2024-3-1 ' });
    const first = await openLoaded({ bankId });
    expect(first.logic.state).toMatchObject({
      bankName: 'bank',
      bankDesc: '暂无简介',
      uploadDate: '2024-3-1 ',
      point: '5',
      isOnline: false,
      questionCount: 1,
    });
    controllers.remove(first.logic);
    // The raised count has to reach the row and not just the state. Waiting for it here also makes
    // the second opening start from 5 and show 6, instead of racing the write.
    await vi.waitFor(async () =>
      expect((await (await db()).questionBankDao.findById(bankId))!.point).toBe('5'),
    );

    const second = await openLoaded({ bankId });
    expect(second.logic.state.point).toBe('6');
    expect(server.fake.services.api.received).toEqual([]);
  });

  // The stored paper has ten questions and one article, hence 11 top-level rows. Sequential
  // practice counts ten answers, three answered children and one more for the article itself: 14.
  // The type tile counts two single-choice answers and one article read: 3. The wrong question
  // inside the article is left out of the wrong book, whereas the note on a child is counted.
  it('counts answers of children against top-level rows, and the random tile follows the sequential one', async () => {
    const stored = await storeBank(PRACTISED[0]);
    await PRACTISED[1](stored, await db());

    const { logic } = await openLoaded({ bankId: stored.bankId });
    expect(tiles(logic)).toEqual([
      '顺序练习 14/11',
      '题型练习 3/11',
      '随机练习 14/11',
      '错题本 1道',
      '我的收藏 1道',
      '笔记 2个',
    ]);
    expect(logic.state.otherTips.map((t) => t.title)).toEqual(['模拟考试', '导出']);
    expect(logic.state).toMatchObject({
      inOrderCount: 14,
      typeCount: 3,
      examCount: 1,
      errorCount: 1,
      collectCount: 1,
    });
    // The paper holds the article as a single item, so its three children do not raise the length.
    expect(await logic.paper()).toHaveLength(11);
  });

  it('is found through its online id when it was downloaded before: no download, no wait', async () => {
    const { bankId } = await storeBank([q.single()], { onLineId: '101', version: '2', point: '7' });
    // Spied on without a replacement: the real method would still run, and the test checks that it
    // is not called.
    const save = vi.spyOn(QuestionOnlineUtil, 'saveOnlineBank');
    const { logic } = await openLoaded({ onlineId: '101' });
    expect(logic.state.bankId).toBe(bankId);
    expect(save).not.toHaveBeenCalled();
    // The click counter of a downloaded bank is the server's.
    await vi.waitFor(() => expect(logic.state.point).toBe('120'));
    expect(logic.state).toMatchObject({ isOnline: true, onlineId: '101' });
  });
});

describe('one online bank stored at most once', () => {
  it('opens the first of two copies that older versions stored', async () => {
    const first = await storeBank([q.single()], { onLineId: '101', name: 'first' });
    // Two questions here against one in the first copy, so the question count tells which of the
    // two was opened.
    await storeBank([q.single(), q.single()], { onLineId: '101', name: 'second' });
    const save = vi.spyOn(QuestionOnlineUtil, 'saveOnlineBank');
    const { logic, closed } = await openLoaded({ onlineId: '101' });
    expect(logic.state).toMatchObject({ bankId: first.bankId, bankName: 'first', questionCount: 1 });
    expect(save).not.toHaveBeenCalled();
    expect([closed(), toasts()]).toEqual([0, []]);
  });

  it('joins the download of a page that was left, when the bank is opened again', async () => {
    const client = RetrofitClient.getInstance();
    // The original method is kept, bound to its client, before the spy takes its place. Looked up
    // later it would be the spy itself, and the call would never reach the server.
    const fetchInfo = client.getBankInfo.bind(client);
    let release = () => {};
    // A gate in front of the server: the request stays open until release() is called, which
    // leaves time to quit the page and open the bank again during the download.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(client, 'getBankInfo').mockImplementation(async (id) => {
      await held;
      return fetchInfo(id);
    });
    const left = open({ onlineId: '101' });
    await vi.waitFor(() => expect(client.getBankInfo).toHaveBeenCalled());
    // Leaving the page must not cancel the download, since the second page is to wait for the same
    // one.
    controllers.remove(left.logic);

    // Faked after the first page has sent its request. Promises stay real, so the gate and the
    // database go on working while the minimum wait is skipped by advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const again = open({ onlineId: '101' });
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(MIN_DOWNLOAD_WAIT_MS);
    await vi.waitFor(() => expect(again.logic.state.isLoading).toBe(false));
    // A second download would have left a second row. The single row has to carry the id that the
    // reopened page shows.
    const stored = await (await db()).database.query('select id from question_bank');
    expect(stored).toEqual([{ id: again.logic.state.bankId }]);
    expect(again.logic.state.questionCount).toBe(6);
    // The page that was left must not close itself or show a toast when the shared download ends.
    expect([left.closed(), again.closed(), toasts()]).toEqual([0, 0, []]);
  });
});

/** What a user did with a stored bank. */
type UsedBank = (stored: StoredBank, d: AppDatabase) => Promise<void>;

/**
 * Ten questions and an article of three, answered in sequential, per-type and reading practice,
 * with wrong questions, a favourite, notes and a mock-exam result.
 */
const PRACTISED: [RowDraft[], UsedBank] = [
  [...repeat(10, () => q.single()), q.article([q.single(), q.single(), q.single()])],
  async ({ bankId, ids, children }, d) => {
    // "ids" and "children" are keyed by the position of a draft. The article is the eleventh
    // draft, so its children are found under 10. This line writes 13 answers: ten questions and
    // three children.
    await answer(bankId, [...ids.slice(0, 10), ...children.get(10)!], 2);
    await answer(bankId, [ids[0], ids[1]], 3);
    await answer(bankId, [children.get(10)![0]], 7);
    await d.questionErrorDao.insertError(new QuestionErrorDB(ids[0], 1));
    // A wrong question inside an article. The wrong book counts top-level rows, so this one must
    // not raise its number above 1.
    await d.questionErrorDao.insertError(new QuestionErrorDB(children.get(10)![0], 1));
    await d.questionCollectDao.insertCollect(new QuestionCollectDB(ids[1], 1));
    await d.questionNoteDao.insertNote(new QuestionNoteDB(ids[2], 'n'));
    await d.questionNoteDao.insertNote(new QuestionNoteDB(children.get(10)![1], 'n'));
    await d.examHistoryDao.insertExamHistory(new ExamHistoryDB({ bankId }));
  },
];

/** What the page shows, worked out from every row of the tables, as the page once read them. */
async function statisticsFromRows(bankId: number) {
  // Kept deliberately plain: whole tables are read and filtered in memory, so an error in the
  // aggregates cannot hide in the expected values.
  const d = await db();
  const all = async (table: string) => d.database.query(`select * from ${table}`);
  const [questions, answers, errors, collects, notes, exams] = await Promise.all(
    ['question', 'answer_history', 'question_error', 'question_collect', 'question_note', 'exam_history'].map(
      all,
    ),
  );
  // Covers the questions of every bank, since an answer may be stored under this bank while its
  // question belongs to another.
  const byId = new Map(questions.map((row) => [row.id, row]));
  const bankRows = questions.filter((row) => row.bankId === bankId);
  const topLevel = bankRows.filter((row) => row.parentFlag === null);
  const topIds = new Set(topLevel.map((row) => row.id));
  // The question types counted by their answers. Type 6, the article, is missing because an
  // article counts through its children in articlesAnswered().
  const plain = [0, 1, 2, 3, 4, 5, 7, 8];
  // Goes by the bank id on the answer, not on the question. An answer to a question of another
  // bank therefore counts, while an answer to a removed question finds no row, has no question
  // type and drops out.
  const answered = (types: number[]) =>
    answers.filter(
      (a) =>
        a.bankId === bankId &&
        types.includes(a.type as number) &&
        plain.includes(byId.get(a.questionId)?.questionType as number),
    ).length;
  // Counts articles, not answers: the set keeps each parent once, so three answered children of
  // one article give 1. Children are looked for in this bank's rows alone.
  const articlesAnswered = (type: number) =>
    new Set(
      bankRows
        .filter(
          (row) => row.parentFlag !== null && answers.some((a) => a.questionId === row.id && a.type === type),
        )
        .map((row) => row.parentFlag),
    ).size;
  const sequential = answered([2]) + articlesAnswered(2);
  // Title, question type and the practice type under which answers are stored. The two numbers
  // differ, so they must not be swapped: the judging questions have type 2, but their practice is
  // 5. The rows stand in the order in which the sheet is expected to list them.
  const typeRows = [
    ['单选题', 0, 3],
    ['判断题', 2, 5],
    ['不定项', 3, 6],
    ['多选题', 1, 4],
    ['简答题', 4, 19],
    ['填空题', 5, 18],
    ['名词解释', 7, 20],
    ['论述题', 8, 21],
  ] as const;
  // Questions are counted with the children of articles, answers by practice type alone, whatever
  // the question's own type. Reading is appended separately because it counts top-level articles
  // and the articles with an answered child. Types without a question are dropped at the end.
  const typeItems = typeRows
    .map(([title, questionType, exerciseType]): (string | number)[] => [
      title,
      bankRows.filter((row) => row.questionType === questionType).length,
      answers.filter((a) => a.bankId === bankId && a.type === exerciseType).length,
    ])
    .concat([['阅读题', topLevel.filter((row) => row.questionType === 6).length, articlesAnswered(7)]])
    .filter(([, count]) => count !== 0);
  // The random tile repeats the sequential number. The type tile lists the practice types of the
  // table above and adds type 7 per article, as its answers belong to children.
  return {
    tiles: [
      `顺序练习 ${sequential}/${topLevel.length}`,
      `题型练习 ${answered([3, 4, 5, 18, 6, 19, 20, 21]) + articlesAnswered(7)}/${topLevel.length}`,
      `随机练习 ${sequential}/${topLevel.length}`,
      `错题本 ${[...topIds].filter((id) => errors.some((e) => e.questionId === id)).length}道`,
      `我的收藏 ${collects.filter((c) => topIds.has(c.questionId)).length}道`,
      `笔记 ${notes.filter((n) => bankRows.some((row) => row.id === n.questionId)).length}个`,
    ],
    examCount: exams.filter((e) => e.bankId === bankId).length,
    typeItems,
  };
}

describe('the statistics, each an aggregate in SQL', () => {
  // Each case is a name, the drafts of the bank and what its user did. PRACTISED supplies the last
  // two by being spread. In the per-type case ids[7] is the judging question answered under
  // practice type 3, so the single-choice row must show three answers.
  const cases: [string, RowDraft[], UsedBank][] = [
    ['answers of every practice, a wrong question, a favourite, notes and a result', ...PRACTISED],
    [
      'per-type answers, children counted with their type',
      [...repeat(5, () => q.single()), q.article([q.single(), q.single()]), q.fill(), q.judge(), q.short()],
      async ({ bankId, ids }) => answer(bankId, [ids[0], ids[1], ids[7]], 3),
    ],
    ['a bank without answers', [q.single(), q.judge(), q.multi()], async () => undefined],
    [
      'answers of a removed question and of a question kept under another bank',
      [q.single(), q.single()],
      async ({ bankId, ids }, d) => {
        // The other bank has a question and an article with one child. Their answers are stored
        // under the first bank's id, so they count there: with the answer to the remaining
        // question the sequential tile reads 3/1. The answer to the deleted question and its
        // wrong-book entry count nowhere.
        const other = await storeBank([q.single(), q.article([q.single()])]);
        await answer(bankId, [ids[0], other.ids[0], other.children.get(1)![0]], 2);
        await d.questionDao.deleteById(ids[1]);
        await answer(bankId, [ids[1]], 2);
        await d.questionErrorDao.insertError(new QuestionErrorDB(ids[1], 1));
      },
    ],
  ];

  it.each(cases)('%s equal what the rows give', async (_name, drafts, given) => {
    const stored = await storeBank(drafts);
    await given(stored, await db());
    const { logic } = await openLoaded({ bankId: stored.bankId });
    // The type rows are built on request and not by loading the page, so without this call the
    // list would not be filled.
    await logic.initChapterList();
    const expected = await statisticsFromRows(stored.bankId);
    expect(tiles(logic)).toEqual(expected.tiles);
    expect(logic.state.examCount).toBe(expected.examCount);
    expect(logic.state.typeItems.map((i) => [i.title, i.questionCount, i.answeredCount])).toEqual(
      expected.typeItems,
    );
  });
});

describe('downloading a missing online bank', () => {
  /** The bank record answers at once; the save takes `ms` of (fake) time and stores a bank of one question. */
  function slowSave(ms: number) {
    vi.spyOn(RetrofitClient.getInstance(), 'getBankInfo').mockResolvedValue(
      new BaseResponse('1', {
        id: 555,
        name: 'n',
        desc: '',
        cover: '',
        version: '1',
        point: 3,
        time: '2024-01-01 00:00:00',
      }),
    );
    // The mock looks up setTimeout when it is called, so the delay follows the fake clock although
    // the clock is faked after slowSave() has returned. The bank is stored under online id 555,
    // the same id the tests open.
    vi.spyOn(QuestionOnlineUtil, 'saveOnlineBank').mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => void storeBank([q.single()], { onLineId: '555' }).then(({ bankId }) => resolve(bankId)),
            ms,
          ),
        ),
    );
  }

  it.each([
    [1000, MIN_DOWNLOAD_WAIT_MS],
    [8000, 8000],
  ])(
    'a download of %i ms shows the loading screen for %i ms, its dots lighting up one by one',
    async (ms, shown) => {
      // Opens the database while the clock is still real, so that the timings below measure the
      // download and nothing else.
      await db();
      slowSave(ms);
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
      const { logic } = open({ onlineId: '555' });
      await vi.advanceTimersByTimeAsync(0);
      const dots: number[] = [];
      // Stops one tick before the loading screen is due to end. If "shown" is n ticks long, the
      // loop makes n - 1 of them, and the tick after it is the one that must finish the loading.
      for (let t = DOT_TICK_MS; t < shown; t += DOT_TICK_MS) {
        await vi.advanceTimersByTimeAsync(DOT_TICK_MS);
        dots.push(logic.state.loadingDot);
      }
      // The value runs from 0 to 5 and wraps round, so the sixth tick gives 0 and the seventh 1
      // again. Seven values are enough to show a full round for both durations.
      expect(dots.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 0, 1]);
      expect(logic.state.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(DOT_TICK_MS);
      expect(logic.state.isLoading).toBe(false);
      expect(logic.state.questionCount).toBe(1);
      // The dots stop; the paper is read in a task of its own, then no timer is left.
      await vi.advanceTimersByTimeAsync(DOT_TICK_MS);
      // An interval left running would go on changing the state of a page that has finished
      // loading.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('that fails closes the page with "系统错误", stops the dots and stores nothing', async () => {
    server.fake.services.api.failNext('/question/list/v3', { kind: 'status', status: 500 });
    // Both spies let the real functions run. They record the id of the dot interval, so the test
    // can prove that this very interval was stopped.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const { closed } = open({ onlineId: '101' });
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(toasts()).toEqual(['系统错误']);
    expect(started).toHaveBeenCalledTimes(1);
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
    // A failed download must leave no bank row behind, or the next opening would find an
    // incomplete bank and not download again.
    expect(await (await db()).database.query('select id from question_bank')).toEqual([]);
  });

  it.each([
    ['an unknown bank', '999'],
    ['no online id', ''],
  ])('of %s closes the page with "系统错误"', async (_name, onlineId) => {
    const { closed } = open({ onlineId });
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(toasts()).toEqual(['系统错误']);
  });
});

describe('a requested question', () => {
  // The requested ids need not exist in the stored bank: what is checked is that the value is
  // passed on unchanged under its own key.
  it.each([
    ['jumpOnlineId', { jumpOnlineId: 1234 }],
    ['jumpLocalId', { jumpLocalId: 77 }],
  ])(
    '"%s" opens sequential practice at it once loaded, and the counts reload when it returns',
    async (key, jump) => {
      const { bankId, ids } = await storeBank([q.single(), q.single()]);
      const { logic } = await openLoaded({ bankId, ...jump });
      await vi.waitFor(() => expect(navigator.top?.name).toBe('/exam'));
      // The title is the general "练习" here, not the bank's name as when sequential practice is
      // opened from its tile.
      expect(examArgs()).toEqual({
        questions: logic.questions,
        exerciseType: 2,
        title: '练习',
        bankId,
        [key]: Object.values(jump)[0],
      });

      await answer(bankId, [ids[0]], 2);
      navigator.back();
      await vi.waitFor(() => expect(tiles(logic)[0]).toBe('顺序练习 1/2'));
      // Both requests must be gone after the first use; otherwise the reload on return would send
      // the reader straight back into practice.
      expect(logic.jumpOnlineId).toBeNull();
      expect(logic.jumpLocalId).toBeNull();
    },
  );

  // -1 stands for no request, for both kinds of id, so the detail page stays on top.
  it('-1 opens nothing', async () => {
    const { bankId } = await storeBank([q.single()]);
    await openLoaded({ bankId, jumpOnlineId: -1, jumpLocalId: -1 });
    expect(navigator.top?.name).toBe('/bankDetail');
  });
});

describe('the update check of a downloaded bank', () => {
  // Server version, stored version and whether the user is asked. Version 3 against 2 asks, equal
  // versions do not, and a version that is no number on either side suppresses the question.
  it.each([
    ['3', '2', true],
    ['2', '2', false],
    ['3', 'x', false],
    ['x', '2', false],
  ])('server version "%s" against stored "%s" asks: %s', async (online, stored, asks) => {
    server.fake.state.banks.find((b) => b.id === 101)!.version = online;
    await storeBank([q.single()], { onLineId: '101', version: stored });
    await openLoaded({ onlineId: '101' });
    // The click counter and the update check each ask for the bank record.
    await vi.waitFor(() => expect(server.fake.services.api.received.length).toBe(2));
    // In the cases without a question the list is empty from the start, so this check means
    // something because both requests were awaited first. The name asked about is the server's,
    // not the stored "bank".
    await vi.waitFor(() => expect(dialogs.asked).toEqual(asks ? ['护理学基础'] : []));
  });

  it('"确定" updates the bank behind the loading card; a bank of this device is never asked about', async () => {
    server.fake.state.banks.find((b) => b.id === 101)!.version = '3';
    const { bankId } = await storeBank([q.single('A', { onlineId: 1001 })], {
      onLineId: '101',
      version: '2',
    });
    // Opened by its local id this time: the stored online id 101 is enough for the update check to
    // take place.
    const { logic } = await openLoaded({ bankId });
    await vi.waitFor(() => expect(navigator.top?.modal?.label).toBe('updateDialog'));
    // Closing the modal route with true plays the part of the confirm button.
    navigator.handleOf(navigator.top!).close(true);
    await vi.waitFor(() => expect(toasts()).toEqual(['更新成功']));
    expect(dialogs.loading).toEqual(['show', 'dismiss']);
    expect((await (await db()).questionBankDao.findById(bankId))!.version).toBe('3');
    // The next reload (a practice returning) shows the updated bank, not the row read at opening.
    expect(logic.state.bankName).toBe('bank');
    await logic.refreshData();
    expect(logic.state.bankName).toBe('护理学基础');

    // Empties the request log in place, so that the last expectation covers the local bank alone.
    server.fake.services.api.received.length = 0;
    // The online id "0" marks a bank without a counterpart on the server, just as a missing one
    // does.
    const local = await storeBank([q.single()], { onLineId: '0' });
    await openLoaded({ bankId: local.bankId });
    expect(server.fake.services.api.received).toEqual([]);
  });
});

describe('the per-type sheet', () => {
  it('lists only the types that occur, children of articles counted with their type', async () => {
    const { bankId, ids, children } = await storeBank([
      ...repeat(5, () => q.single()),
      q.article([q.single(), q.single()]),
      q.fill(),
    ]);
    await answer(bankId, [ids[0], ids[1]], 3);
    const { logic } = await openLoaded({ bankId });
    await logic.paper(); // its reads are over: what follows is the sheet's own
    const sent = channel.requests.length;
    await logic.initChapterList();
    // The whole sheet is built in a single read of the database, however many types occur. "sent"
    // marks where its requests begin.
    expect(channel.requests.slice(sent)).toEqual(['read']);
    // Rows are listed as they finish: a short paper may come before a longer one started earlier.
    expect(
      logic.state.typeItems.map((i) => [i.title, i.answeredCount, i.questionCount, i.exerciseType]),
    ).toEqual(
      expect.arrayContaining([
        ['单选题', 2, 7, 3],
        ['填空题', 0, 1, 18],
        ['阅读题', 0, 1, 7],
      ]),
    );
    // arrayContaining lets additional rows pass, so the length is checked as well. The
    // single-choice row counts 7 questions: five of its own and the two children of the article.
    expect(logic.state.typeItems).toHaveLength(3);

    // A row's paper is read when the row is chosen: the questions of its type, children included.
    logic.openTypeRow(logic.state.typeItems.find((i) => i.title === '单选题')!);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/exam'));
    expect(examArgs()).toEqual({
      questions: expect.any(Array),
      exerciseType: 3,
      title: '单选题',
      bankId,
      examSettings: new ExamSetting(1, 0),
    });
    // Order matters: the five top-level questions come first, then the children of the article,
    // which is the sixth draft and so has key 5.
    expect((examArgs()!.questions as ExamItem[]).map((i) => i.id)).toEqual([
      ...ids.slice(0, 5),
      ...children.get(5)!,
    ]);
    expect(dialogs.loading).toEqual(['show', 'dismiss']);
  });

  it('a rebuild started while one runs leaves each row once', async () => {
    const { bankId } = await storeBank([q.single(), q.judge()]);
    const { logic } = await openLoaded({ bankId });
    // Both calls start before either has finished. If each appended its rows without regard to the
    // other, both titles would appear twice.
    await Promise.all([logic.initChapterList(), logic.initChapterList()]);
    expect(logic.state.typeItems.map((i) => i.title)).toEqual(['单选题', '判断题']);
  });
});

describe('the favourite button', () => {
  it('adds the bank with a toast and removes it silently on the next tap', async () => {
    const { bankId } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    await logic.bankCollect();
    expect(logic.state.isCollected).toBe(true);
    expect(toasts()).toEqual(['已收藏至“我的-收藏”']);
    await logic.bankCollect();
    expect(logic.state.isCollected).toBe(false);
    // Still the one toast from adding: removing the bank shows none.
    expect(toasts()).toHaveLength(1);
    expect(await (await db()).bankCollectDao.queryBankCollectCount()).toBe(0);
  });

  it('ignores a tap while the last one is still being stored', async () => {
    const { bankId } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    // The second call comes while the first is still storing. Were it carried out, it could take
    // the favourite away again or store it twice; the state and the count of 1 rule out both.
    await Promise.all([logic.bankCollect(), logic.bankCollect()]);
    expect(logic.state.isCollected).toBe(true);
    expect(await (await db()).bankCollectDao.queryBankCollectCount()).toBe(1);
  });
});

describe('the practice entries', () => {
  const bankArg = (bankId: number) => ({ bankId });
  // Method, route, expected arguments and analytics events in the order they are sent. The
  // arguments are functions of the controller because the bank id is known only after the bank has
  // been stored.
  it.each([
    [
      'openSequential',
      '/exam',
      (l: BankDetailLogic) => ({
        questions: l.questions,
        exerciseType: 2,
        title: 'bank',
        bankId: l.state.bankId,
      }),
      ['e_click_bank_detail_in_order', 'e_click_bank_info_asc_exercise'],
    ],
    [
      'openRandom',
      '/exam',
      (l: BankDetailLogic) => ({
        questions: l.questions,
        exerciseType: 16,
        title: 'bank',
        bankId: l.state.bankId,
      }),
      ['e_click_bank_detail_random'],
    ],
    [
      'openWrongBook',
      '/wrongQuestion',
      (l: BankDetailLogic) => ({ bankId: l.state.bankId, pageType: 2 }),
      ['e_click_bank_detail_wrong_book', 'e_click_bank_info_my_error'],
    ],
    [
      'openCollected',
      '/wrongQuestion',
      (l: BankDetailLogic) => ({ bankId: l.state.bankId, pageType: 3 }),
      ['e_click_bank_info_my_collect'],
    ],
    [
      'openMockExam',
      '/examSetting',
      (l: BankDetailLogic) => bankArg(l.state.bankId),
      ['e_click_bank_detail_mock_exam', 'e_click_bank_info_exam'],
    ],
  ] as const)('%s opens %s and reloads the counts when it returns', async (method, route, args, events) => {
    const { bankId, ids } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    logic[method]();
    await vi.waitFor(() => expect(navigator.top).toMatchObject({ name: route, args: args(logic) }));
    // Compares the complete list, so an event sent while the page was loading would fail the test
    // too.
    expect(server.platform.analytics.names).toEqual(events);
    // Written while the opened page is on top. The first tile can change from 0/1 to 1/1 only if
    // the return triggers a reload.
    await answer(bankId, ids, 2);
    navigator.back();
    await vi.waitFor(() => expect(tiles(logic)[0]).toBe('顺序练习 1/1'));
  });

  it('the export and the question search open their pages and reload nothing on return', async () => {
    const { bankId, ids } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    // The real reload would still run; the spy just records whether the return asks for it.
    const reload = vi.spyOn(logic, 'refreshData');
    logic.openExport();
    expect(navigator.top).toMatchObject({ name: '/bankDetailImport', args: { bankName: 'bank', bankId } });
    navigator.back();
    logic.searchQuestions('心脏');
    expect(navigator.top).toMatchObject({
      name: '/wrongQuestion',
      args: { bankId, pageType: 1, fastSearchText: '心脏', searchShow: true },
    });
    expect(server.platform.analytics.events.at(-1)).toEqual({
      name: 'e_click_bank_detail_search',
      params: { search_content: '心脏' },
    });
    await answer(bankId, ids, 2);
    navigator.back();
    // Lets one round of pending promise callbacks run, so that a reload started by the closing
    // page would have been recorded.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });

  // What the notes page hands back and whether practice opens. A jumpLocalId of 0 has to open it,
  // so the value must not be tested for truthiness. A bare true, or nothing, opens none.
  it.each([
    [{ jumpLocalId: 42 }, true],
    [{ jumpLocalId: 0 }, true],
    [undefined, false],
    [true, false],
  ])('the notes page returning %j opens practice: %s', async (result, opens) => {
    const { bankId } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    logic.openNotes();
    expect(navigator.top).toMatchObject({ name: '/bankNote', args: { bankId } });
    navigator.back(result);
    await vi.waitFor(() => expect(navigator.top?.name === '/exam').toBe(opens));
    if (opens) expect(examArgs()).toMatchObject({ title: '练习', exerciseType: 2, ...(result as object) });
  });

  it("hands the exam page the controller's own paper, kept while no question is written", async () => {
    const { bankId, ids } = await storeBank([q.single(), q.single()]);
    const { logic } = await openLoaded({ bankId });
    const paper: ExamItem[] = await logic.paper();
    // toBe compares identity: the exam page is to receive this very array, not an equal copy.
    expect(paper).toBe(logic.questions);

    // A practice returning reads the counts again, in one statement, and not the bank's rows.
    logic.openSequential();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/exam'));
    await answer(bankId, [ids[0]], 2);
    // Taken after the answer was written, so the test's own insert is not counted among the page's
    // requests.
    const sent = channel.requests.length;
    navigator.back();
    await vi.waitFor(() => expect(tiles(logic)[0]).toBe('顺序练习 1/2'));
    expect(channel.requests.slice(sent)).toEqual(['query']);
    expect(await logic.paper()).toBe(paper);
    // The paper had already been read, so opening practice needed no loading card.
    expect(dialogs.loading).toEqual([]);

    // A question written anywhere (the question editor) has the next practice read the paper anew, in place.
    await (await db()).questionDao.insertQuestion(Object.assign(new QuestionDB(), { bankId, question: 'x' }));
    logic.openSequential();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/exam'));
    // Still the same array although it now has three items: the controller refills it, so whoever
    // holds it sees the new question.
    expect(examArgs()!.questions).toBe(paper);
    expect(paper).toHaveLength(3);
    expect(dialogs.loading).toEqual(['show', 'dismiss']);
  });
});

describe('ads', () => {
  // Gives the listed slots a configuration with the mapped code and answers null for the others,
  // as for a slot that is not set up.
  function slots(on: Record<string, string>) {
    vi.spyOn(AdUtils, 'getSlotConfig').mockImplementation(async (slot) =>
      slot in on ? SpSettings.fromJson({ csj: on[slot], ad_switch: 'on' }) : null,
    );
  }

  // The slots set up, then the expected loading and banner codes. The second row shows that the
  // banner depends on the loading slot: configured alone it yields no code.
  it.each([
    [{ loading: '1', dtails_banner: '2' }, '1', '2'],
    [{ dtails_banner: '2' }, '', ''],
    [{ loading: '1' }, '1', ''],
  ])('slots %j give the loading ad "%s" and the banner "%s"', async (on, loadingCode, bannerCode) => {
    slots(on);
    // A request that never settles keeps the page in its loading state, where the loading ad is
    // still in place.
    vi.spyOn(RetrofitClient.getInstance(), 'getBankInfo').mockReturnValue(new Promise(() => {}));
    const { logic } = open({ onlineId: '101' });
    await vi.waitFor(() => expect(logic.state.bannerAdCode).toBe(bannerCode));
    expect(logic.state.loadingAdCode).toBe(loadingCode);
  });

  it('the loading-screen ad goes with the loading screen', async () => {
    slots({ loading: '1' });
    const { bankId } = await storeBank([q.single()]);
    const { logic } = await openLoaded({ bankId });
    // Both slots must have been asked for before the code is checked, or an empty value could
    // merely mean that the lookup had not begun.
    await vi.waitFor(() => expect(AdUtils.getSlotConfig).toHaveBeenCalledTimes(2));
    expect(logic.state.loadingAdCode).toBe('');
  });
});

it('banks of this device without a stored point start counting at 1', async () => {
  const d = await db();
  // Inserted directly in order to store a null point. It counts as 0, so the first opening shows 1
  // and not an empty or invalid number.
  const bankId = await d.questionBankDao.insertBank(
    new QuestionBankDB({ name: 'old', point: null, onLineId: null }),
  );
  const { logic } = await openLoaded({ bankId });
  expect(logic.state.point).toBe('1');
});
