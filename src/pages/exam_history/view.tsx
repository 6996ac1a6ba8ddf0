/*
 * Draws the history list that `ExamHistoryLogic` loads when the page opens. The component observes
 * the logic's state, so it first draws the empty notice and draws again once the rows have been
 * appended. It only reads the entries; order and selection are settled by the logic's query.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sw } from '../../platform/screen.ts';
import { ExamHistoryLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/** Every mock-exam result on the device. */
export const ExamHistoryPage = observer(function ExamHistoryPage() {
  const logic = usePageLogic(() => new ExamHistoryLogic());
  // The observer tracks the array because its length and items are read while rendering, so a
  // `push` in the logic is enough to draw the page again.
  const { list } = logic.state;
  // An empty list means either that the load is still running or that nothing is stored; both show
  // the notice. The index can serve as key because the rows hold no state of their own. The
  // divider is left out under the last row: with three entries, `i` = 2 fails 2 < 2. Times are
  // epoch milliseconds shown in the local time zone.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: '历史记录' })}
      {list.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CommonNoData.noData({ txt: '暂无模拟考试记录', picTopPadding: 0 })}
        </div>
      ) : (
        <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
          {list.map((entry, i) => (
            <li
              key={i}
              style={{
                height: sw(67),
                margin: `0 ${sw(14)}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                borderBottom: i < list.length - 1 ? `1px solid ${Colors.dividerLight}` : 'none',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: TextSize.body,
                    color: Colors.textPrimary,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {entry.bankName}
                </div>
                <div style={{ fontSize: TextSize.caption, color: Colors.textBody }}>
                  {format(new Date(entry.examTime), 'yyyy-MM-dd HH:mm:ss')}
                </div>
              </div>
              <span style={{ fontSize: TextSize.body, color: Colors.accent }}>{entry.score}分</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
