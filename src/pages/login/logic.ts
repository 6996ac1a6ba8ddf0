import { action, runInAction } from 'mobx';
import { AccountManager } from '../../account/account_manager.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { WechatUtils } from '../../common/utils/wechat_utils.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import type { WechatAuthResponse } from '../../platform/services.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { WxTokenInfo, WxUserInfo } from '../../tk_net/net/response/wx_info.ts';
import { WxClient } from '../../tk_net/net/wx_client.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { DeviceUtil } from '../../tk_utils/utils/device_util.ts';
import { LoginState } from './state.ts';

/** "2.3.1" is shown as "2.3"; versions of other lengths as they are. */
export function shortVersion(version: string): string {
  const parts = version.split('.');
  return parts.length === 3 ? `${parts[0]}.${parts[1]}` : version;
}

/**
 * WeChat sign-in: the authorisation code is exchanged for the user's WeChat profile, the user is
 * registered at the account service and then fetched from the product server.
 */
export class LoginLogic implements Controller {
  readonly state = new LoginState();
  /** Set once the page has closed itself after a sign-in. */
  private closed = false;
  private readonly scope = new Scope();
  /**
   * The OAuth states of the authorisations asked for, each accepted once: an answer to a request
   * this page did not make is ignored.
   */
  private readonly pendingStates = new Set<string>();

  constructor(private readonly route: RouteHandle) {}

  onInit = (): void => {
    void this.initAppVersion();
    void this.initWechatListen();
  };

  onClose = (): void => this.scope.close();

  private async initAppVersion(): Promise<void> {
    try {
      const { version } = await DeviceUtil.getPackageInfo();
      runInAction(() => (this.state.version = shortVersion(version)));
    } catch (error) {
      ignoreFailure('the default version text stays')(error);
    }
  }

  private async initWechatListen(): Promise<void> {
    if (!(await WechatUtils.isInstallWx()) || !this.scope.live) return;
    this.scope.add(platform().wechat.authResponses.listen((response) => this.onAuthResponse(response)));
  }

  toggleAgreed = action((): void => {
    this.state.agreed = !this.state.agreed;
  });

  /** Agreed on the agreement sheet: the check box shows it. */
  agree = action((): void => {
    this.state.agreed = true;
  });

  /** Asks WeChat for an authorisation; its answer arrives on the answer stream. */
  async requestAuth(): Promise<void> {
    if (!(await WechatUtils.isInstallWx())) {
      showTip('请先安装微信哦～');
      return;
    }
    const state = crypto.randomUUID();
    this.pendingStates.add(state);
    try {
      await platform().wechat.sendAuth('snsapi_userinfo', state);
    } catch (error) {
      this.pendingStates.delete(state);
      ignoreFailure('WeChat took no request, so no answer is awaited')(error);
    }
  }

  private onAuthResponse(response: WechatAuthResponse): void {
    if (response.errCode !== 0) return;
    if (response.state === null || !this.pendingStates.delete(response.state)) return;
    AnalyseUtils.getInstance().onEventNoParam('e_click_mine_login_success');
    void this.loadWxTokenData(response.code ?? '0');
  }

  async loadWxTokenData(code: string): Promise<void> {
    let token: WxTokenInfo;
    try {
      const text = await WxClient.getWxInstance().getWxToken(
        BuildSettings.wechatAppId,
        BuildSettings.wechatAppSecret,
        code,
        'authorization_code',
      );
      token = WxTokenInfo.fromJson(JSON.parse(text));
    } catch {
      // Failures are not logged: the request carries the app secret.
      return;
    }
    if (!token.accessToken || !token.openid) return;
    await this.loadWxUserData(token.accessToken, token.openid);
  }

  private async loadWxUserData(accessToken: string, openId: string): Promise<void> {
    let text: string;
    try {
      text = await WxClient.getWxInstance().getWxUserInfo(accessToken, openId);
    } catch {
      // Not logged either: the request carries the access token.
      return;
    }
    let user: WxUserInfo;
    try {
      user = WxUserInfo.fromJson(JSON.parse(text));
    } catch {
      showTip('登录失败');
      return;
    }
    await this.login(user.nickname ?? '', user.unionid ?? '', user.headimgurl ?? '');
  }

  async login(nickname: string, unionId: string, avatar: string): Promise<void> {
    let accepted = false;
    try {
      await AccountManager.getInstance().refreshUserState(
        nickname,
        unionId,
        avatar,
        'wechat',
        () => (accepted = true),
        () => showTip('登录失败'),
      );
    } catch (error) {
      ignoreFailure('no answer from the account service: still signed out')(error);
      return;
    }
    if (!accepted) return;
    try {
      await MemberUtils.updateUserInfo(unionId, nickname, avatar);
    } catch (error) {
      ignoreFailure('its outcome is not looked at')(error);
    }
    try {
      await MemberUtils.refreshUserInfo();
    } catch (error) {
      ignoreFailure('no answer from the product server: the login page stays')(error);
      return;
    }
    if (MemberUtils.userInfo === null || this.closed) return;
    this.closed = true;
    if (this.route.isOpen) this.route.close(true);
    showTip('登陆成功');
  }
}
