/*
 * Drives the mine tab's logic without rendering it, against a fake server, an in-memory database
 * and a real navigator. A test arranges the account and the stored rows, starts the tab with
 * startMineTab, then waits for its state, because the counts arrive asynchronously. The order
 * matters: a signIn before the start is picked up at once, while one made later reaches the state
 * with the next load. Outcomes are read from the logic's state, from the navigator's top route and
 * from what the fake platform recorded, such as toasts, clipboard text and event names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../../account/account_manager.ts';
import { AdUtils } from '../../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import { BankCollectDao } from '../../../db/dao/bank_collect_dao.ts';
import { QuestionNoteDao } from '../../../db/dao/question_note_dao.ts';
import { AppDatabase } from '../../../db/database.ts';
import { BankCollectDB } from '../../../db/entity/bank_collect_db.ts';
import { QuestionNoteDB } from '../../../db/entity/question_note_db.ts';
import { controllers } from '../../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../../platform/navigator/navigator.ts';
import { waitForServer, withFakeServer } from '../../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../../test_support/memory_database.ts';
import { UserInfo } from '../../../tk_net/net/response/user_info.ts';
import { decodeBase64Text } from '../../../tk_utils/utils/base64_utils.ts';
import { ok } from '../../../../tools/fake-server/answers.ts';
import { AboutMeLogic } from '../../about_me/logic.ts';
import { confirmNextDialog } from '../test_support/home_kit.ts';
import { MinePageLogic } from './logic.ts';

const server = withFakeServer();
let navigator: AppNavigator;
let logic: MinePageLogic | null = null;

// The user info is static and would outlive a test, so it is cleared here. The database and the
// navigator have to be in place before a test starts the tab, which begins to read as soon as it
// is registered.
beforeEach(() => {
  installMemoryDatabase();
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  AdUtils.resetForTest();
  MemberUtils.userInfo = null;
});

// A test may fail before it starts the tab, hence the null check. Restoring the mocks matters
// because some spies sit on DAO prototypes and on TextDialog, which the tests share.
afterEach(() => {
  if (logic) controllers.remove(logic);
  logic = null;
  vi.restoreAllMocks();
});

/**
 * Registering the logic is enough to make it load; no test calls a start method. The module
 * variable keeps the instance so that afterEach can remove it.
 */
function startMineTab(): MinePageLogic {
  logic = controllers.put(new MinePageLogic());
  return logic;
}

/**
 * Fills both places that hold the account, the server client's user and MemberUtils.userInfo; the
 * sign-out test expects both to be null again.
 */
function signIn() {
  const user = server.signIn('union-1', '张三');
  user.avatar = 'https://wx/avatar.png';
  MemberUtils.userInfo = new UserInfo({ id: 1 });
}

/** Two created and one joined class, five notes and three favourite banks. */
async function storeCounts() {
  // Created and joined classes are added up: 2 + 1 gives "3个班级".
  server.fake.services.api.on('GET', '/classroom/list', () =>
    ok({ create: [{ id: 1 }, { id: 2 }], join: [{ id: 3 }] }),
  );
  const db = await AppDatabase.getInstance();
  for (let i = 1; i <= 5; i++) await db.questionNoteDao.insertNote(new QuestionNoteDB(i, `note ${i}`));
  for (let i = 1; i <= 3; i++) await db.bankCollectDao.insertBankCollect(new BankCollectDB(i));
}

/**
 * The order is classes, notes, favourites, and the expected arrays below rely on it.
 */
const counts = (l: MinePageLogic) => [
  l.state.classCountText,
  l.state.noteCountText,
  l.state.collectCountText,
];

