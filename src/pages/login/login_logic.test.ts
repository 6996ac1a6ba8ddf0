/*
 * Runs LoginLogic without its view, against a fake platform and a fake server, and follows
 * sign-ins from the tap to the closed page. The setup pushes a login route, wraps the logic's
 * token step so that its promises are collected, and waits until the logic listens for WeChat's
 * answers. A test then taps, answers the request with its OAuth state, waits for the collected
 * sign-ins and compares toasts, route stack and received requests. That wait covers only the
 * sign-ins begun by the time it is called, so the answer has to be given first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { controllers } from '../../platform/controllers.ts';
import { AppNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { formOf } from '../../../tools/fake-server/answers.ts';
import { json, text } from '../../../tools/fake-server/router.ts';
import { LoginLogic, shortVersion } from './logic.ts';

const server = withFakeServer();
const wechat = () => server.platform.wechat;
const wxApi = () => server.fake.services.wechat;

let logic: LoginLogic;
let closedWith: Promise<unknown>;
let navigator: AppNavigator;
/** The sign-ins the page started, each from WeChat's answer to its end. */
let signIns: Promise<void>[];
/**
 * Waits for every sign-in started so far. A test that ended before its sign-in did would leave
 * the rest of the chain to the next test: answered by the next test's server set-up and showing
 * its toasts there.
 */
const signInsDone = () => Promise.allSettled(signIns);

beforeEach(async () => {
  // This static field outlives a test. A user left in it would let login() pass its null check and
  // close the page even when the product server gave nobody.
  MemberUtils.userInfo = null;
  wechat().installed = true;
  navigator = new AppNavigator();
  setNavigator(navigator);
  void navigator.reset('/home');
  // The promise settles with the value the login route is closed with; it is kept, not awaited,
  // because the page stays open here.
  closedWith = navigator.push('/login');
  logic = new LoginLogic(navigator.handleOf(navigator.top!));
  signIns = [];
  // Bound before the spy replaces the method, otherwise the replacement would call itself without
  // end. onAuthResponse() calls the method through `this`, so it reaches the spy and its promise
  // is recorded.
  const loadWxTokenData = logic.loadWxTokenData.bind(logic);
  vi.spyOn(logic, 'loadWxTokenData').mockImplementation((code) => {
    const signIn = loadWxTokenData(code);
    signIns.push(signIn);
    return signIn;
  });
  controllers.put(logic);
  // The page answers WeChat once it has asked whether WeChat is installed.
  await vi.waitFor(() => expect(wechat().authResponses.hasListeners).toBe(true));
});
afterEach(async () => {
  await signInsDone();
  controllers.remove(logic);
});

/** Taps the WeChat button and waits for the authorisation request; gives its OAuth state. */
async function tapWechat(): Promise<string> {
  // The count before the tap is the index of the new request: a second tap finds 1 here and reads
  // authRequests[1].
  const before = wechat().authRequests.length;
  await logic.requestAuth();
  expect(wechat().authRequests).toHaveLength(before + 1);
  return wechat().authRequests[before].state;
}

