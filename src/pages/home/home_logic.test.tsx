/*
 * Exercises the main frame's controller against a fake server and platform: user refresh, server
 * configuration, contact notice, bus events and resending of scores. Tests of the start behaviour
 * use startFrame, which registers the controller and so runs its start tasks with the
 * configuration request stubbed. Tests of a single task use bareFrame and call that task directly.
 * Much of what is checked lives in statics and singletons, so the setup puts them back before each
 * test and the teardown removes the registered frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import { UpdateUtil } from '../../common/utils/update_util.ts';
import { WechatUtils } from '../../common/utils/wechat_utils.ts';
import { controllers } from '../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { waitForServer, withFakeServer } from '../../test_support/fake_server_harness.ts';
import {
  ChangeHomeImportTabEvent,
  ChangeHomeTabEvent,
  ImportSuccessEvent,
} from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { json, text, type FakeResponse } from '../../../tools/fake-server/router.ts';
import { KROAppState } from '../../kro_app_state.ts';
import { HomeLogic } from './logic.ts';

const server = withFakeServer();
const api = () => server.fake.services.api;
const prefs = () => server.platform.preferences.values;
let navigator: AppNavigator;
let logic: HomeLogic | null = null;

/**
 * Milliseconds, the unit of Date and of the stored notice time.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const adSettings = { ad_switch: 'on', csj_appid: '5000001', gdt_appid: '' };

beforeEach(() => {
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  AdUtils.resetForTest();
  MemberUtils.userInfo = null;
  // The configuration tests overwrite these statics, and later checks compare against the built-in
  // values, so they are put back here.
  WechatUtils.corpId = BuildSettings.wechatCorpId;
  WechatUtils.chatUrl = BuildSettings.wechatChatUrl;
  UpdateUtil.instance.appCode = BuildSettings.appStoreId;
  // The update check and what the app was opened with have tests of their own.
  vi.spyOn(UpdateUtil.instance, 'loadUpdate').mockResolvedValue();
  // The spies on shared objects and prototypes stay until restoreAllMocks in the teardown.
  vi.spyOn(KROAppState, 'onHomeStarted').mockReturnValue();
});

afterEach(() => {
  // A frame left registered would go on hearing bus events and connectivity changes during the
  // next test. Tests that remove the frame themselves set logic to null so that it is not removed
  // twice.
  if (logic) controllers.remove(logic);
  logic = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The frame with its start tasks, but without asking for the configuration. */
function startFrame(): HomeLogic {
  // Stubbed on the prototype and before put, because put runs the start tasks at once and an
  // instance spy would come too late.
  vi.spyOn(HomeLogic.prototype, '_loadData').mockResolvedValue();
  logic = controllers.put(new HomeLogic());
  return logic;
}

/** The frame's controller without its start tasks, for driving one task at a time. */
const bareFrame = () => new HomeLogic();

const answerConfig = (answer: () => FakeResponse) => api().on('GET', '/config/list', answer);
/**
 * The configuration is JSON inside JSON: data holds a string that has to be parsed a second time.
 * The cases below can therefore break the outer answer and the inner text separately.
 */
const configText = (config: unknown) =>
  text(JSON.stringify({ code: '0', data: JSON.stringify(config), msg: 'success' }));
/**
 * Searches the whole stack by the modal's label, so the notice counts even if something else lies
 * on top of it.
 */
const noticeShown = () => navigator.stack.some((e) => e.modal?.label === 'textDialog');