describe('the header and the counts', () => {
  it('show the signed-in user with the numbers of classes, notes and favourite banks', async () => {
    signIn();
    await storeCounts();
    const mine = startMineTab();
    await waitForServer(() => expect(counts(mine)).toEqual(['3个班级', '5个笔记', '3个题库']));
    expect([mine.state.isLogin, mine.state.avatarUrl]).toEqual([true, 'https://wx/avatar.png']);
  });

  it('show no counts while nobody is signed in', async () => {
    await storeCounts();
    // Spies on the prototypes catch the calls whichever DAO instance is used, and they still run
    // the real queries. They have to be set before the tab starts, since the reading begins there.
    const reads = [
      vi.spyOn(QuestionNoteDao.prototype, 'findAllCount'),
      vi.spyOn(BankCollectDao.prototype, 'queryBankCollectCount'),
    ];
    const mine = startMineTab();
    // The texts are empty from the start, so checking them without this wait would pass before the
    // tab had done anything.
    await vi.waitFor(() => reads.forEach((read) => expect(read).toHaveBeenCalledOnce()));
    // Once the counts are read, the tab has shown whatever it shows for them.
    await Promise.all(reads.map((read) => read.mock.results[0].value));
    // Five notes and three banks are stored, so empty texts mean that the numbers are withheld,
    // not that they are zero.
    expect(counts(mine)).toEqual(['', '', '']);
    expect(mine.state.isLogin).toBe(false);
  });

  it('keep the class count when the class list fails', async () => {
    signIn();
    await storeCounts();
    const mine = startMineTab();
    // The first load has to be through before the failure is armed; otherwise the failure could
    // hit that load and there would be no count to keep.
    await waitForServer(() => expect(mine.state.classCountText).toBe('3个班级'));
    server.fake.services.api.failNext('/classroom/list', { kind: 'status', status: 500 });
    // A fourth bank turns "3个题库" into "4个题库", which is the sign that the second load has got
    // through.
    await AppDatabase.getInstance().then((db) => db.bankCollectDao.insertBankCollect(new BankCollectDB(9)));
    mine.loadUserData();
    await waitForServer(() => expect(mine.state.collectCountText).toBe('4个题库'));
    expect(mine.state.classCountText).toBe('3个班级');
  });

  it('reload after a sign-in page that closes with true, and not after one the user left', async () => {
    const mine = startMineTab();
    // The spy is there for the promise that push returns: awaiting it tells when the sign-in
    // page's result has been delivered.
    const opened = vi.spyOn(navigator, 'push');
    mine.loginClick();
    expect(navigator.top?.name).toBe('/login');
    signIn();
    // Closes the page without a result. The account is already signed in here, so a state that
    // stays signed out shows that the tab goes by the page's result.
    navigator.back();
    // The tab had its answer to the sign-in page's result before this one.
    await opened.mock.results[0].value;
    expect(mine.state.isLogin).toBe(false);
    mine.loginClick();
    navigator.back(true);
    await vi.waitFor(() => expect(mine.state.isLogin).toBe(true));
    // The event is recorded per tap, whether or not the sign-in was completed.
    expect(server.platform.analytics.names).toEqual(['e_click_mine_login', 'e_click_mine_login']);
  });
});

describe('the tiles', () => {
  it('"班级" asks for a sign-in first; "笔记" and "收藏" open at once', () => {
    const mine = startMineTab();
    mine.classClick();
    expect(server.platform.toasts).toEqual(['请登录后再试']);
    expect(navigator.top?.name).toBe('/login');
    mine.noteClick();
    expect(navigator.top?.name).toBe('/mineNote');
    mine.collectClick();
    expect(navigator.top?.name).toBe('/myBank');
    // The tab does not reload after this, yet the next tap opens the class page: classClick goes
    // by the account at the time of the tap, not by the loaded state.
    signIn();
    mine.classClick();
    expect(navigator.top?.name).toBe('/mineClazz');
  });
});

describe('signing out', () => {
  it('"退出登录" asks, then signs out here and at the server client, with no request', async () => {
    signIn();
    await storeCounts();
    const mine = startMineTab();
    await waitForServer(() => expect(mine.state.classCountText).toBe('3个班级'));
    // Taken after the class list has arrived, so the tab's own request is already in the number
    // that is compared at the end.
    const requests = server.fake.services.api.received.length;
    // Has to come before logoutClick, because it sets the spy that records the dialog's options;
    // calling the returned function then presses the confirming button.
    const confirm = confirmNextDialog(navigator);
    mine.logoutClick();
    confirm();
    await vi.waitFor(() => expect(mine.state.isLogin).toBe(false));
    expect(AccountManager.getInstance().user).toBeNull();
    expect(MemberUtils.userInfo).toBeNull();
    // Waited for separately, as the counts may be emptied later than isLogin changes.
    await vi.waitFor(() => expect(counts(mine)).toEqual(['', '', '']));
    expect(mine.state.avatarUrl).toBe('');
    expect(server.platform.preferences.values.get('user_info')).toBe('');
    expect(server.fake.services.api.received.length).toBe(requests);
  });

  it('"注销账号" on the about page leaves the user signed out', async () => {
    signIn();
    // The mine tab is already running when the about page signs out, so its state shows that it
    // follows a sign-out made elsewhere.
    const mine = startMineTab();
    const about = new AboutMeLogic();
    const confirm = confirmNextDialog(navigator);
    about.logoutClick();
    confirm();
    await vi.waitFor(() => expect(AccountManager.getInstance().user).toBeNull());
    expect(mine.state.isLogin).toBe(false);
    expect(server.platform.toasts).toContain('注销成功');
  });
});

describe('the avatar', () => {
  it('a long press copies the account record as Base64 JSON without the open id', async () => {
    signIn();
    const mine = startMineTab();
    mine.copyUserInfo();
    // The toast marks the end of the copying; the clipboard is read after it.
    await vi.waitFor(() => expect(server.platform.toasts).toEqual(['用户信息已复制到剪切板']));
    const record = JSON.parse(decodeBase64Text(server.platform.clipboardText!)) as Record<string, unknown>;
    // toEqual also fails on an extra key with a value, so an open id in the record would break
    // this test.
    expect(record).toEqual({
      id: '1',
      avatar: 'https://wx/avatar.png',
      username: '张三',
      time: '',
      source: 'wechat',
    });
  });

  it('copies nothing while nobody is signed in', () => {
    startMineTab().copyUserInfo();
    expect(server.platform.clipboardText).toBeNull();
  });
});
