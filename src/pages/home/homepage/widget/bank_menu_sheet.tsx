/*
 * Builds the bottom sheet with the actions of one bank and reports the chosen one by position. It
 * knows nothing of what the entries do: the caller supplies the texts and the total and acts on
 * the position in `onSelect`. The cross closes the sheet without calling `onSelect`.
 */
import a11y from '../../../../common/widget/a11y.module.css';
import { CloseIcon } from '../../../../common/widget/icons/common_icons.tsx';
import type { QuestionBankDB } from '../../../../db/entity/question_bank_db.ts';
import { ComModalBottomSheet } from '../../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import { sh, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/**
 * The texts serve as React keys, so they must differ from each other. The date is shown as stored,
 * with any time part, whereas the row in the list cuts it at the first blank. In the title,
 * `minWidth: 0` lets a long name shrink to an ellipsis instead of pushing the cross aside.
 */
export const BankMenuSheet = {
  /**
   * The menu of a local bank: its name and size, then one entry per text. A tap on an entry
   * closes the sheet (with false) before `onSelect` gets the entry's position.
   */
  show(
    bank: QuestionBankDB,
    total: number,
    items: readonly string[],
    onSelect: (index: number) => void,
  ): void {
    // The promise is dropped, so the value given to `close` has no effect here; a choice is
    // reported through `onSelect` alone. A bank with an empty name gets the label '题库菜单'.
    void ComModalBottomSheet.show<boolean>(
      (sheet) => (
        <div style={{ padding: `${sh(16)} ${sw(20)} 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: TextSize.title,
                fontWeight: 'bold',
                color: Colors.textPrimary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {bank.name}
            </div>
            <button
              type="button"
              aria-label="关闭"
              className={a11y.hitArea}
              onClick={() => sheet.close()}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <CloseIcon size={sw(24)} />
            </button>
          </div>
          <div
            style={{
              marginTop: sh(6),
              marginBottom: sh(10),
              fontSize: TextSize.small,
              color: Colors.textSecondary,
            }}
          >
            {total}道 {bank.uploadDate}
          </div>
          {items.map((text, index) => (
            <div key={text}>
              <div role="separator" style={{ height: 0.5, background: Colors.divider }} />
              <button
                type="button"
                onClick={() => {
                  // Closing comes first so that a dialog or page opened by `onSelect` does not
                  // compete with this sheet.
                  sheet.close(false);
                  // The position counts from 0 in `items`: a tap on the second text passes 1.
                  // Reordering the texts means changing the caller's handling too.
                  onSelect(index);
                }}
                style={{
                  width: '100%',
                  height: sh(56),
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  textAlign: 'left',
                  fontFamily: 'inherit',
                  fontSize: TextSize.subtitle,
                  color: Colors.textPrimary,
                  cursor: 'pointer',
                }}
              >
                {text}
              </button>
            </div>
          ))}
        </div>
      ),
      sh(240),
      { ariaLabel: bank.name || '题库菜单', label: 'bankMenuSheet' },
    );
  },
};
