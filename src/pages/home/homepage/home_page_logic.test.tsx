/*
 * Drives the home tab's logic end to end against an in-memory database and a fake server, with
 * hardly any of its collaborators stubbed. A test stores rows and sets server routes, starts the
 * logic, calls one of its methods and then checks the observable state, the navigator, the toasts,
 * the analytics or the database requests. The navigator, the database channel and the logic are
 * module variables renewed for every test. Data that the start itself should show must be in place
 * before startHomeTab. Work the logic starts without returning its promise has to be polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdUtils } from '../../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import { FileSaveUtils } from '../../../common/utils/file_save_utils.ts';
import { bankShareLink, ShareDialog, ShareSource } from '../../../common/widget/dialog_share.ts';
import type { MemoryDbChannel } from '../../../db/channel/memory_channel.ts';
import { AppDatabase } from '../../../db/database.ts';
import { ExamHistoryDB } from '../../../db/entity/exam_history_db.ts';
import { QuestionCollectDB } from '../../../db/entity/question_collect_db.ts';
import { QuestionErrorDB } from '../../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../../db/entity/question_note_db.ts';
import { controllers } from '../../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../../platform/navigator/navigator.ts';
import { waitForServer, withFakeServer } from '../../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../../test_support/memory_database.ts';
import { ImportSuccessEvent } from '../../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../../tk_eventbus/tk_event_bus.ts';
import { decodeBase64Text } from '../../../tk_utils/utils/base64_utils.ts';
import { UserInfo } from '../../../tk_net/net/response/user_info.ts';
import { ok, refuse } from '../../../../tools/fake-server/answers.ts';
import type { FakeResponse } from '../../../../tools/fake-server/router.ts';
import { SEED_CLASS_CODE } from '../../../../tools/fake-server/seed.ts';
import { ExerciseType } from '../../exam/entity/exercise_type.ts';
import { q, storeBank } from '../../exam/test_support/bank_kit.ts';
import { InputBankNameDialog, type InputAnswer } from '../../file_import/widget/input_bank_name_dialog.tsx';
import {
  answer,
  answerAll,
  articleBankDrafts,
  confirmNextDialog,
  smallBank,
} from '../test_support/home_kit.ts';
import { HomePageLogic, withAdPlaceholder } from './logic.ts';
import { HomeSubTab } from './state.ts';

const server = withFakeServer();
/**
 * A function, so that server.fake is read when a test runs and not while the module loads.
 */
const api = () => server.fake.services.api;
const banner = () => server.fake.services.banner;
let navigator: AppNavigator;
let channel: MemoryDbChannel;
/**
 * Stays null in a test that starts no logic, such as the placeholder table, and the teardown then
 * has nothing to remove.
 */
let logic: HomePageLogic | null = null;

beforeEach(() => {
  // Comes first, so that whatever opens AppDatabase later in the test gets an empty store, and the
  // channel kept here can count its requests.
  channel = installMemoryDatabase();
  navigator = new AppNavigator();
  // The logic finds its navigator through getNavigator(), so the instance the tests inspect has to
  // be installed before any action pushes a page.
  setNavigator(navigator);
  void navigator.reset('/home');
  AdUtils.resetForTest();
  // This static field outlives a test. With null, initClassData shows an empty list and sends no
  // request, so tests about banks need no class route.
  MemberUtils.userInfo = null;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The banners and the native ad are asked for by every start; most tests need neither.
  banner().on('GET', '/m/adc/core/vozaro', () => ok({ mainbanner: [] }));
});

afterEach(() => {
  // The logic's event bus listeners end with the scope that onClose closes. One left alive would
  // react to events posted by later tests.
  if (logic) controllers.remove(logic);
  logic = null;
  // Also clears the recorded calls of the dialog spies; tests read mock.calls[0] and count on it
  // being their own first call.
  vi.restoreAllMocks();
});

