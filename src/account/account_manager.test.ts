/*
 * Follows an account sign-in from the posted form, through the answer's envelope, to the user held
 * in memory and the text in the preference "user_info". The first group calls `UserRequest`
 * directly and records which callback ran with what. The second goes through the `AccountManager`
 * singleton, covering its stored record and the sign-out count that guards late answers. Both
 * groups run against a fake server, whose answer to the POST a test can replace and whose received
 * requests it can read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitForServer, withFakeServer } from '../test_support/fake_server_harness.ts';
import { json, text, type FakeResponse } from '../../tools/fake-server/router.ts';
import { encodeBase64Text } from '../tk_utils/utils/base64_utils.ts';
import { createAccountHttp } from './account_http.ts';
import { AccountManager } from './account_manager.ts';
import { AccountUser } from './account_user.ts';
import { UserRequest } from './user_request.ts';

const server = withFakeServer();
/**
 * These are functions so that the fake service and the preferences are looked up at each call, not
 * once while the module loads.
 */
const account = () => server.fake.services.account;
const stored = () => server.platform.preferences.values.get('user_info');

const signIn = {
  name: '张三',
  openId: 'union-1',
  deviceId: 'dev-1',
  avatar: 'https://wx/avatar.png',
  source: 'wechat',
};

/**
 * Collects the callbacks in the order they ran, so an empty list means that neither was called. A
 * user is recorded as its `toJson()` value, which lets the tables below compare plain objects.
 */
async function answerOf(answer: () => FakeResponse) {
  account().on('POST', '/', answer);
  const calls: unknown[] = [];
  await UserRequest.getUserInfo(
    createAccountHttp(`${server.origin}/account`),
    signIn,
    (user) => void calls.push(['success', user.toJson()]),
    (code, message) => void calls.push(['failure', code, message]),
  );
  return calls;
}

