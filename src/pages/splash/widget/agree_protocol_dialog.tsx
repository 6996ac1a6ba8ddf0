import type { ReactNode } from 'react';
import { CommonButton } from '../../../common/widget/common_button.tsx';
import { ComModalBottomSheet } from '../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { ModalFuture } from '../../../platform/navigator/modal_future.ts';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';
import { sh, sw } from '../../../platform/screen.ts';
import { Colors } from '../../../common/style/tokens.ts';

export interface AgreeProtocolOptions {
  /** Size (design units) and colour of the button's label; 16 and off-white by default. */
  btnTextStyle?: { fontSize?: number; color?: string };
  gradient?: string;
}

export const AgreeProtocolDialog = {
  /**
   * The agreement sheet: the caller's content over the button "同意并继续". The sheet does not
   * close itself on the button: `onAgree` gets the sheet and decides.
   */
  show(
    content: () => ReactNode,
    onAgree: (sheet: RouteHandle) => void,
    buttonColor: string,
    { btnTextStyle, gradient }: AgreeProtocolOptions = {},
  ): ModalFuture<void> {
    return ComModalBottomSheet.show<void>(
      (sheet) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ marginTop: sh(25), flex: 1, minHeight: 0, alignSelf: 'stretch', overflowY: 'auto' }}>
            {content()}
          </div>
          {CommonButton.textButton(sh(40), '同意并继续', {
            width: sw(211),
            backgroundColor: buttonColor,
            gradient,
            textSize: btnTextStyle?.fontSize ?? 16,
            textColor: btnTextStyle?.color ?? Colors.pageBackground,
            onPressed: () => onAgree(sheet),
          })}
          <div style={{ height: sh(36), flex: 'none' }} />
        </div>
      ),
      sh(220),
      {
        ariaLabel: '用户协议和隐私政策',
        backgroundColor: Colors.pageBackground,
        enableDrag: false,
        showRightTopClose: true,
        label: 'agreeProtocolDialog',
      },
    );
  },
};
