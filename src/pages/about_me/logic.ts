/*
 * Holds the actions behind the about page and fills its observable state. On start it reads the
 * installed version and then whether a user is signed in; the view redraws from those two values.
 * The click handlers record their analytics names first and then hand over to the update check,
 * WeChat, a dialog or the web page screen. They are arrow fields, so the view can pass them on as
 * bare callbacks.
 */
import { runInAction } from 'mobx';
import { AccountManager } from '../../account/account_manager.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { UpdateUtil } from '../../common/utils/update_util.ts';
import { WechatUtils } from '../../common/utils/wechat_utils.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import type { Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { LogoutEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { DeviceUtil } from '../../tk_utils/utils/device_util.ts';
import { WebPageType } from '../webview/logic.ts';
import { AboutMeState } from './state.ts';

const event = (name: string) => AnalyseUtils.getInstance().onEventNoParam(name);

export class AboutMeLogic implements Controller {
  readonly state = new AboutMeState();

  onInit = (): void => {
    // The catch comes before the finally, so a failed version read leaves the version text as it
    // was and the sign-in check still runs. Until then signedIn is false and the deregistration
    // action stays hidden.
    DeviceUtil.getPackageInfo()
      .then((info) => runInAction(() => (this.state.version = info.version)))
      .catch(ignoreFailure('the default version text stays'))
      .finally(() => this.checkUserLoginState());
  };

  /** Read once per visit; later changes elsewhere are not followed. */
  private checkUserLoginState(): void {
    runInAction(() => (this.state.signedIn = AccountManager.getInstance().user !== null));
  }

  /**
   * "注销账号": after the confirmation the mine tab signs the user out on `LogoutEvent`; no
   * server request is made here.
   */
  logoutClick = (): void => {
    event('e_click_about_us_logout');
    event('e_click_about_us_log_off');
    void TextDialog.show('确认注销后数据无法找回', {
      title: '确定注销么？',
      leftBtnText: '确定',
      rightBtnText: '取消',
      // The left button is the one that confirms. signedIn is cleared by hand because the account
      // is not read again during this visit; without that the action would stay on the page after
      // the event is posted.
      onLeftPress: (dialog) => {
        runInAction(() => (this.state.signedIn = false));
        TkEventBus.getInstance().post(new LogoutEvent());
        dialog.close();
        showTip('注销成功');
      },
    });
  };

  checkUpdateClick = (): void => {
    event('e_click_about_us_upgrade');
    event('e_click_about_us_check_update');
    void UpdateUtil.instance.loadUpdate(true);
  };

  feedbackClick = (): void => {
    event('e_click_about_us_feedback');
    // The handler does not wait for the chat, so a rejection has to be caught here or it would go
    // unhandled.
    WechatUtils.contactCustomer().catch(ignoreFailure('WeChat did not open the chat'));
  };

  openWebPage = (title: string, pageType: number): void => {
    void getNavigator().push(Routes.webView, { h5PageTitle: title, h5PageType: pageType, h5PageUrl: '' });
  };

  privacyPolicyClick = (): void => this.openWebPage('隐私政策', WebPageType.privacyPolicy);
  userAgreementClick = (): void => this.openWebPage('用户协议', WebPageType.userAgreement);
  siteFilingClick = (): void => this.openWebPage('工业和信息化部政务服务平台', WebPageType.siteFiling);
}
