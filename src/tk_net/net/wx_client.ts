/*
 * Turns the two WeChat calls into GET requests and hands back each answer as unparsed text.
 * Callers reach them through `getWxInstance`, which keeps one client for the whole module.
 */
import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';

/** The WeChat open platform web API; both answers are JSON texts read by the caller. */
export interface WxClient {
  /** Read as `WxTokenInfo`. */
  getWxToken(appid: string, secret: string, code: string, grantType: string): Promise<string>;
  /** Read as `WxUserInfo`. */
  getWxUserInfo(accessToken: string, openid: string): Promise<string>;
}

class _WxClient extends RestClient implements WxClient {
  getWxToken(appid: string, secret: string, code: string, grantType: string) {
    return this.text({
      method: 'GET',
      path: 'oauth2/access_token',
      query: { appid, secret, code, grant_type: grantType },
    });
  }

  getWxUserInfo(accessToken: string, openid: string) {
    return this.text({ method: 'GET', path: 'userinfo', query: { access_token: accessToken, openid } });
  }
}

let instance: WxClient | null = null;

export const WxClient = {
  getWxInstance(): WxClient {
    // `wechatApiBaseUrl` is read only when the client is first built; later calls return the kept
    // one, so a setting changed afterwards would not reach it.
    instance ??= new _WxClient(absoluteAddress(BuildSettings.wechatApiBaseUrl));
    return instance;
  },
};