/**
 * Registering the logic starts its own loads without waiting for them, so the second, awaited
 * initDbData guarantees that both bank lists are filled on return. Banners and classes are still
 * under way then: tests poll for them or await initClassData themselves.
 */
async function startHomeTab(): Promise<HomePageLogic> {
  logic = controllers.put(new HomePageLogic());
  await logic.initDbData();
  return logic;
}

/**
 * Placeholders are entities with a null id, so a null in the result marks the position of an ad.
 */
const ids = (list: { id: number | null }[]) => list.map((e) => e.id);

describe('the bank lists', () => {
  it('count top-level rows, and sequential answers with each article answered once: 14/11, read in one request', async () => {
    const bank = await storeBank(articleBankDrafts(), { time: 5, onLineId: '0' });
    await answerAll(bank, ExerciseType.sequential);
    // Answers of another exercise type on the same bank: they must leave done at 14, because the
    // row's progress looks at sequential answers alone.
    await answer(bank, bank.ids.slice(0, 4), ExerciseType.singlePractice);
    const home = await startHomeTab();
    // done may exceed total. The total leaves out the questions nested under an article, while
    // their answers do count, so 14 of 11 is right and must not be capped.
    expect(home.countsOf(home.state.nearBankList[0])).toEqual({ done: 14, total: 11 });

    // The channel has already logged the start, so only entries from this index on belong to the
    // reload. A single 'read' proves that both lists and the counts travel together; splitting
    // them into separate awaits would add entries.
    const from = channel.requests.length;
    await home.initDbData();
    expect(channel.requests.slice(from)).toEqual(['read']);
  });

  it('list recent banks by practice time and local ones newest first, each with the ad placeholder at 1', async () => {
    const a = await smallBank({ name: 'a', time: 100, onLineId: '7' });
    const b = await smallBank({ name: 'b', time: 300, onLineId: '0' });
    const c = await smallBank({ name: 'c', time: 0, onLineId: null });
    const home = await startHomeTab();
    // Practice times 300 and 100 give b before a, and c with time 0 was not practised, so it is
    // absent.
    expect(ids(home.state.nearBankList)).toEqual([b.bankId, null, a.bankId]);
    // A null online id and '0' both mean a local bank, so c and b qualify and a with '7' does not.
    // c was stored last and leads.
    expect(ids(home.state.importBankList)).toEqual([c.bankId, null, b.bankId]);
  });

  // The threshold is two entries: an empty or single-entry list comes back unchanged, and from two
  // on the placeholder takes index 1 whatever the length.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'P', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'P', 'b', 'c'],
    ],
  ])('put the placeholder into %j as %j', (list, shown) => {
    expect(withAdPlaceholder(list, 'P')).toEqual(shown);
  });

  it('drop the placeholder when its ad fails, and empty every placeholder until the next ad code', async () => {
    await smallBank({ time: 1 });
    await smallBank({ time: 2 });
    const home = await startHomeTab();
    // A non-empty code makes the clearing visible. The tab index is still the initial one, so
    // removeBankPlaceholder filters the recent list and not the imported one.
    home.state.nativeAdCode = '947000002';
    home.removeBankPlaceholder(true);
    expect(home.state.nativeAdCode).toBe('');
    expect(ids(home.state.nearBankList)).not.toContain(null);
    // A reload inserts the placeholder again without looking at the ad code, so the row returns
    // while nativeAdCode is still empty.
    await home.initDbData();
    expect(ids(home.state.nearBankList)).toContain(null);
  });

  it('select the imported banks on an import and reload', async () => {
    const home = await startHomeTab();
    // Stored after the start, so the bank can reach the list only through the reload that the
    // event triggers.
    const bank = await smallBank({ name: 'new' });
    TkEventBus.getInstance().post(new ImportSuccessEvent());
    await vi.waitFor(() => expect(ids(home.state.importBankList)).toEqual([bank.bankId]));
    // Needs no polling: the listener sets the tab before it starts the reload, and the list has
    // already arrived.
    expect(home.state.homeTabIndex).toBe(HomeSubTab.imported);
  });
});

