import { LoadingWith } from '../../common/widget/common_loading.tsx';
import { ShareDialog, ShareSource, type BankShareOptions } from '../../common/widget/dialog_share.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';

/** The dialogs and sheets the bank detail page opens from its controller. */
export interface BankDetailDialogs {
  /** Asks whether the bank is to be brought to the server's newer version; true for "确定". */
  askUpdate(bankName: string): Promise<boolean | undefined>;
  /** The loading card shown while the update runs. */
  readonly loading: { showLoading(): void; dismissLoading(): void };
  /** The share sheet of a bank. */
  shareBank(options: BankShareOptions): void;
}

export function bankDetailDialogs(): BankDetailDialogs {
  return {
    askUpdate: (bankName) => TextDialog.show(`题库《${bankName}》存在更新，是否更新？`, { title: '提示' }),
    loading: new LoadingWith(),
    shareBank: (options) => ShareDialog.showShareDialog(ShareSource.bank, options),
  };
}
