/*
 * Answers the calls of a WeChat sign-in and of an account service. The code is traded for an
 * access token and an openid, both are checked again when the profile is read, and the account
 * service finds or creates its user by openid. The WeChat half keeps no state, since a token can
 * be recomputed from the openid; the account half remembers its users in memory.
 */
import { createHash } from 'node:crypto';
import { formOf } from './answers.ts';
import { json, text, type FakeService } from './router.ts';
import { dateTime } from './state.ts';

/** The authorisation code the WeChat SDK stand-ins answer with. */
export const FAKE_AUTH_CODE = 'fake-auth-code';

export interface WechatKeys {
  appId: string;
  secret: string;
}

/**
 * The fake WeChat users: the fake code authorises the first one; the fake code followed by ":"
 * and a name authorises another user of that name (for tests with two signed-in people).
 */
function wechatUserOf(code: string | null) {
  if (code === FAKE_AUTH_CODE) return wechatUser('0001');
  const prefix = `${FAKE_AUTH_CODE}:`;
  // The length check refuses a bare prefix with no name after it; 'fake-auth-code:bob' gives the
  // user 'bob'.
  return code?.startsWith(prefix) && code.length > prefix.length
    ? wechatUser(code.slice(prefix.length))
    : null;
}

/**
 * Doubles as the way back from an openid to its user: /userinfo cuts it off to get the name again,
 * so both sides must use this constant.
 */
const OPEN_ID_PREFIX = 'wx-open-fake-';

function wechatUser(name: string) {
  return {
    openid: OPEN_ID_PREFIX + name,
    unionid: `wx-union-fake-${name}`,
    nickname: name === '0001' ? '微信用户' : `微信用户${name}`,
    headimgurl: '',
  };
}

/**
 * Derived, not stored: the same app id and openid give the same 32 hex digits each time, so
 * /userinfo can check a token by computing it anew.
 */
function token(keys: WechatKeys, openid: string): string {
  return createHash('sha256').update(`${keys.appId}:${openid}`).digest('hex').slice(0, 32);
}

/** WeChat's web API answers JSON as plain text; failures carry "errcode" and "errmsg". */
export function installWechatApi(wechat: FakeService, keys: WechatKeys): void {
  wechat.on('GET', '/oauth2/access_token', (req) => {
    const q = req.query;
    if (q.get('appid') !== keys.appId || q.get('secret') !== keys.secret) {
      return text(JSON.stringify({ errcode: 40125, errmsg: 'invalid appsecret' }));
    }
    const wechatUser = wechatUserOf(q.get('code'));
    if (wechatUser === null || q.get('grant_type') !== 'authorization_code') {
      return text(JSON.stringify({ errcode: 40029, errmsg: 'invalid code' }));
    }
    return text(
      JSON.stringify({
        access_token: token(keys, wechatUser.openid),
        expires_in: 7200,
        refresh_token: 'fake-refresh',
        openid: wechatUser.openid,
        scope: 'snsapi_userinfo',
        unionid: wechatUser.unionid,
      }),
    );
  });
  wechat.on('GET', '/userinfo', (req) => {
    const openid = req.query.get('openid') ?? '';
    if (!openid.startsWith(OPEN_ID_PREFIX) || req.query.get('access_token') !== token(keys, openid)) {
      return text(JSON.stringify({ errcode: 40001, errmsg: 'invalid credential' }));
    }
    return text(
      JSON.stringify({
        ...wechatUser(openid.slice(OPEN_ID_PREFIX.length)),
        sex: 0,
        province: '',
        city: '',
        country: 'CN',
        privilege: [],
      }),
    );
  });
}

/** The account service: one form-post entry point; "errno" 0 means success. */
export function installAccountApi(account: FakeService): void {
  // Keyed by openid and never shrunk, so the size makes each new id unique: the first user gets
  // 10001, the second 10002.
  const users = new Map<string, { id: string; time: string }>();
  account.on('POST', '/', async (req) => {
    let form: FormData;
    try {
      form = await formOf(req);
    } catch {
      return json({ errno: 400, msg: '请求格式错误', data: null });
    }
    // Missing fields and file parts both read as '', so one test covers either.
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : '';
    };
    if (field('api') !== 'updateuser') return json({ errno: 404, msg: '未知接口', data: null });
    const openId = field('openid');
    if (openId === '' || field('name') === '') return json({ errno: 2, msg: '参数错误', data: null });
    // A returning openid keeps its id and time; the name and source are echoed from the request
    // and not saved.
    let user = users.get(openId);
    if (!user) {
      user = { id: String(10000 + users.size + 1), time: dateTime() };
      users.set(openId, user);
    }
    return json({
      errno: 0,
      msg: 'ok',
      data: {
        id: user.id,
        avatar: 'https://account.invalid/avatar/default.png',
        username: field('name'),
        open_id: openId,
        time: user.time,
        source: field('source'),
      },
    });
  });
}
