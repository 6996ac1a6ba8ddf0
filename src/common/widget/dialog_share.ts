import { ignoreFailure } from '../../platform/failures.ts';
import { platform } from '../../platform/platform.ts';
import type { WechatScene } from '../../platform/services.ts';
import { ShareBankDialog } from '../../pages/bank_detail/widget/share_bank_dialog.tsx';
import { ShareItem } from '../../share/entity/share_item.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { encodeBase64Text } from '../../tk_utils/utils/base64_utils.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { showTip } from '../utils/toast_utils.ts';
import { WechatUtils } from '../utils/wechat_utils.ts';
import { ShareGroupIcon, ShareMoreIcon, ShareWechatIcon } from './icons/share_icons.tsx';

/** What is shared: a bank (from the bank detail page and the bank menu) or the app (from the mine tab). */
export const ShareSource = { bank: 64, app: 65 } as const;

/** The share targets, by their position in the sheet. */
const Target = { wechat: 1, moments: 2, system: 3 } as const;

export const APP_SHARE_TITLE = '题库全、刷题易、答题考试必备';
export const APP_SHARE_DESCRIPTION =
  'Tikora是一款考试、考证、考编必备刷题软件；专为大学生、公务员等各类公职，专职人员设计。';
const NO_WECHAT = '请先安装微信哦～';

export interface BankShareOptions {
  bankDesc?: string;
  bankTitle?: string;
  /** The bank's online id (0 for a bank only on this device). */
  bankId?: number;
  questionCount?: number;
  /** Answers recorded in sequential practice. */
  inOrderCount?: number;
  /** Answers recorded in per-type practice. */
  typeCount?: number;
  examCount?: number;
  errorCount?: number;
  collectCount?: number;
}

interface ShareContent {
  link: string;
  title: string;
  description: string;
}

const shareTargets = () => [
  new ShareItem('微信', ShareWechatIcon),
  new ShareItem('朋友圈', ShareGroupIcon),
  new ShareItem('更多', ShareMoreIcon),
];

/** The app's download page. */
export function appDownloadLink(): string {
  return addressUnder(BuildSettings.webHost, '/static/download.html');
}

/**
 * The bank share link read by the product's web page: eight integers in brackets, the
 * sequential-practice count standing third and fifth; a count not given is -1.
 */
export function bankShareLink(options: BankShareOptions): string {
  const { bankId = -1, questionCount = -1, inOrderCount = -1, typeCount = -1, examCount = -1 } = options;
  const { errorCount = -1, collectCount = -1 } = options;
  const numbers = [
    bankId,
    questionCount,
    inOrderCount,
    typeCount,
    inOrderCount,
    examCount,
    errorCount,
    collectCount,
  ];
  return addressUnder(BuildSettings.webHost, '/bank/share/' + encodeBase64Text(`[${numbers.join(', ')}]`));
}

/** Events of each target, by share source; other sources send only the generic WeChat event. */
const targetEvents: Record<number, Record<number, string[]>> = {
  [Target.wechat]: {
    [ShareSource.bank]: ['e_click_share_wechat', 'e_click_bank_detail_share_wechat'],
    [ShareSource.app]: ['e_click_share_wechat', 'e_click_mine_share_wechat'],
  },
  [Target.moments]: {
    [ShareSource.bank]: ['e_click_bank_detail_share_group', 'e_click_share_wechat_group'],
    [ShareSource.app]: ['e_click_mine_share_group'],
  },
  [Target.system]: {
    [ShareSource.bank]: ['e_click_bank_detail_share_more'],
    [ShareSource.app]: ['e_click_mine_share_other'],
  },
};

function eventsOf(target: number, source: number): string[] {
  return targetEvents[target]?.[source] ?? (target === Target.wechat ? ['e_click_share_wechat'] : []);
}

function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

async function shareToWechat(content: ShareContent, scene: WechatScene): Promise<void> {
  if (!(await WechatUtils.isInstallWx())) {
    showTip(NO_WECHAT);
    return;
  }
  const thumbnail = await ImageUtils.assetsToUint8List().catch(() => null);
  await platform().wechat.shareWebPage({
    scene,
    title: content.title,
    description: content.description,
    thumbnail,
    webPage: content.link,
  });
}

/** Shares the content to the chosen target; what the share itself comes to is not observed. */
async function shareTo(target: number, content: ShareContent): Promise<void> {
  try {
    switch (target) {
      case Target.wechat:
        return await shareToWechat(content, 'session');
      case Target.moments:
        return await shareToWechat(content, 'timeline');
      case Target.system:
        // The link is the only text the system share gets.
        return await platform().share.shareText(content.link);
    }
  } catch (error) {
    ignoreFailure('a share the user cancels, or one that fails, changes nothing in the app')(error);
  }
}

export const ShareDialog = {
  /** Shares a bank (source 64, with its counts in the link) or the app (source 65). */
  showShareDialog(source: number, options: BankShareOptions = {}): void {
    dropFocus();
    ShareBankDialog.show(shareTargets(), (target) => {
      const content: ShareContent =
        source === ShareSource.bank
          ? {
              link: bankShareLink(options),
              title: options.bankTitle ?? '题库的名称',
              description: options.bankDesc ?? '题库的描述',
            }
          : { link: appDownloadLink(), title: APP_SHARE_TITLE, description: APP_SHARE_DESCRIPTION };
      const analytics = AnalyseUtils.getInstance();
      for (const name of eventsOf(target, source)) analytics.onEventNoParam(name);
      void shareTo(target, content);
    });
  },

  /** Shares a given link with its title and description (class invitations, published exams). */
  showDialog(description: string, title: string, link: string): void {
    dropFocus();
    ShareBankDialog.show(shareTargets(), (target) => void shareTo(target, { link, title, description }));
  },
};
