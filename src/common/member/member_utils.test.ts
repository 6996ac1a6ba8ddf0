/*
 * Runs `MemberUtils` against a fake server to check how the product server's user, the account
 * service's sign-in and the user-changed event stay in step. A refresh can set the user, clear it
 * together with the account record, or leave both untouched, and the event count tells these cases
 * apart. The remaining groups cover the sign-in gate, through toasts and the navigator, and the
 * update of name and avatar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForServer, withFakeServer } from '../../test_support/fake_server_harness.ts';
import { AccountManager } from '../../account/account_manager.ts';
import { AppNavigator, getNavigator, setNavigator } from '../../platform/navigator/navigator.ts';
import { UserStateChangedEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { UserInfo } from '../../tk_net/net/response/user_info.ts';
import { json } from '../../../tools/fake-server/router.ts';
import { MemberUtils } from './member_utils.ts';

const server = withFakeServer();
const api = () => server.fake.services.api;

let events = 0;
// Registered once for the whole file, so the counter is set back before each test instead of
// listening again.
TkEventBus.getInstance().listen(UserStateChangedEvent, () => events++);
/** Lets the events posted so far arrive: the bus delivers each in a microtask queued with it. */
const settle = () => Promise.resolve();

beforeEach(() => {
  events = 0;
  MemberUtils.userInfo = null;
  setNavigator(new AppNavigator());
});

describe('MemberUtils.refreshUserInfo', () => {
  it('sets the user on code "0" and tells the tabs', async () => {
    server.signIn('union-5');
    const user = await MemberUtils.refreshUserInfo();
    expect(user).toMatchObject({ openId: 'union-5', id: expect.any(Number) });
    expect(MemberUtils.userInfo).toBe(user);
    // Without this turn of the microtask queue the count could be read before the event is
    // delivered.
    await settle();
    expect(events).toBe(1);
  });

  it('clears the user and signs out of the account service on any other code', async () => {
    server.signIn('union-5');
    MemberUtils.userInfo = new UserInfo({ id: 3 });
    // An answer that carries another code is a decision about the user and signs out; the 503 in
    // the next test is a failed request, which rejects and keeps the user.
    api().failNext('/user/info', { kind: 'code', code: '1', data: '请先登录' });
    expect(await MemberUtils.refreshUserInfo()).toBeNull();
    expect(MemberUtils.userInfo).toBeNull();
    expect(AccountManager.getInstance().user).toBeNull();
    // The refresh can resolve before the emptied record is written, so the store is polled.
    await waitForServer(() => expect(server.platform.preferences.values.get('user_info')).toBe(''));
    expect(events).toBe(1);
  });

  it('changes nothing when the request fails', async () => {
    server.signIn('union-5');
    const held = new UserInfo({ id: 3 });
    MemberUtils.userInfo = held;
    api().failNext('/user/info', { kind: 'status', status: 503 });
    await expect(MemberUtils.refreshUserInfo()).rejects.toThrow();
    // Compared by identity: the very object held before must still be there, not an equal copy.
    expect(MemberUtils.userInfo).toBe(held);
    expect(AccountManager.getInstance().user).not.toBeNull();
    await settle();
    expect(events).toBe(0);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    server.signIn('union-5');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    api().on('GET', '/user/info', async () => {
      await held;
      return json({ code: '0', data: { id: 5, openId: 'union-5' } });
    });
    const refresh = MemberUtils.refreshUserInfo();
    // Makes sure the request is under way before the sign-out, so that the held answer really
    // arrives late.
    await waitForServer(() => expect(api().received).toHaveLength(1));
    MemberUtils.logout();
    release();
    expect(await refresh).toBeNull();
    expect(MemberUtils.userInfo).toBeNull();
    await settle();
    // The sign-out accounts for the one event; the dropped answer adds none.
    expect(events).toBe(1);
  });
});

describe('MemberUtils.checkLoginAndJumpLogin', () => {
  it('opens the sign-in page with the hint while signed out', () => {
    expect(MemberUtils.checkLoginAndJumpLogin({ loginHint: '请登录后再试' })).toBe(false);
    expect(server.platform.toasts).toEqual(['请登录后再试']);
    expect(getNavigator().currentPageName).toBe('/login');
    expect(MemberUtils.checkLoginAndJumpLogin()).toBe(false);
    // Without a hint some default text is still shown; its wording is left open here.
    expect(server.platform.toasts[1]).not.toBe('');
  });

  it('lets the action run while signed in', () => {
    server.signIn('union-5');
    expect(MemberUtils.checkLoginAndJumpLogin()).toBe(true);
    expect(getNavigator().stack).toHaveLength(0);
    expect(server.platform.toasts).toEqual([]);
  });
});

describe('MemberUtils.updateUserInfo', () => {
  it("sends the name and avatar under the user's open id and gives the data as text", async () => {
    // Nobody has been signed in at this point: the open id comes from the argument. The sign-in
    // below serves to read back what the server kept.
    expect(await MemberUtils.updateUserInfo('union-6', '王五', 'https://wx/6.png')).toBe('更新成功');
    server.signIn('union-6');
    expect(await MemberUtils.refreshUserInfo()).toMatchObject({
      userName: '王五',
      userIcon: 'https://wx/6.png',
    });
  });
});
