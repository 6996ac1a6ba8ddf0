import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { AppUpdateRes } from '../../tk_net/net/response/app_update_res.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { DeviceUtil } from '../../tk_utils/utils/device_util.ts';
import { WebPageType } from '../../pages/webview/logic.ts';
import { TextDialog } from '../widget/dialog_text.tsx';
import { showTip } from './toast_utils.ts';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Asks the product server whether an update is offered for the installed version. */
export class UpdateUtil {
  private static single: UpdateUtil | null = null;

  /** The app's id in the app store; the main frame puts the server configuration's "appCode" here. */
  appCode: string = BuildSettings.appStoreId;

  static get instance(): UpdateUtil {
    UpdateUtil.single ??= new UpdateUtil();
    return UpdateUtil.single;
  }

  /**
   * The check. With `showLatestToast` (the about page) an answer without an update says so; an
   * empty answer and a failed request show nothing. Never fails its caller.
   */
  async loadUpdate(showLatestToast: boolean): Promise<void> {
    let update: AppUpdateRes;
    try {
      const { version } = await DeviceUtil.getPackageInfo();
      const { data } = await RetrofitClient.getInstance().getCheckUpdate(version);
      if (!isObject(data) || Object.keys(data).length === 0) return;
      update = AppUpdateRes.fromJson(data);
    } catch (error) {
      ignoreFailure('a failed check shows nothing')(error);
      return;
    }
    this.updateLogic(update, showLatestToast);
  }

  private updateLogic(update: AppUpdateRes, showLatestToast: boolean): void {
    if (update.adviceUpdate === true) this.showUpdateDialog(update);
    else if (showLatestToast) showTip('当前已是最新版本');
  }

  private showUpdateDialog(update: AppUpdateRes): void {
    const message = update.hitText ?? '发现新版本，是否更新？';
    const title = update.title ?? '提示';
    if (update.forceUpdate === true) {
      // A forced update stays on screen beneath the download page.
      void TextDialog.show(message, {
        title,
        cancellable: false,
        isShowTwoBt: false,
        isShowOneBt: true,
        onOneBtPress: () => this.jumpToUpdatePage(update),
      });
      return;
    }
    void TextDialog.show(message, {
      title,
      onLeftPress: (dialog) => {
        dialog.close(false);
        this.jumpToUpdatePage(update);
      },
    });
  }

  private jumpToUpdatePage(update: AppUpdateRes): void {
    void getNavigator().push(Routes.webView, {
      h5PageTitle: '下载',
      h5PageType: WebPageType.download,
      h5PageUrl: update.defaultUrl ?? '',
    });
  }
}
