/*
 * Reads two WeChat answers into records whose fields are null when the key is absent. Unlisted
 * keys are ignored, so an answer holding only `errcode` and `errmsg` reads without an error and
 * callers have to check for null.
 */
import { JsonReader, type RecordFields } from './json_reader.ts';

/** WeChat's OAuth token answer. */
export class WxTokenInfo {
  openid: string | null = null;
  accessToken: string | null = null;

  constructor(init: Partial<RecordFields<WxTokenInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WxTokenInfo {
    const r = new JsonReader(json, 'WxTokenInfo');
    // `openid` keeps WeChat's lower-case spelling, unlike the product server's `openId`.
    return new WxTokenInfo({ openid: r.text('openid'), accessToken: r.text('access_token') });
  }
}

/** WeChat's user-info answer. */
export class WxUserInfo {
  openid: string | null = null;
  nickname: string | null = null;
  headimgurl: string | null = null;
  /** The account service and the product server know the user by it. */
  unionid: string | null = null;

  constructor(init: Partial<RecordFields<WxUserInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WxUserInfo {
    const r = new JsonReader(json, 'WxUserInfo');
    return new WxUserInfo({
      openid: r.text('openid'),
      nickname: r.text('nickname'),
      headimgurl: r.text('headimgurl'),
      unionid: r.text('unionid'),
    });
  }
}
