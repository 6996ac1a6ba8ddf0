import { action, runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { firstScreen } from '../../platform/first_screen.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import { Routes } from '../../route/route_names.ts';
import { SpKeys } from '../../tk_sp/sp_utils.ts';
import { DeviceIdUtils, DeviceUtil } from '../../tk_utils/utils/device_util.ts';
import { SplashState } from './state.ts';

/** How long the start picture shows before the app decides how to start, from its first paint. */
const SPLASH_DELAY_MS = 1000;

/** The account service and its HTTP client, loaded for its start rather than with the entry point. */
const loadAccountManager = () => import('../../account/account_manager.ts');

/**
 * The consent dialogs with their popup code: not needed for the start picture, so they load
 * while it shows, and only on a first run.
 */
const loadConsentDialogs = () =>
  Promise.all([import('./widget/private_dialog.tsx'), import('./widget/private_no_use_dialog.tsx')]);

/**
 * The start of the app: the first-run consent (then the wait for a connection, the takeover of
 * the previous app's data and the category picker), or on later runs the splash ad and the main
 * frame. Each road is taken once, however many taps, connectivity reports or ad reports come.
 */
export class SplashLogic implements Controller {
  readonly state = new SplashState();
  private readonly scope = new Scope();
  private consentDialogs: ReturnType<typeof loadConsentDialogs> | null = null;
  private privateDialog: ModalFuture<void> | null = null;
  private consented = false;
  private wentOn = false;
  private jumpedHome = false;

  onInit = (): void => {
    DeviceUtil.getPackageInfo().then(
      action((info) => (this.state.version = info.version)),
      ignoreFailure('the default version text stays'),
    );
    // The picture came with the page, before this code: its time on screen counts.
    this.scope.add(firstScreen.waitFromStartPicture(SPLASH_DELAY_MS, () => void this.navigationPage()));
    // On later runs the start picture is the first screen; on the first run the notice is.
    if (this.showPrivate()) {
      void this.consentDialogCode();
    } else {
      firstScreen.shown();
      // The account service starts after the wait; its code comes during it.
      loadAccountManager().catch(ignoreFailure('fetched again when the account service starts'));
    }
  };

  onClose = (): void => this.scope.close();

  /** True until the consent has been given (the preference is absent on the first run). */
  showPrivate(): boolean {
    return platform().preferences.getBool(SpKeys.showPrivate) ?? true;
  }

  async navigationPage(): Promise<void> {
    if (!this.scope.live) return;
    if (this.showPrivate()) {
      // Without the dialog's code the start stays here; the next start tries again.
      await this.showPrivateDialog().catch((error: unknown) =>
        console.error('consent dialog not loaded', error),
      );
      return;
    }
    // With the ad on, the ad view's end report goes on; without it the page goes on at once.
    if (!(await this.checkShowAd())) await this.jumpToHome();
  }

  /** Asks the ad layer for the "splash" slot; shows the ad when it is on. */
  async checkShowAd(): Promise<boolean> {
    const settings = await AdUtils.getSlotConfig('splash', { isSplash: true });
    if (!settings || !this.scope.live) return false;
    runInAction(() => {
      this.state.adCodeId = settings.csj ?? '';
      this.state.showAd = true;
    });
    return true;
  }

  /** The splash ad closed, failed or timed out. */
  onAdEnd = (): void => {
    if (this.state.showAd) void this.jumpToHome();
  };

  /** Reads the device id and starts the account service with it, without waiting for that start. */
  async initSdk(): Promise<void> {
    const deviceId = await DeviceIdUtils.getDeviceId();
    const { AccountManager } = await loadAccountManager();
    AccountManager.init(deviceId).catch((error: unknown) => console.warn('account start failed', error));
  }

  /** Later runs: on to the main frame, once per splash page. */
  async jumpToHome(): Promise<void> {
    if (this.jumpedHome || !this.scope.live) return;
    this.jumpedHome = true;
    await this.initSdk();
    if (this.scope.live) void getNavigator().reset(Routes.home);
  }

  /** The consent dialogs' code; a load that failed is tried again by the next caller. */
  private consentDialogCode(): ReturnType<typeof loadConsentDialogs> {
    this.consentDialogs ??= loadConsentDialogs();
    this.consentDialogs.catch(() => (this.consentDialogs = null));
    return this.consentDialogs;
  }

  async showPrivateDialog(): Promise<void> {
    const [{ PrivateDialog }] = await this.consentDialogCode();
    if (!this.scope.live) return;
    this.privateDialog = PrivateDialog.show(
      (isTicked) => (isTicked ? this.showPrivateUseLogic() : showTip('您还未勾选协议哦～')),
      () => void this.showPrivateNoUseDialog(),
      () => firstScreen.shown(),
    );
  }

  async showPrivateNoUseDialog(): Promise<void> {
    const [, { PrivateNoUseDialog }] = await this.consentDialogCode();
    if (!this.scope.live) return;
    this.privateDialog?.close();
    this.privateDialog = PrivateNoUseDialog.show(
      // Nothing has been stored yet, so the next start asks again.
      () => platform().process.exit(),
      () => this.showPrivateUseLogic(),
    );
  }

  /** Consent given: waits for the first report of a connection, then goes on once. */
  showPrivateUseLogic(): void {
    if (this.consented || !this.scope.live) return;
    this.consented = true;
    this.scope.add(
      platform().connectivity.onChange((result) => {
        if (result === 'none' || this.wentOn || !this.scope.live) return;
        this.wentOn = true;
        void this.goOnAfterConsent();
      }),
    );
  }

  setPrivateValue(): void {
    platform()
      .preferences.setBool(SpKeys.showPrivate, false)
      .catch((error: unknown) => console.warn('consent not stored', error));
  }

  private async goOnAfterConsent(): Promise<void> {
    this.setPrivateValue();
    await this.takeOverPreviousData();
    await this.initSdk();
    // The dialog on screen goes with the reset.
    if (this.scope.live) void getNavigator().reset(Routes.classification, { showBackBt: false });
  }

  /**
   * The previous app's data, when it is on the device. A takeover that fails keeps the previous
   * file and is said; the start goes on rather than leaving the user before a loading card for ever.
   */
  private async takeOverPreviousData(): Promise<void> {
    // The database's code loads only now, after the consent, like the account service.
    const { AndroidDataMigration } = await import('../../common/migration/android_data_migration.ts');
    try {
      if (!(await AndroidDataMigration.checkNeedMigration())) return;
    } catch (error) {
      console.warn('takeover check failed', error);
      return;
    }
    // The loading card is a dialog; its code loads only when it shows.
    const { LoadingWith } = await import('../../common/widget/common_loading.tsx');
    const loading = new LoadingWith();
    showTip('正在进行数据迁移，请稍后');
    loading.showLoading();
    try {
      await AndroidDataMigration.migration();
    } catch (error) {
      console.warn('takeover failed', error);
      showTip('数据迁移失败，部分旧数据未能迁移');
    } finally {
      loading.dismissLoading();
    }
  }
}