describe('the bank actions', () => {
  it('rename stores the text as typed, an empty one included, and says so', async () => {
    const bank = await smallBank({ name: 'old', onLineId: '0' });
    const home = await startHomeTab();
    await home.changeBankName(bank.bankId, '');
    const db = await AppDatabase.getInstance();
    // A missing row would give undefined here, so the empty string also proves that the bank still
    // exists.
    expect((await db.questionBankDao.findById(bank.bankId))?.name).toBe('');
    expect(server.platform.toasts).toEqual(['修改成功']);
    // changeBankName awaits the write but not the reload after it, so the store can be read at
    // once while the list has to be polled.
    await vi.waitFor(() => expect(home.state.importBankList[0].name).toBe(''));
  });

  it('rename of a bank that is gone does nothing', async () => {
    const home = await startHomeTab();
    // The store holds no bank, so the lookup finds nothing and the method returns before both the
    // reload and the success toast.
    await home.changeBankName(999, 'x');
    expect(server.platform.toasts).toEqual([]);
  });

  it('delete asks first, then removes the bank with its answers, notes, favourites, wrong questions and pictures', async () => {
    const bank = await storeBank([q.single(), q.single()], { onLineId: '0' });
    const [first] = bank.ids;
    const db = await AppDatabase.getInstance();
    // One row goes into each dependent table, and a picture on disk. Without them the zero count
    // and the missing folder below would prove nothing.
    await answer(bank, [first], ExerciseType.sequential);
    await db.questionNoteDao.insertNote(new QuestionNoteDB(first, 'note'));
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(first, 1));
    await db.questionErrorDao.insertError(new QuestionErrorDB(first, 1));
    await FileSaveUtils.saveImage('a.png', new Uint8Array([1]), bank.bankId);
    const home = await startHomeTab();
    home.updateTabState(HomeSubTab.imported);
    const confirm = confirmNextDialog(navigator);
    // Only opens the dialog. The deletion hangs on its left button, so nothing is removed until
    // confirm() runs.
    home.askDeleteBank(bank.bankId);
    expect(navigator.top?.modal?.label).toBe('textDialog');
    confirm();
    await vi.waitFor(() => expect(home.state.importBankList).toEqual([]));
    // Counts cannot be negative, so a sum of 0 means that each of the five tables is empty.
    const left = await db.database.query(
      'select (select count(1) from answer_history) + (select count(1) from question_note) + (select count(1) from question_collect) + (select count(1) from question_error) + (select count(1) from question) n',
      [],
    );
    expect(left[0].n).toBe(0);
    expect(await server.platform.files.exists(await FileSaveUtils.getImgDir(bank.bankId))).toBe(false);
    expect(server.platform.analytics.names).toContain('e_click_home_import_delete');
  });

  it('share of a downloaded bank without answers sends its online id and the total, the rest 0', async () => {
    const bank = await smallBank({ name: '护理学', desc: null, onLineId: '42', time: 1 });
    const home = await startHomeTab();
    // The online id '42' is parsed to a number and 3 is the bank's question count; the other five
    // counters stay 0 without answers, exams or marks.
    expect(await home.getShareData(bank.bankId)).toEqual([42, 3, 0, 0, 0, 0, 0]);
    // Replaced by a stub that records the options, from which the link is then built the way the
    // dialog's caller supplied them.
    const share = vi.spyOn(ShareDialog, 'showShareDialog').mockImplementation(() => undefined);
    await home.shareBank(home.state.nearBankList[0]);
    const [source, options] = share.mock.calls[0];
    expect(source).toBe(ShareSource.bank);
    expect(options).toMatchObject({ bankTitle: '护理学', bankDesc: '' });
    const link = bankShareLink(options!);
    // The offset 12 is the length of '/bank/share/', leaving the encoded part. The link carries
    // eight numbers, one more than getShareData returns.
    expect(decodeBase64Text(link.slice(link.indexOf('/bank/share/') + 12))).toBe('[42, 3, 0, 0, 0, 0, 0, 0]');
  });

  it('share counters count per-type answers with read practice, mock exams, wrong questions and favourites', async () => {
    const bank = await storeBank(articleBankDrafts(), { onLineId: '0' });
    const db = await AppDatabase.getInstance();
    await answer(bank, bank.ids.slice(0, 2), ExerciseType.sequential);
    await answer(bank, bank.ids.slice(0, 3), ExerciseType.judgePractice);
    await answer(bank, bank.children.get(10)!.slice(0, 1), ExerciseType.readPractice);
    await db.questionErrorDao.insertError(new QuestionErrorDB(bank.ids[0], 1));
    await db.questionCollectDao.insertCollect(new QuestionCollectDB(bank.ids[1], 1));
    await db.examHistoryDao.insertExamHistory(new ExamHistoryDB({ bankId: bank.bankId }));
    const home = await startHomeTab();
    const from = channel.requests.length;
    // In order: online id 0, 11 top-level rows, 2 sequential answers, 3 judge plus 1 read practice
    // making 4, then one exam, one wrong question and one favourite.
    expect(await home.getShareData(bank.bankId)).toEqual([0, 11, 2, 4, 1, 1, 1]);
    expect(channel.requests.slice(from)).toEqual(['read']);
  });

  it('a bank whose counters cannot be read opens no share sheet', async () => {
    await smallBank({ time: 1 });
    const home = await startHomeTab();
    // Dropped after the start, so the recent list is loaded and only the share counters fail.
    // Their reads succeed or fail together, so one missing table is enough to stop the share.
    await (await AppDatabase.getInstance()).database.execute('drop table exam_history');
    const share = vi.spyOn(ShareDialog, 'showShareDialog').mockImplementation(() => undefined);
    await home.shareBank(home.state.nearBankList[0]);
    expect(share).not.toHaveBeenCalled();
  });

  it('"清空" asks first, then empties the recent list', async () => {
    await smallBank({ time: 1 });
    await smallBank({ time: 2 });
    const home = await startHomeTab();
    const confirm = confirmNextDialog(navigator);
    home.askClearNear();
    confirm();
    // An empty list gets no placeholder, so the comparison with [] also shows that the ad row went
    // with the banks.
    await vi.waitFor(() => expect(home.state.nearBankList).toEqual([]));
    expect(server.platform.analytics.names).toContain('e_click_home_history_clear');
  });

  it('opening a bank reloads the lists when the detail page closes', async () => {
    const bank = await smallBank({ name: 'local', onLineId: '0' });
    const home = await startHomeTab();
    home.openBank(home.state.importBankList[0]);
    expect(navigator.top).toMatchObject({ name: '/bankDetail', args: { bankId: bank.bankId } });
    // This event is sent for local banks only, which is why the bank is stored with online id '0'.
    expect(server.platform.analytics.events.at(-1)).toEqual({
      name: 'e_click_name_local',
      params: { question_bank_name: 'local' },
    });
    const db = await AppDatabase.getInstance();
    const row = (await db.questionBankDao.findById(bank.bankId))!;
    // Stands for practice done on the detail page. The row is written straight to the store and no
    // event is posted, so only the reload that follows the closing of the page can show it.
    row.time = 99;
    await db.questionBankDao.updateQuestionData(row);
    navigator.back();
    await vi.waitFor(() => expect(ids(home.state.nearBankList)).toEqual([bank.bankId]));
  });
});