describe('the user refresh', () => {
  it('runs at start and again on a page move only when more than 2000 ms have passed', () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    server.signIn('union-1');
    const refresh = vi.spyOn(AccountManager.getInstance(), 'refreshUserStateNoParams').mockResolvedValue();
    const frame = startFrame();
    const pages = frame.state.pageController!;
    expect(refresh).toHaveBeenCalledTimes(1);

    // 1000 ms after the refresh at start, so this move must not refresh, though it does change the
    // index.
    vi.setSystemTime(1_001_000);
    pages.setPosition(0.6);
    expect(frame.state.currentIndex).toBe(0);
    // Exactly 2000 ms after the start: the limit itself is not enough.
    vi.setSystemTime(1_002_000);
    pages.setPosition(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // 2001 ms, the first millisecond that counts as more than 2000.
    vi.setSystemTime(1_002_001);
    pages.setPosition(1.5);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Toward the mine tab the index changes only when the position reaches it.
    expect(frame.state.currentIndex).toBe(1);
    // The expected indexes fit rounding down rather than to the nearest page: 0.6 gives 0, 1.5
    // gives 1 and 2 gives 2.
    pages.setPosition(2);
    expect(frame.state.currentIndex).toBe(2);
  });

  it('makes no call without a user record', () => {
    const refresh = vi.spyOn(AccountManager.getInstance(), 'refreshUserStateNoParams');
    // No signIn came before, so the count of zero covers both the start and this page move.
    startFrame().state.pageController!.setPosition(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The last column tells whether the user stays signed in. Of these answers only the readable
  // refusal signs out; a 503 keeps the user although its body carries errno 0.
  it.each<[string, () => FakeResponse, boolean]>([
    ['a refusal of the account service', () => json({ errno: 5, msg: '用户不存在' }), false],
    ['an error status', () => json({ errno: 0, data: {} }, 503), true],
    ['an answer that is not JSON', () => text('<html>'), true],
  ])('after %s the user is signed in: %s', async (_, answer, stays) => {
    server.signIn('union-1');
    MemberUtils.userInfo = null;
    server.fake.services.account.on('POST', '/', answer);
    // The refresh resolves once the service's answer has been handled.
    await bareFrame()._refreshUserState();
    await waitForServer(() => expect(server.fake.services.account.received).toHaveLength(1));
    expect(AccountManager.getInstance().user !== null).toBe(stays);
  });
});

describe('the server configuration', () => {
  it('hands on the ad settings, the chat ids and the app code, then shows the due notice', async () => {
    // Faking Date alone fixes "now" while the request to the fake server can still complete on
    // real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10 * DAY);
    server.platform.wechat.installed = true;
    answerConfig(() =>
      configText({
        alertDelay: DAY,
        ad: adSettings,
        wechat: { cropId: 'corp-9', url: 'https://chat/9' },
        updateConfig: { appCode: 'app-9' },
      }),
    );
    await bareFrame()._loadData();
    // A partial match: the stored object may carry more keys than the answer had.
    expect(JSON.parse(prefs().get('spAdConfig') as string)).toMatchObject(adSettings);
    expect([WechatUtils.corpId, WechatUtils.chatUrl, UpdateUtil.instance.appCode]).toEqual([
      'corp-9',
      'https://chat/9',
      'app-9',
    ]);
    // No notice time was stored, so the delay of one day does not hold the notice back.
    const notice = navigator.top!;
    expect(notice.modal?.label).toBe('textDialog');
    expect(prefs().get('spLastShowContactUsTime')).toBe(10 * DAY);
  });

  // The flags follow the order of the hand-over: ad settings, chat ids, notice. A part that does
  // not read stops what comes after it, so bad ad settings leave all three false and bad chat ids
  // leave only ad true. Absent chat ids are no failure, and the notice still shows.
  it.each<[string, () => FakeResponse, { ad: boolean; chat: boolean; notice: boolean }]>([
    [
      'ad settings that do not read end the hand-over',
      () => configText({ ad: { ad_switch: 1 }, wechat: { cropId: 'c', url: 'u' } }),
      { ad: false, chat: false, notice: false },
    ],
    [
      'chat ids that do not read keep what came before',
      () => configText({ ad: adSettings, wechat: { cropId: 'c' } }),
      { ad: true, chat: false, notice: false },
    ],
    [
      'no chat ids keep the built-in ones',
      () => configText({ ad: adSettings }),
      { ad: true, chat: false, notice: true },
    ],
    ['no data', () => text(JSON.stringify({ code: '0' })), { ad: false, chat: false, notice: false }],
    [
      'data that is not JSON',
      () => text(JSON.stringify({ code: '0', data: '{' })),
      { ad: false, chat: false, notice: false },
    ],
    ['an answer that is not JSON', () => text('<html>'), { ad: false, chat: false, notice: false }],
    ['a failed request', () => text('down', 502), { ad: false, chat: false, notice: false }],
  ])('%s', async (_, answer, expected) => {
    // With WeChat installed, a missing notice in these cases comes from the answer and not from
    // the device.
    server.platform.wechat.installed = true;
    answerConfig(answer);
    await bareFrame()._loadData();
    expect(prefs().has('spAdConfig')).toBe(expected.ad);
    // The setup restored the built-in id, so a difference means this answer replaced it.
    expect(WechatUtils.corpId !== BuildSettings.wechatCorpId).toBe(expected.chat);
    expect(noticeShown()).toBe(expected.notice);
  });
});

describe('the contact-us notice', () => {
  // With now at day 10 and a delay of one day, a notice from an hour ago is next due an hour short
  // of day 11, so it waits; one from day 8 was due on day 9, so it shows.
  it.each<[string, { installed: boolean; delay?: number; lastAgo?: number }, boolean]>([
    ['without a delay it shows at every start', { installed: true }, true],
    ['a day after a notice of an hour ago it waits', { installed: true, delay: DAY, lastAgo: HOUR }, false],
    [
      'a day after a notice of two days ago it shows',
      { installed: true, delay: DAY, lastAgo: 2 * DAY },
      true,
    ],
    ['without WeChat it never shows', { installed: false }, false],
  ])('%s', async (_, { installed, delay, lastAgo }, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10 * DAY);
    server.platform.wechat.installed = installed;
    if (lastAgo !== undefined) prefs().set('spLastShowContactUsTime', 10 * DAY - lastAgo);
    // Undefined in the cases without an earlier notice. A notice that does not show must leave
    // this value as it was, so waiting does not push the next one further back.
    const before = prefs().get('spLastShowContactUsTime');
    answerConfig(() => configText(delay === undefined ? {} : { alertDelay: delay }));
    await bareFrame()._loadData();
    expect(noticeShown()).toBe(shown);
    expect(prefs().get('spLastShowContactUsTime')).toBe(shown ? 10 * DAY : before);
  });
});

describe('the events', () => {
  it('are heard although the WeChat registration never answers', async () => {
    // A promise that never settles: if the frame awaited the registration before listening, the
    // events below would go unheard.
    server.platform.wechat.register = () => new Promise<boolean>(() => {});
    const frame = startFrame();
    const imported: number[] = [];
    // The frame answers a successful import by posting this second event, so the test listens for
    // it itself.
    TkEventBus.getInstance().listen(ChangeHomeImportTabEvent, (e) => imported.push(e.index));

    TkEventBus.getInstance().post(new ChangeHomeTabEvent(2));
    await vi.waitFor(() => expect(frame.state.currentIndex).toBe(2));
    // The index and the page position are separate values and have to move together.
    expect(frame.state.pageController!.position).toBe(2);

    // Ends on the home tab, index 0, with the import sub-tab, index 1, requested through the bus.
    TkEventBus.getInstance().post(new ImportSuccessEvent());
    await vi.waitFor(() => expect(imported).toEqual([1]));
    expect([frame.state.currentIndex, frame.state.pageController!.position]).toEqual([0, 0]);
  });

  it('the add button brings the home tab forward under the import page', async () => {
    const frame = startFrame();
    expect(frame.state.currentIndex).toBe(1);
    frame.jumpToImportPage();
    // The import page is on the stack as soon as the call returns, while the tab change has to be
    // awaited.
    expect(navigator.top?.name).toBe('/fileImport');
    await vi.waitFor(() => expect(frame.state.currentIndex).toBe(0));
    expect(server.platform.analytics.names).toContain('e_click_home_create_bank');
  });

  it('are no longer heard once the frame is gone', async () => {
    const frame = startFrame();
    // Removing the frame must end its subscriptions; the index then stays at its starting value of
    // 1.
    controllers.remove(frame);
    logic = null;
    TkEventBus.getInstance().post(new ChangeHomeTabEvent(2));
    // The bus delivers the event in a microtask queued with it.
    await Promise.resolve();
    expect(frame.state.currentIndex).toBe(1);
  });
});

describe('class exam scores kept on the device', () => {
  it('are sent at start and again whenever the connection comes back, while the frame lives', async () => {
    // Replaced so that the test counts attempts without sending anything.
    const resend = vi.spyOn(PendingScoreReports, 'resend').mockResolvedValue();
    const frame = startFrame();
    // The stream reports the current state first: connected, so nothing more than the start's send.
    await Promise.resolve();
    expect(resend).toHaveBeenCalledTimes(1);

    // From connected to connected over another network: nothing came back, so nothing is sent.
    server.platform.setConnectivity('mobile');
    expect(resend).toHaveBeenCalledTimes(1);
    // Going offline sends nothing by itself; the wifi that follows is the return that brings the
    // count from 1 to 2.
    server.platform.setConnectivity('none');
    server.platform.setConnectivity('wifi');
    expect(resend).toHaveBeenCalledTimes(2);

    controllers.remove(frame);
    logic = null;
    // The same offline and online pair as before, now without a frame to hear it, so the count
    // stays at 2.
    server.platform.setConnectivity('none');
    server.platform.setConnectivity('wifi');
    expect(resend).toHaveBeenCalledTimes(2);
  });
});
