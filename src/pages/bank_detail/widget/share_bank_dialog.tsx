/*
 * Shows a bottom sheet with a row of share targets and a close button. The caller supplies the
 * targets and learns of a choice through a callback, not through the sheet's own result. Closing
 * by the button never reaches the callback.
 */
import a11y from '../../../common/widget/a11y.module.css';
import { ComModalBottomSheet } from '../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { CloseIcon } from '../../../common/widget/icons/common_icons.tsx';
import { sh, sw } from '../../../platform/screen.ts';
import type { ShareItem } from '../../../share/entity/share_item.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

export const ShareBankDialog = {
  /**
   * The share-target sheet. A tap on a target closes the sheet and hands `onTap` the target's
   * position counted from 1; the share goes on after the sheet has closed.
   */
  show(items: readonly ShareItem[], onTap: (position: number) => void): void {
    // The promise is dropped because both buttons close the sheet with false, so its result can't
    // tell a choice from a dismissal. Titles serve as React keys and therefore have to be unique
    // among the items.
    void ComModalBottomSheet.show<boolean>(
      (sheet) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label="关闭"
              className={a11y.hitArea}
              onClick={() => sheet.close(false)}
              style={{ margin: sw(15), padding: 0, border: 'none', background: 'none', display: 'flex' }}
            >
              <CloseIcon size={sw(24)} />
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {items.map((item, index) => (
              <button
                key={item.title}
                type="button"
                onClick={() => {
                  // The list index starts at 0 and the reported position at 1, so the third target
                  // reports 3. The order of `items` thus decides what a position means to the
                  // caller.
                  onTap(index + 1);
                  // The callback isn't awaited: its synchronous part runs first, then the sheet is
                  // told to close while any asynchronous work goes on.
                  sheet.close(false);
                }}
                style={{
                  margin: `0 ${sw(40)}`,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <item.icon size={sw(40)} />
                <span style={{ marginTop: sh(10), fontSize: TextSize.caption, color: Colors.textPrimary }}>
                  {item.title}
                </span>
              </button>
            ))}
          </div>
        </div>
      ),
      sh(162),
      { ariaLabel: '分享题库', label: 'shareSheet' },
    );
  },
};