// Inside this block the local refuse hides the imported function of that name, which builds a
// server answer.
describe('a bank action the store refuses', () => {
  /** Makes the store refuse every such statement on the bank table, as a full or broken store would. */
  async function refuse(statement: 'UPDATE' | 'DELETE') {
    // RAISE(ABORT) fails the statement and undoes its changes, while reads go on working, so the
    // reload after the refusal can still fetch the lists.
    await (
      await AppDatabase.getInstance()
    ).database.execute(
      `CREATE TRIGGER refuse BEFORE ${statement} ON question_bank BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
  }

  // Each action is paired with the statement it depends on: deleting needs DELETE, while renaming
  // and clearing both write with UPDATE.
  it.each<[string, 'UPDATE' | 'DELETE', (home: HomePageLogic, bankId: number) => Promise<void>]>([
    ['delete', 'DELETE', (home, bankId) => home.deleteBank(bankId)],
    ['rename', 'UPDATE', (home, bankId) => home.changeBankName(bankId, 'new')],
    ['"清空"', 'UPDATE', (home) => home.clearNearAll()],
  ])('%s says "保存失败" and the lists show what is stored', async (_, statement, act) => {
    // Online id '0' together with time 1 puts the one bank into both lists, and a single entry
    // brings no placeholder whose name would appear in the comparison.
    const bank = await smallBank({ name: 'old', onLineId: '0', time: 1 });
    const home = await startHomeTab();
    await refuse(statement);
    await act(home, bank.bankId);
    expect(server.platform.toasts).toEqual(['保存失败']);
    // The rename starts its reload without awaiting it, hence the polling. Both lists are set in
    // one action, so the second needs none.
    await vi.waitFor(() => expect(home.state.nearBankList.map((b) => b.name)).toEqual(['old']));
    expect(home.state.importBankList.map((b) => b.name)).toEqual(['old']);
  });
});

describe('the banners', () => {
  // The given fields are spread last and override the defaults. The default mode is not the
  // internal one, so an unchanged banner opens in the browser.
  const detail = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `banner ${id}`,
    iconBig: `https://cdn/${id}.png`,
    actUrl: `https://act/${id}`,
    downloadMode: '外部打开',
    ...fields,
  });

  // Takes the place of the empty configuration set before each test, so call it before
  // startHomeTab. Every non-null id needs an entry in answers, because the detail route calls that
  // entry directly; a null id becomes a null entry, which the logic skips.
  function serveBanners(
    ids: (number | null)[],
    answers: Record<number, () => FakeResponse | Promise<FakeResponse>>,
  ) {
    banner().on('GET', '/m/adc/core/vozaro', () =>
      ok({ mainbanner: ids.map((id) => (id === null ? null : { id })) }),
    );
    banner().on('GET', '/m/vozaro/ad/pull', (req) => answers[Number(req.query.get('id'))]());
  }

  it('show in the order their details arrive; a failed detail or one without id is dropped', async () => {
    // The assertion holds because a promise runs its executor at once, so the variable is set
    // before anything can call it.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Banner 1 is held back, the null entry is skipped, 2 is refused, 3 answers with id 0, which
    // counts as no id, and 4 arrives whole. That leaves 4 first and 1 after the release.
    serveBanners([1, null, 2, 3, 4], {
      1: async () => {
        await firstHeld;
        return ok(detail(1));
      },
      2: () => refuse('广告不存在'),
      3: () => ok(detail(0)),
      4: () => ok(detail(4)),
    });
    const home = await startHomeTab();
    await waitForServer(() => expect(home.state.bannerDetailList.map((d) => d.id)).toEqual([4]));
    releaseFirst();
    await waitForServer(() => expect(home.state.bannerDetailList.map((d) => d.id)).toEqual([4, 1]));
    expect(home.state.bannerModelList).toEqual([
      { image: 'https://cdn/4.png', id: '0', fit: 'cover' },
      { image: 'https://cdn/1.png', id: '1', fit: 'cover' },
    ]);
    // The argument is a position in the detail list, not a banner's own id. Banner 4 sits at 0 and
    // banner 1 at 1, so '1' opens the link of banner 1.
    home.bannerClick('1');
    await vi.waitFor(() => expect(server.platform.launched).toEqual(['https://act/1']));
  });

  // The last two links differ in mode but end alike: the address check returns null before the
  // mode is looked at, so neither way of opening is reached.
  it.each<[string, Record<string, unknown>, string]>([
    ['"内部打开" opens the web page screen with its title', { downloadMode: '内部打开' }, 'webView'],
    ['any other mode opens the external browser', {}, 'browser'],
    ['an empty link opens nothing', { actUrl: '' }, 'nothing'],
    [
      'a link that is not a web address opens nothing',
      { actUrl: 'javascript:alert(1)', downloadMode: '内部打开' },
      'nothing',
    ],
    ['a script link for the browser opens nothing', { actUrl: 'file:///etc/passwd' }, 'nothing'],
  ])('%s', async (_, fields, opens) => {
    serveBanners([5], { 5: () => ok(detail(5, fields)) });
    const home = await startHomeTab();
    await waitForServer(() => expect(home.state.bannerModelList).toHaveLength(1));
    // The click opens the page, or hands the address to the browser, before it returns.
    home.bannerClick('0');
    expect(
      navigator.top?.name === '/webView'
        ? 'webView'
        : server.platform.launched.length
          ? 'browser'
          : 'nothing',
    ).toBe(opens);
    if (opens === 'webView')
      expect(navigator.top?.args).toEqual({ h5PageUrl: 'https://act/5', h5PageTitle: 'banner 5' });
  });

  it('stay hidden when the configuration has no banner list', async () => {
    banner().on('GET', '/m/adc/core/vozaro', () => ok({ other: [] }));
    const home = await startHomeTab();
    // Waits until the configuration request has reached the server, so the empty list is not
    // checked before the logic has asked at all.
    await waitForServer(() => expect(banner().received.length).toBeGreaterThan(0));
    expect(home.state.bannerDetailList).toEqual([]);
  });
});

