/*
 * Shows a second notice with two buttons, each wired straight to one of the caller's callbacks. It
 * keeps no state, and closing the dialog or quitting the app is left to those callbacks.
 */
import { CommonDialog } from '../../../common/widget/common_dialog.tsx';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import styles from './consent_dialog.module.css';
import { TextSize } from '../../../common/style/tokens.ts';

/**
 * Unlike the consent dialog there is no tick box, so onUse takes no argument and the press alone
 * counts as agreement.
 */
function PrivateNoUseWidget({ onQuit, onUse }: { onQuit: () => void; onUse: () => void }) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>温馨提示</div>
      <div className={styles.notice} style={{ fontSize: TextSize.small }}>
        如点击暂不使用，表示您不同意温馨提示中的信息保护指引，您将无法继续使用TikoraAPP的服务。
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.textButton} ${styles.grey}`} onClick={onQuit}>
          不同意并退出
        </button>
        <button type="button" className={`${styles.textButton} ${styles.blue}`} onClick={onUse}>
          同意并使用
        </button>
      </div>
    </div>
  );
}

export const PrivateNoUseDialog = {
  /** The dialog after a refusal: quit, or consent after all. Only its buttons act. */
  show(onQuit: () => void, onUse: () => void): ModalFuture<void> {
    return CommonDialog.show<void>(() => <PrivateNoUseWidget onQuit={onQuit} onUse={onUse} />, false, {
      ariaLabel: '温馨提示',
      label: 'privateNoUseDialog',
    });
  },
};
