/*
 * Shows a bottom sheet listing the question types of a bank with the progress of each, and starts
 * practice for the one tapped. showTypeSheet opens the sheet and then tells the logic, while
 * TypeRows watches typeItems in the logic's state and fills in when they change. A tap closes the
 * sheet through its route handle before the logic opens the row.
 */
import { observer } from 'mobx-react-lite';
import { ComModalBottomSheet } from '../../../exam_widget/src/widget/dialog/com_bottom_sheet.tsx';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';
import { sh, sr, sw } from '../../../platform/screen.ts';
import type { BankDetailLogic } from '../logic.ts';
import { Colors, Gradients, TextSize, withAlpha } from '../../../common/style/tokens.ts';

/**
 * In design units, scaled by sh. The sheet and its inner column both use it, so they must stay
 * equal for the list to fit and scroll inside.
 */
const SHEET_HEIGHT = 400;

/**
 * A separate observer because the rows can arrive after the sheet is built: reading typeItems here
 * repaints the list by itself.
 */
const TypeRows = observer(function TypeRows({
  logic,
  sheet,
}: {
  logic: BankDetailLogic;
  sheet: RouteHandle;
}) {
  // An empty typeItems gives an empty list under the heading. Titles serve as keys, so a question
  // type may appear only once. A row with 3 of 20 answered reads "3/20".
  return (
    <ul
      aria-label="练习题型"
      style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
    >
      {logic.state.typeItems.map((item) => (
        <li key={item.title} style={{ paddingTop: sh(10) }}>
          <button
            type="button"
            onClick={() => {
              // The sheet closes first, so that whatever openTypeRow opens does not end up on top
              // of it.
              sheet.close();
              logic.openTypeRow(item);
            }}
            style={{
              boxSizing: 'border-box',
              width: sw(222),
              minHeight: sh(60),
              padding: `${sh(4)} 0`,
              border: `2px solid ${Colors.accent}`,
              borderRadius: sr(10),
              background: withAlpha(Colors.surface, 0.9),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: sh(2),
              fontFamily: 'inherit',
              color: Colors.textPrimary,
              fontSize: TextSize.body,
              cursor: 'pointer',
            }}
          >
            <span>{item.title}</span>
            <span style={{ color: Colors.accent, fontSize: TextSize.small }}>
              {item.answeredCount}/{item.questionCount}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The per-type practice sheet: it opens at once, and its rows appear all together once their counts are read. */
export function showTypeSheet(logic: BankDetailLogic): void {
  // The result of show is not awaited, so the call below runs while the sheet is open and not
  // after it closes.
  void ComModalBottomSheet.show(
    (sheet) => (
      <div
        style={{
          height: '100%',
          display: 'flex',
          justifyContent: 'center',
          background: Gradients.typeSheetHead,
        }}
      >
        <div style={{ width: sw(222), height: sh(SHEET_HEIGHT), display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              marginTop: sh(15),
              textAlign: 'center',
              fontSize: TextSize.small,
              fontWeight: 'bold',
              color: Colors.textPrimary,
            }}
          >
            请选择练习题型
          </div>
          <TypeRows logic={logic} sheet={sheet} />
        </div>
      </div>
    ),
    sh(SHEET_HEIGHT),
    { ariaLabel: '请选择练习题型', topLeftRadius: 0, topRightRadius: 0, label: 'typeSheet' },
  );
  logic.typePracticeOpened();
}