describe('UserRequest.getUserInfo', () => {
  it('posts the form fields in order to the account address, with the platform header only', async () => {
    const [call] = await answerOf(() => json({ errno: 0, data: { open_id: 'union-1' } }));
    expect(call).toEqual(['success', expect.objectContaining({ open_id: 'union-1' })]);
    const request = account().received.at(-1)!;
    expect(request.path).toBe('/');
    // An empty header value still arrives as a header, so '' here differs from the undefined of a
    // header that was not sent.
    expect(request.headers['device-platform']).toBe('');
    expect(request.headers['open-id']).toBeUndefined();
    const names = [...request.body.toString('utf8').matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    // The avatar handed in is not posted: `getUserInfo` puts it on the record after the answer has
    // been read.
    expect(names).toEqual(['api', 'name', 'openid', 'id', 'source']);
  });

  // The expected lists show three outcomes: a failure, a success, or no callback at all. Status
  // 201 passes axios's default check for 2xx and then fails the comparison with 200, giving -1;
  // status 500 makes axios reject, which ends in the catch and calls nothing. An `errno` of 7.9
  // reaches the callback as 7, and an absent one as -1.
  it.each<[string, () => FakeResponse, unknown[]]>([
    [
      'a refusal without a message',
      () => json({ errno: 3, msg: null, data: null }),
      [['failure', 3, '登录失败']],
    ],
    ['a refusal with a message', () => json({ errno: 7.9, msg: '封禁' }), [['failure', 7, '封禁']]],
    ['an answer without "errno"', () => json({ data: {} }), [['failure', -1, '登录失败']]],
    ['a 2xx status other than 200', () => json({ errno: 0, data: {} }, 201), [['failure', -1, '网络异常']]],
    [
      'a success',
      () =>
        text(
          JSON.stringify({
            errno: 0,
            data: { id: '9', avatar: 'service', username: '张三', open_id: 'u', extra: 1 },
          }),
        ),
      [
        [
          'success',
          {
            id: '9',
            avatar: 'https://wx/avatar.png',
            username: '张三',
            open_id: 'u',
            time: null,
            source: null,
          },
        ],
      ],
    ],
    ['an error status', () => json({ errno: 0, data: {} }, 500), []],
    ['a body that is not JSON', () => text('<html>'), []],
    ['a data that is not an object', () => json({ errno: 0, data: 'ok' }), []],
    ['a user field of the wrong kind', () => json({ errno: 0, data: { id: 9 } }), []],
    ['a message of the wrong kind', () => json({ errno: 1, msg: 5 }), []],
  ])('answers %s', async (_, answer, calls) => {
    expect(await answerOf(answer)).toEqual(calls);
  });
});

describe('AccountManager', () => {
  it('keeps the signed-in user as Base64 of its UTF-8 JSON and reads it back after a restart', async () => {
    await AccountManager.init('dev-1');
    const manager = AccountManager.getInstance();
    const onSuccess = vi.fn();
    // Awaiting the refresh covers the storing too, because `getUserInfo` awaits its success
    // callback and that callback awaits `putString`.
    await manager.refreshUserState('张三', 'union-1', 'https://wx/a.png', 'wechat', onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    // `atob` gives one character per byte, so the bytes are rebuilt before decoding. Without this
    // step the two characters of the name would come out as six, three UTF-8 bytes each.
    const text = new TextDecoder().decode(Uint8Array.from(atob(stored() as string), (c) => c.charCodeAt(0)));
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'avatar', 'username', 'open_id', 'time', 'source']);
    expect(JSON.parse(text)).toMatchObject({
      username: '张三',
      open_id: 'union-1',
      avatar: 'https://wx/a.png',
    });
    expect(account().received.at(-1)!.body.toString('utf8')).toContain('dev-1');

    // Drops the instance in memory but leaves the preference alone, so the next `init` has to get
    // the user from the stored text. `manager` still points at the old instance for the
    // comparison.
    AccountManager.resetForTest();
    await AccountManager.init('dev-1');
    expect(AccountManager.getInstance().user?.toJson()).toEqual(manager.user?.toJson());
  });

  // An empty text skips the parsing in `initSp`; a text that cannot be decoded, parsed or read
  // throws there, and the catch leaves the user null.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the empty text of a sign-out', ''],
    ['text that is not Base64', '%%% not base64'],
    ['Base64 of text that is not JSON', encodeBase64Text('{"id": ')],
    ['Base64 of a JSON list', encodeBase64Text('[1]')],
    ['Base64 of bytes that are not UTF-8', btoa(String.fromCharCode(0xff, 0xfe))],
    ['a record with a field of the wrong kind', encodeBase64Text('{"open_id": 3}')],
  ])('holds no user after start-up with %s', async (_, value) => {
    if (value !== undefined) server.platform.preferences.values.set('user_info', value);
    await expect(AccountManager.init('')).resolves.toBeUndefined();
    expect(AccountManager.getInstance().user).toBeNull();
  });

  it('refreshes the held record, and sends nothing without a user name', async () => {
    const manager = AccountManager.getInstance();
    manager.user = new AccountUser({ username: '李四', openId: 'union-2', avatar: '' });
    const onSuccess = vi.fn();
    await manager.refreshUserStateNoParams(onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(account().received).toHaveLength(1);
    // The first two line breaks end the part's header and the third follows its value, so the
    // match proves an empty `source`: the record holds null and the refresh sends ''.
    expect(account().received[0].body.toString('utf8')).toMatch(/name="source"\r\n\r\n\r\n/);

    manager.user = new AccountUser({ openId: 'union-2', avatar: '' });
    const onFailure = vi.fn();
    await manager.refreshUserStateNoParams(onSuccess, onFailure);
    // Still the one request from before: without a user name the method returns before it sends
    // anything, and so neither callback runs.
    expect(account().received).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('clears the user at once on sign-out and stores the empty text', async () => {
    const manager = AccountManager.getInstance();
    manager.user = new AccountUser({ openId: 'u' });
    const done = manager.logout();
    // Checked before the promise is awaited: `logout` runs synchronously up to its first await,
    // and the user is cleared ahead of that.
    expect(manager.user).toBeNull();
    await done;
    expect(stored()).toBe('');
  });

  it('does not store a user whose refresh answers after a sign-out', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    account().on('POST', '/', async () => {
      await held;
      return json({ errno: 0, data: { username: '张三', open_id: 'union-1' } });
    });
    const manager = AccountManager.getInstance();
    const onSuccess = vi.fn();
    const refresh = manager.refreshUserState('张三', 'union-1', '', 'wechat', onSuccess);
    // The sign-out must fall between the request and its answer, so the test waits until the
    // server has the request before it signs out. The refresh noted the sign-out count when it
    // started; if that was 0, `logout` makes it 1 and the success callback returns before storing
    // or reporting.
    await waitForServer(() => expect(account().received).toHaveLength(1));
    await manager.logout();
    release();
    await refresh;
    expect(manager.user).toBeNull();
    expect(stored()).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();

    // A refresh started after the sign-out notes the new count, so its answer is kept: the guard
    // turns away earlier requests, not later sign-ins.
    account().on('POST', '/', () => json({ errno: 0, data: { username: '张三', open_id: 'union-1' } }));
    await manager.refreshUserState('张三', 'union-1', '', 'wechat', onSuccess);
    expect(manager.user?.openId).toBe('union-1');
  });
});
