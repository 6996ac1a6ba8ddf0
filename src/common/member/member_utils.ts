import { AccountManager } from '../../account/account_manager.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { UserStateChangedEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { UserInfo } from '../../tk_net/net/response/user_info.ts';
import { UserClient } from '../../tk_net/net/user_client.ts';
import { showTip } from '../utils/toast_utils.ts';

/** The product server's view of the signed-in user. */
export class MemberUtils {
  /** Set by a successful refresh; null while nobody is signed in. */
  static userInfo: UserInfo | null = null;
  /** Counts sign-outs, so that an answer to a refresh sent before one is dropped. */
  private static signOuts = 0;

  /** True while signed in; otherwise shows the hint, opens the sign-in page and gives false. */
  static checkLoginAndJumpLogin({ loginHint = '请先登录' }: { loginHint?: string } = {}): boolean {
    if (AccountManager.getInstance().user !== null) return true;
    showTip(loginHint);
    void getNavigator().push(Routes.login);
    return false;
  }

  /**
   * Fetches the current user. Code "0" sets it; any other code signs out of the account service
   * too. A failed request changes nothing and fails the call.
   */
  static async refreshUserInfo(): Promise<UserInfo | null> {
    const signOuts = MemberUtils.signOuts;
    const answer = await UserClient.getInstance().getUserInfo();
    if (signOuts !== MemberUtils.signOuts) return MemberUtils.userInfo;
    if (answer.code === '0') {
      MemberUtils.userInfo = UserInfo.fromJson(answer.data);
    } else {
      MemberUtils.userInfo = null;
      void AccountManager.getInstance().logout();
    }
    TkEventBus.getInstance().post(new UserStateChangedEvent());
    return MemberUtils.userInfo;
  }

  /** Sends the signed-in user's name and avatar; gives the answer's data as text. */
  static async updateUserInfo(openId: string | null, userName: string, userIcon: string): Promise<string> {
    const answer = await UserClient.getInstance().updateUserInfo(openId, userName, userIcon);
    const { data } = answer;
    if (data === null) return '';
    return typeof data === 'string' ? data : JSON.stringify(data);
  }

  static logout(): void {
    MemberUtils.userInfo = null;
    MemberUtils.signOuts++;
    TkEventBus.getInstance().post(new UserStateChangedEvent());
  }
}