describe('the classes', () => {
  // Returns a route handler, so the answer is built afresh for every request. The class code is
  // derived from the id: 3 becomes C3.
  const classList = (create: number[], join: number[]) => () =>
    ok({
      create: create.map((id) => ({ id, code: `C${id}`, name: `班级${id}`, creatorNickName: '我' })),
      join: join.map((id) => ({ id, code: `C${id}`, name: `班级${id}`, creatorNickName: '老师' })),
    });

  // Both halves are needed: the server has to know the session, and initClassData asks for classes
  // only while userInfo is set.
  async function signIn() {
    server.signIn('union-1');
    MemberUtils.userInfo = new UserInfo({ id: 1 });
  }

  it('are shown highest id first, created and joined mixed', async () => {
    await signIn();
    api().on('GET', '/classroom/list', classList([3, 9], [5]));
    const home = await startHomeTab();
    await home.initClassData();
    expect(ids(home.state.classList)).toEqual([9, 5, 3]);
  });

  it('get one ad placeholder with the ad switch on, however often they load, and only from a loaded list', async () => {
    await signIn();
    AdUtils.adSwitchOn = true;
    api().on('GET', '/classroom/list', classList([3, 9], []));
    const home = await startHomeTab();
    await home.initClassData();
    // The second load checks that the placeholder joins the new list and not the one on show,
    // which would end up with two nulls.
    await home.initClassData();
    expect(ids(home.state.classList)).toEqual([9, null, 3]);
    // A refused answer and a server error take different paths in initClassData, but both return
    // before the list is touched, so the earlier classes and their placeholder stay.
    api().failNext('/classroom/list', { kind: 'code', code: '1' });
    await home.initClassData();
    api().failNext('/classroom/list', { kind: 'status', status: 500 });
    await home.initClassData();
    expect(ids(home.state.classList)).toEqual([9, null, 3]);
  });

  it('that get no answer are said while none are shown, and a retry fills the list', async () => {
    await signIn();
    api().on('GET', '/classroom/list', classList([3], []));
    api().failNext('/classroom/list', { kind: 'status', status: 500 });
    const home = await startHomeTab();
    await home.initClassData();
    // The flag is what tells a failed load from a user without classes, since the list is empty in
    // both cases.
    expect(home.state).toMatchObject({ classList: [], classesFailed: true });
    api().clearFailures();
    await home.initClassData();
    expect(ids(home.state.classList)).toEqual([3]);
    expect(home.state.classesFailed).toBe(false);
  });

  it('of a user who signed out are not shown', async () => {
    await signIn();
    api().on('GET', '/classroom/list', classList([3], [5]));
    const home = await startHomeTab();
    // The listener for a changed user reloads the classes only while their tab is selected; on
    // another tab the sign-out below would not empty the list.
    home.updateTabState(HomeSubTab.classes);
    await vi.waitFor(() => expect(home.state.classList).toHaveLength(2));
    // Nothing is called on the logic here, so the list can empty only through the user event.
    MemberUtils.logout();
    await vi.waitFor(() => expect(home.state.classList).toEqual([]));
  });

  it('need a signed-in user to be created or joined', async () => {
    const home = await startHomeTab();
    home.jumpToCreateClass();
    expect(navigator.top?.name).toBe('/login');
    // Closes the first login page, so the join attempt starts from the home page again. Each
    // refused attempt gives its own toast, hence the same text twice.
    navigator.back();
    expect(home.showJoinClassDialog()).toBeNull();
    expect(server.platform.toasts).toEqual(['请登录后再试', '请登录后再试']);
  });

  it('are joined by code: a refused code stays in the open dialog, a good one opens its class', async () => {
    server.signIn('union-join');
    await MemberUtils.refreshUserInfo();
    // Spied on without a replacement, so the real dialog opens and its submit callback can be
    // taken from the recorded arguments.
    const show = vi.spyOn(InputBankNameDialog, 'show');
    const home = await startHomeTab();
    const dialog = home.showJoinClassDialog()!;
    const [initial, submit, title, options] = show.mock.calls[0] as [string, InputAnswer, string, object];
    expect([initial, title, options]).toMatchObject([
      '',
      '输入班级码',
      { hintTxt: '请输入班级码', rightTxt: '确定' },
    ]);

    expect(await submit('')).toBe(false);
    expect(await submit('NOPE')).toBe(false);
    expect(server.platform.toasts).toEqual(['请输入班级码', '班级不存在']);
    expect(dialog.handle.isOpen).toBe(true);

    // false even for an accepted code: the logic's success callback closes the dialog itself, as
    // the next check shows, and the return value is not what closes it.
    expect(await submit(SEED_CLASS_CODE)).toBe(false);
    expect(dialog.handle.isOpen).toBe(false);
    expect(server.platform.toasts.at(-1)).toBe('已加入班级');
    // The detail page opens only after the classes are reloaded, because the logic looks up the
    // joined class by its code in the new list to get the id.
    await waitForServer(() => expect(navigator.top?.name).toBe('/classDetail'));
    expect(navigator.top?.args).toMatchObject({ classCode: SEED_CLASS_CODE, classId: expect.any(Number) });
    expect(server.platform.analytics.names).toContain('e_click_home_class_join');
  });

  it('a refusal without a message says "加入班级失败"', async () => {
    await signIn();
    // The empty data is the refusal's message. It reaches the logic's callback as a falsy text,
    // which is replaced by the general one.
    api().failNext('/classroom/join', { kind: 'code', code: '1', data: '' });
    const show = vi.spyOn(InputBankNameDialog, 'show');
    const home = await startHomeTab();
    void home.showJoinClassDialog();
    const submit = show.mock.calls[0][1];
    await submit('C1');
    expect(server.platform.toasts).toEqual(['加入班级失败']);
  });
});
