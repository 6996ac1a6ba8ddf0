import { runInAction } from 'mobx';
import { AccountManager } from '../../account/account_manager.ts';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import { UpdateUtil } from '../../common/utils/update_util.ts';
import { KROAppState } from '../../kro_app_state.ts';
import { WechatUtils } from '../../common/utils/wechat_utils.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import { Routes } from '../../route/route_names.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import {
  ChangeHomeImportTabEvent,
  ChangeHomeTabEvent,
  ImportSuccessEvent,
} from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import type { AdSettingsRes } from '../../tk_net/net/response/ad_settings_res.ts';
import { BaseResponse } from '../../tk_net/net/response/base_response.ts';
import { ConfigInfo } from '../../tk_net/net/response/config_info.ts';
import { decodeJson } from '../../tk_net/net/response/json_reader.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { SpKeys } from '../../tk_sp/sp_utils.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { HomeState, HomeTab } from './state.ts';
import { TabPageController } from './widget/tab_page_controller.ts';

/** The signed-in user is refreshed at most once in this many milliseconds. */
const REFRESH_INTERVAL_MS = 2000;
const TAB_COUNT = 3;

/**
 * The main frame: its three tabs and the start tasks of every opening (user refresh, WeChat
 * registration, server configuration, contact-us notice, class exam scores still to send, the
 * update check, and what the app was opened with: a shared file, a link).
 */
export class HomeLogic implements Controller {
  readonly state = new HomeState();
  /** When the signed-in user was last refreshed, in ms since the epoch. */
  lastRefreshTime = 0;
  private readonly scope = new Scope();

  onInit = (): void => {
    void this._refreshUserState();
    this._initPageViewController();
    this.initSDK();
    void this._loadData();
    // Class exams handed in while the server could not be reached.
    void PendingScoreReports.resend();
    this.resendWhenConnected();
    void UpdateUtil.instance.loadUpdate(false);
    KROAppState.onHomeStarted();
  };

  onClose = (): void => this.scope.close();

  /** Scores kept on the device go out again as soon as the connection comes back, as their toast promises. */
  private resendWhenConnected(): void {
    let offline = false;
    this.scope.add(
      platform().connectivity.onChange((result) => {
        if (result === 'none') {
          offline = true;
        } else if (offline) {
          offline = false;
          void PendingScoreReports.resend();
        }
      }),
    );
  }

  private _initPageViewController(): void {
    const pageController = new TabPageController(HomeTab.bank, TAB_COUNT);
    this.scope.add(() => pageController.dispose());
    pageController.addListener(() => {
      void this._refreshUserState();
      runInAction(() => (this.state.currentIndex = pageController.page));
    });
    this.state.pageController = pageController;
  }

  /**
   * Registers the app with WeChat. The listeners do not wait for that call: a registration that
   * fails or never answers must not leave the frame deaf to tab changes and imports.
   */
  initSDK(): void {
    platform()
      .wechat.register(BuildSettings.wechatAppId, BuildSettings.wechatUniversalLink)
      .catch(ignoreFailure('the app works on without WeChat'));
    this.registerEventBus();
  }

  registerEventBus(): void {
    const bus = TkEventBus.getInstance();
    this.scope.add(bus.listen(ChangeHomeTabEvent, (event) => this.showTab(event.index)));
    this.scope.add(
      bus.listen(ImportSuccessEvent, () => {
        this.showTab(HomeTab.home);
        bus.post(new ChangeHomeImportTabEvent(1));
      }),
    );
  }

  /** A tap on the bottom bar, or an event: the tab and its page at once, without a slide. */
  showTab(index: number): void {
    runInAction(() => (this.state.currentIndex = index));
    this.state.pageController?.jumpToPage(index);
  }

  /**
   * Refreshes the signed-in user at the account service, then at the product server. Only the
   * service's refusal signs the user out; a request that fails on the way changes nothing.
   */
  _refreshUserState(): Promise<void> {
    const account = AccountManager.getInstance();
    if (account.user === null) return Promise.resolve();
    const now = Date.now();
    if (now - this.lastRefreshTime <= REFRESH_INTERVAL_MS) return Promise.resolve();
    this.lastRefreshTime = now;
    return account
      .refreshUserStateNoParams(
        () =>
          void MemberUtils.refreshUserInfo().catch(
            ignoreFailure('the user shown stays until the next refresh'),
          ),
        () => {
          void account.logout().catch(ignoreFailure('signed out in memory already'));
          MemberUtils.logout();
        },
      )
      .catch(ignoreFailure('a refresh that fails on the way changes nothing'));
  }

  /** The floating add button: the home tab comes forward and the import page opens over it. */
  jumpToImportPage = (): void => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_home_create_bank');
    TkEventBus.getInstance().post(new ChangeHomeTabEvent(HomeTab.home));
    void getNavigator().push(Routes.fileImport);
  };

  /**
   * The server configuration, handed on part by part. A failed request, an answer that does not
   * read, or a part that does not read ends the hand-over there; what was handed on stays.
   */
  async _loadData(): Promise<void> {
    let config: ConfigInfo;
    try {
      const answer = BaseResponse.fromJson(
        decodeJson(await RetrofitClient.getInstance().getConfig(), 'config'),
      );
      if (answer.data === null) return;
      if (typeof answer.data !== 'string') return;
      config = ConfigInfo.fromJson(decodeJson(answer.data, 'config data'));
      config.handOnParts({
        ad: (settings) => void this._saveAdConfig(settings),
        wechat: (wechat) => {
          WechatUtils.corpId = wechat.cropId;
          WechatUtils.chatUrl = wechat.url;
        },
        updateConfig: (update) => {
          if (update.appCode !== null) UpdateUtil.instance.appCode = update.appCode;
        },
      });
    } catch (error) {
      ignoreFailure('what was handed on stays')(error);
      return;
    }
    await this._showContactDialog(config);
  }

  private async _saveAdConfig(settings: AdSettingsRes): Promise<void> {
    try {
      await AdUtils.saveAdConfig(settings);
      AdUtils.reinit();
    } catch (error) {
      ignoreFailure('settings that cannot be stored leave the ad layer as it was')(error);
    }
  }

  /** The contact-us notice, with WeChat installed and once the configured delay has passed. */
  private async _showContactDialog(config: ConfigInfo): Promise<void> {
    if (!(await WechatUtils.isInstallWx().catch(() => false))) return;
    const prefs = platform().preferences;
    const now = Date.now();
    const last = prefs.getInt(SpKeys.lastShowContactUsTime) ?? 0;
    const delay = config.alertDelay ?? 0;
    if (!(delay < now - last)) return;
    void TextDialog.show('有任何使用上的问题，如：题库导入等，可联系我们~', {
      title: '公告',
      leftBtnText: '去联系',
      rightBtnText: '我知道了',
      onLeftPress: (dialog) => {
        dialog.close();
        WechatUtils.contactCustomer().catch(ignoreFailure('WeChat did not open the chat'));
      },
      onRightPress: (dialog) => dialog.close(),
    });
    prefs
      .setInt(SpKeys.lastShowContactUsTime, now)
      .catch(ignoreFailure('the notice may show again at the next start'));
  }
}
