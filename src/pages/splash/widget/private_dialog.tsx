import { useEffect, useState } from 'react';
import { CommonDialog } from '../../../common/widget/common_dialog.tsx';
import { CheckBoxIcon } from '../../../common/widget/icons/app_pictures.tsx';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import { sp } from '../../../platform/screen.ts';
import { privacyPolicyLink, userAgreementLink } from './consent_links.tsx';
import styles from './consent_dialog.module.css';
import { TextSize } from '../../../common/style/tokens.ts';

interface PrivateWidgetProps {
  /** Given whether the box is ticked. */
  onAgree: (isTicked: boolean) => void;
  onDisagree: () => void;
  onShown: () => void;
}

/** The consent dialog's content: the notice with its links, the tick box and the two buttons. */
function PrivateWidget({ onAgree, onDisagree, onShown }: PrivateWidgetProps) {
  const [isTicked, setTicked] = useState(false);
  useEffect(onShown, [onShown]);
  return (
    <div className={`${styles.card} ${styles.tappableAtOnce}`}>
      <div className={styles.title}>温馨提示</div>
      <div className={styles.notice} style={{ fontSize: TextSize.body }}>
        感谢您信任并使用“Tikora”，使用过程中，我们需联网并获取IMEI码、应用安装列表、读取本地文件为您提供记录服务。在您同意隐私政策前，我们确保SDK不会收集IMEI、应用安装列表、读取本地文件等信息。更多详情请看我们依据最新法律法规及监管要求及业务实际情况拟定的
        {userAgreementLink()}
        {privacyPolicyLink()}
        。请您务必仔细阅读并透彻理解相关条款内容，在确认充分理解并同意后使用“Tikora”相关产品及服务。点击同意即代表您已经阅读并同意
        {userAgreementLink()}
        {privacyPolicyLink()}
        ，如果您不同意，将可能影响使用“Tikora”的产品及服务。我们将按照法规要求，采取相应安全措施，尽力保护您的个人信息安全可控。
      </div>
      <div className={styles.tickRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={isTicked}
          aria-label="我已阅读并同意"
          className={styles.tickBox}
          onClick={() => setTicked((ticked) => !ticked)}
        >
          {/* Sized like the text beside it, so that it grows with it. */}
          <CheckBoxIcon size={sp(16)} checked={isTicked} />
        </button>
        <span>
          我已阅读并同意{privacyPolicyLink()}和{userAgreementLink()}
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.textButton} ${styles.grey}`} onClick={onDisagree}>
          暂不使用
        </button>
        <button
          type="button"
          className={`${styles.textButton} ${styles.blue}`}
          onClick={() => onAgree(isTicked)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export const PrivateDialog = {
  /**
   * The first-run consent dialog; only its buttons close it (the back key and taps outside do
   * not). `onShown` runs once the notice is on the screen.
   */
  show(onAgree: (isTicked: boolean) => void, onDisagree: () => void, onShown: () => void): ModalFuture<void> {
    return CommonDialog.show<void>(
      () => <PrivateWidget onAgree={onAgree} onDisagree={onDisagree} onShown={onShown} />,
      false,
      { ariaLabel: '温馨提示', label: 'privateDialog' },
    );
  },
};
