import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sp, sw } from '../../platform/screen.ts';
import { ExamHistoryLogic } from './logic.ts';

/** Every mock-exam result on the device. */
export const ExamHistoryPage = observer(function ExamHistoryPage() {
  const logic = usePageLogic(() => new ExamHistoryLogic());
  const { list } = logic.state;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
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
                borderBottom: i < list.length - 1 ? '1px solid #F2F2F2' : 'none',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: sp(14),
                    color: '#333333',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {entry.bankName}
                </div>
                <div style={{ fontSize: sp(10), color: '#4F4F4F' }}>
                  {format(new Date(entry.examTime), 'yyyy-MM-dd HH:mm:ss')}
                </div>
              </div>
              <span style={{ fontSize: sp(14), color: '#2D78F2' }}>{entry.score}分</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
