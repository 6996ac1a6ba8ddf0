/*
 * Opens the WeChat customer-service chat when WeChat is installed and otherwise shows a tip.
 */
import { platform } from '../../platform/platform.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { showTip } from './toast_utils.ts';

export class WechatUtils {
  /** Customer-service chat; the main frame replaces both from the server configuration. */
  static corpId: string = BuildSettings.wechatCorpId;
  static chatUrl: string = BuildSettings.wechatChatUrl;

  static isInstallWx(): Promise<boolean> {
    return platform().wechat.isInstalled();
  }

  static async contactCustomer(): Promise<void> {
    // Nothing here catches a failure: if the check or the opening rejects, so does the returned
    // promise.
    if (await WechatUtils.isInstallWx()) {
      await platform().wechat.openCustomerServiceChat(WechatUtils.corpId, WechatUtils.chatUrl);
    } else {
      showTip('请先安装微信哦～');
    }
  }
}
