/*
 * Shows the user's classes as a scrolling list of buttons, with the create and join buttons fixed
 * below it. MineClassLogic loads the list into its state, and the observer redraws from there;
 * taps go straight back to the logic, which reloads after a pushed page closes. The page itself
 * keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { LoadFailure } from '../../common/widget/load_failure.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { ClassSummary } from '../class_detail/widget/class_summary.tsx';
import { MineClassLogic } from './logic.ts';
import { Colors, TextUnits } from '../../common/style/tokens.ts';

/** The classes the user created or joined. */
export const MineClassPage = observer(function MineClassPage() {
  const logic = usePageLogic(() => new MineClassLogic());
  // Read during render, so the observer follows the list; each reload assigns a new array.
  const { classList } = logic.state;
  // The failure notice needs both an empty list and loadFailed. A failed reload empties the list
  // as well, so rows loaded earlier give way to the retry notice. Before the first answer the list
  // is empty with loadFailed false, so "暂无班级" shows meanwhile. A class without an id gets its row
  // position as key, for example "row-2" for the third row.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      {TitleBar.titleBar({ titleTxt: '我的班级', background: Colors.surface })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {classList.length === 0 && logic.state.loadFailed ? (
          <LoadFailure onRetry={() => void logic.refreshClassList()} />
        ) : classList.length === 0 ? (
          CommonNoData.noData({ txt: '暂无班级' })
        ) : (
          <div role="list" aria-label="我的班级">
            {classList.map((info, i) => (
              <button
                key={info.id ?? `row-${i}`}
                type="button"
                role="listitem"
                onClick={() => logic.jumpToClassDetailPage(info)}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: 0,
                  border: 'none',
                  borderBottom: `1px solid ${Colors.dividerLight}`,
                  background: 'none',
                  textAlign: 'left',
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                <ClassSummary
                  name={info.name ?? ''}
                  code={info.code ?? ''}
                  desc={info.desc ?? ''}
                  colon=":"
                />
              </button>
            ))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${sh(10)} 0 ${sh(24)}` }}>
        {CommonButton.textButton(sh(44), '创建班级', {
          width: sw(150),
          textSize: TextUnits.body,
          backgroundColor: Colors.plainButtonFill,
          textColor: Colors.accent,
          onPressed: logic.createClassAction,
        })}
        {CommonButton.textButton(sh(44), '加入班级', {
          width: sw(150),
          textSize: TextUnits.body,
          onPressed: logic.showJoinClassDialog,
        })}
      </div>
    </div>
  );
});
