import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ModalBarrier } from '../../platform/navigator/modal_barrier.tsx';
import { openModal, useEntrance, type ModalFuture } from '../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { sr, sw } from '../../platform/screen.ts';
import styles from './common_dialog.module.css';
import { Colors, TextSize } from '../style/tokens.ts';

/** Builds a dialog's content from its route (to close it with a value) and a dismiss callback (closes it without one). */
export type DialogBuilder = (dialog: RouteHandle, dismiss: () => void) => ReactNode;

// The frame adds nothing visible: the look of a dialog comes entirely from its content.
const bareFrame = {
  '--background-color': 'transparent',
  '--border-radius': '0',
  '--min-width': '0',
  '--max-width': '100%',
} as CSSProperties;

interface DialogNames {
  /** The dialog's name for screen readers: its visible title, or else what it is for. */
  ariaLabel: string;
  /** The route's name in tests and debugging; "dialog" by default. */
  label?: string;
}

function DialogFrame({
  ariaLabel,
  onOutside,
  children,
}: {
  ariaLabel: string;
  onOutside?: () => void;
  children: ReactNode;
}) {
  const entered = useEntrance();
  return (
    <>
      <ModalBarrier color={Colors.scrim} onTap={onOutside} />
      <CenterPopup visible={entered} mask={false} style={bareFrame} disableBodyScroll={false}>
        {/* Named here: the popup would also copy an aria-label onto its outer box. */}
        <div role="dialog" aria-modal="true" aria-label={ariaLabel} className={styles.dialogBox}>
          {children}
        </div>
      </CenterPopup>
    </>
  );
}

export const CommonDialog = {
  /**
   * Opens a centred dialog around the builder's content. A tap outside and the back key close it
   * (without a value) only when `cancellable`; the future gives the value it is closed with.
   */
  show<T = unknown>(
    builder: DialogBuilder,
    cancellable: boolean,
    { ariaLabel, label = 'dialog' }: DialogNames,
  ): ModalFuture<T> {
    return openModal<T>({
      backDismissible: cancellable,
      label,
      render: (handle) => (
        <DialogFrame ariaLabel={ariaLabel} onOutside={cancellable ? () => handle.close() : undefined}>
          {builder(handle, () => handle.close())}
        </DialogFrame>
      ),
    });
  },

  /**
   * The notice shown while the system asks for the storage permission. It has no control of its
   * own: the caller closes it (`close()` on the returned future) once the request is answered;
   * the back key closes it too, a tap outside does not.
   */
  showPermissionDialog(): ModalFuture<void> {
    return openModal<void>({
      backDismissible: true,
      label: 'permissionDialog',
      render: () => (
        <>
          <ModalBarrier color={Colors.scrimLight} />
          <div
            className={styles.permissionCard}
            role="dialog"
            aria-modal="true"
            aria-label="存储空间权限说明"
            style={{ left: sw(10), right: sw(10), borderRadius: sr(10) }}
          >
            <div style={{ color: Colors.textStrong, fontWeight: 'bold', fontSize: TextSize.title }}>
              存储空间权限说明
            </div>
            <div style={{ color: Colors.textTertiary, fontSize: TextSize.body, marginTop: sw(6) }}>
              用于题库导入场景，查看、读取、解析手机中的题库文件，并保存到题库列表。
            </div>
          </div>
        </>
      ),
    });
  },
};