describe('WeChat sign-in', () => {
  it('signs in through the WeChat web API, the account service and the product server', async () => {
    const state = await tapWechat();
    expect(wechat().authRequests[0].scope).toBe('snsapi_userinfo');
    wechat().answerAuth({ state });
    await signInsDone();
    expect(server.platform.toasts).toEqual(['登陆成功']);
    expect(await closedWith).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(AccountManager.getInstance().user?.openId).toBe('wx-union-fake-0001');
    expect(MemberUtils.userInfo?.openId).toBe('wx-union-fake-0001');
    expect(server.platform.analytics.names).toEqual(['e_click_mine_login_success']);

    const token = wxApi().received[0].query;
    expect(token.get('appid')).toBe(BuildSettings.wechatAppId);
    expect(token.get('secret')).toBe(BuildSettings.wechatAppSecret);
    expect(token.get('grant_type')).toBe('authorization_code');
    const update = server.fake.services.api.received.find((r) => r.path === '/user/update')!;
    expect(update.query.get('userName')).toBe('微信用户');
  });

  it('closes once and says "登陆成功" once for two answers, and takes each OAuth state once', async () => {
    const first = await tapWechat();
    const second = await tapWechat();
    expect(first).not.toBe(second);
    // Three answers, two token requests: the repeated one finds its state already deleted. Both
    // other chains run to the end, but whichever gets there second finds `closed` set and returns
    // before the toast.
    wechat().answerAuth({ state: first });
    wechat().answerAuth({ state: second });
    wechat().answerAuth({ state: second });
    await signInsDone();
    expect(server.platform.toasts).toEqual(['登陆成功']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(wxApi().received.filter((r) => r.path === '/oauth2/access_token')).toHaveLength(2);
  });

  it.each([
    ['a refused or cancelled authorisation', { errCode: -2 }],
    ['an answer to a request the page did not make', { state: 'auth' }],
    ['an answer without a state', { state: null }],
  ])('ignores %s', async (_, answer) => {
    // A genuine request is pending, so each answer is turned down for its own content and not for
    // want of a request.
    await tapWechat();
    wechat().answerAuth(answer);
    await signInsDone();
    expect(wxApi().received).toEqual([]);
    expect(server.platform.analytics.names).toEqual([]);
  });

  // Each row breaks a different link before the account service is asked. Rows without a third
  // entry use the default code, so only the first sends a refused one.
  it.each([
    ['the code is refused', () => {}, 'bad-code'],
    [
      'the token request fails',
      () => wxApi().failNext('/oauth2/access_token', { kind: 'status', status: 502 }),
    ],
    ['the token answer is not JSON', () => wxApi().on('GET', '/oauth2/access_token', () => text('<html>'))],
    ['the user-info request fails', () => wxApi().failNext('/userinfo', { kind: 'status', status: 502 })],
  ])('shows nothing and stays when %s', async (_, arrange, code = 'fake-auth-code') => {
    arrange();
    wechat().answerAuth({ state: await tapWechat(), code });
    await signInsDone();
    expect(server.platform.toasts).toEqual([]);
    expect(AccountManager.getInstance().user).toBeNull();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/login']);
  });

  // Unlike a failed profile request, an unreadable profile is reported. In the second row the
  // refusal callback shows the toast and `accepted` stays false, so login() stops before its
  // product server calls.
  it.each([
    ['the user-info answer is not JSON', () => wxApi().on('GET', '/userinfo', () => text('oops'))],
    [
      'the account service refuses',
      () => server.fake.services.account.on('POST', '/', () => json({ errno: 5, msg: '封禁', data: null })),
    ],
  ])('says "登录失败" when %s', async (_, arrange) => {
    arrange();
    wechat().answerAuth({ state: await tapWechat() });
    await signInsDone();
    expect(server.platform.toasts).toEqual(['登录失败']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/login']);
  });

  it('sends an absent nickname and avatar as empty texts', async () => {
    wxApi().on('GET', '/userinfo', () => text(JSON.stringify({ openid: 'o', unionid: 'union-9' })));
    const names: unknown[] = [];
    // Records the name field as the account service gets it; the array also shows that exactly one
    // such request was made.
    server.fake.services.account.on('POST', '/', async (req) => {
      const form = await formOf(req);
      names.push(form.get('name'));
      return json({ errno: 0, msg: 'ok', data: { id: '1', open_id: form.get('openid'), username: '' } });
    });
    wechat().answerAuth({ state: await tapWechat() });
    await signInsDone();
    expect(server.platform.toasts).toEqual(['登陆成功']);
    expect(names).toEqual(['']);
    const update = server.fake.services.api.received.find((r) => r.path === '/user/update')!;
    expect([update.query.get('userName'), update.query.get('userIcon')]).toEqual(['', '']);
  });

  it('stays open when the product server refuses the user after the account service accepted', async () => {
    server.fake.services.api.failNext('/user/info', { kind: 'code', code: '1', data: '请先登录' });
    wechat().answerAuth({ state: await tapWechat() });
    await signInsDone();
    // Without this check the test would also pass if the chain had broken off earlier, since that
    // too can end with no toast and an open page.
    expect(server.fake.services.api.received.map((r) => r.path)).toContain('/user/info');
    expect(server.platform.toasts).toEqual([]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/login']);
  });

  it('asks to install WeChat when it is missing', async () => {
    // requestAuth() asks again on each tap, so WeChat going missing after the page opened is
    // noticed.
    wechat().installed = false;
    await logic.requestAuth();
    expect(server.platform.toasts).toEqual(['请先安装微信哦～']);
    expect(wechat().authRequests).toEqual([]);
  });
});

describe('shortVersion', () => {
  it.each([
    ['1.4.2', '1.4'],
    ['1.4', '1.4'],
    ['2.3.1.4', '2.3.1.4'],
  ])('shows %s as %s', (version, shown) => {
    expect(shortVersion(version)).toBe(shown);
  });
});
