/*
 * Shows a bottom sheet with a heading and two buttons, and hands the user's choice back through a
 * promise. Both buttons end in `sheet.close`, and the value given there is the result. Nothing is
 * deleted here: the caller does that once it has received true.
 */
import { CommonButton } from '../../../common/widget/common_button.tsx';
import { ComModalBottomSheet } from '../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { sh, sw } from '../../../platform/screen.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

export const RemoveQuestionSheet = {
  /** Asks whether to take an entry off the list: true for "移除", nothing for "取消" or a dismissal. */
  show(): Promise<boolean | undefined> {
    // The content fills the sheet's height of `sh(184)` and spreads the heading and both buttons
    // evenly over it, so a further row would need a larger height.
    return ComModalBottomSheet.show<boolean>(
      (sheet) => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div style={{ color: Colors.textSecondary, fontSize: TextSize.title, fontWeight: 'bold' }}>
            提示
          </div>
          {CommonButton.textButton(
            sh(40),
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(6) }}>
              <DeleteWhiteIcon size={sw(18)} />
              移除
            </span>,
            { width: sw(255), onPressed: () => sheet.close(true) },
          )}
          {CommonButton.textButton(sh(40), '取消', {
            width: sw(255),
            backgroundColor: Colors.plainButtonFill,
            textColor: Colors.accent,
            // Closing without a value gives undefined, as a dismissal does, so callers must test
            // for true and not for false.
            onPressed: () => sheet.close(),
          })}
        </div>
      ),
      sh(184),
      { ariaLabel: '提示', topLeftRadius: 0, topRightRadius: 0, label: 'removeQuestion' },
    );
  },
};

/** A white waste bin. */
function DeleteWhiteIcon({ size }: { size: string }) {
  // The icon is hidden from assistive technology, so the button is named by its text alone.
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6.5M14 10v6.5"
        fill="none"
        stroke={Colors.onAccent}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
