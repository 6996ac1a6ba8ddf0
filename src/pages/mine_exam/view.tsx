/*
 * Shows two exam lists under a pair of tabs, with a create button that stays below both. The page
 * holds no state of its own: it reads the controller's observables while rendering, and observer
 * renders it again when they change. Taps go back to the controller, which reloads and replaces
 * the lists. Each tab chooses between a failure view with retry, an empty message and its rows.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { LoadFailure } from '../../common/widget/load_failure.tsx';
import { ZYTabBar } from '../../common/widget/common_tabbar.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { MineExamLogic } from './logic.ts';
import { MyJoinView } from './widget/my_join_view.tsx';
import { MyPublishView } from './widget/my_publish_view.tsx';
import { Colors } from '../../common/style/tokens.ts';

/** The class exams the user published and those the user takes part in. */
export const MineExamPage = observer(function MineExamPage() {
  // The controller comes from a factory handed to the hook, not from a plain call in the render,
  // which would build a new one with empty lists each time.
  const logic = usePageLogic(() => new MineExamLogic());
  const s = logic.state;
  // Anything but 0 counts as the joined tab, so exactly one of the two tabs is marked and one list
  // drawn.
  const published = s.tabIndex === 0;
  // The failure view needs both an empty list and a failed request: with 2 rows loaded, a failed
  // reload keeps showing the 2 rows. The "list" role is set only when there are rows, as the
  // failure and empty views hold no list items. A joined row is keyed by its entry id, but its
  // waiting mark is looked up by exam id, since reportWaiting holds exam ids.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundExams,
      }}
    >
      {TitleBar.titleBar({ titleTxt: '我的考试' })}
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-around',
          padding: `${sh(8)} ${sw(60)} ${sh(4)}`,
          background: Colors.pageBackground,
        }}
      >
        {ZYTabBar.tabBar(published, () => logic.changeTab(0), '我发布的')}
        {ZYTabBar.tabBar(!published, () => logic.changeTab(1), '我参与的')}
      </div>
      <div
        role={(published ? s.publishList : s.joinList).length > 0 ? 'list' : undefined}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: sh(10) }}
      >
        {published &&
          (s.publishList.length === 0 && s.publishFailed ? (
            <LoadFailure onRetry={() => void logic.refreshMyPublish()} />
          ) : s.publishList.length === 0 ? (
            CommonNoData.noData({ txt: '当前还没有发布的考试~', picTopPadding: 160 })
          ) : (
            s.publishList.map((row) => (
              <MyPublishView
                key={row.id}
                row={row}
                onOpen={() => logic.openScoreAnalyse(row, false)}
                onAnalyse={() => logic.openScoreAnalyse(row, true)}
                onSetting={() => void logic.editExam(row)}
                onShare={() => logic.shareExam(row)}
              />
            ))
          ))}
        {!published &&
          (s.joinList.length === 0 && s.joinFailed ? (
            <LoadFailure onRetry={() => void logic.refreshMyJoin()} />
          ) : s.joinList.length === 0 ? (
            CommonNoData.noData({ txt: '当前还没有参与的考试~', picTopPadding: 160 })
          ) : (
            s.joinList.map((row) => (
              <MyJoinView
                key={row.id}
                row={row}
                reportWaiting={s.reportWaiting.includes(row.examId)}
                onTap={() => void logic.openJoined(row)}
              />
            ))
          ))}
      </div>
      <div
        style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${sh(12)} 0 ${sh(20)}` }}
      >
        {CommonButton.textButton(sh(48), '新建考试', {
          width: sw(300),
          fontWeight: 600,
          // Works from either tab; on return the controller reloads the one shown. The promise is
          // dropped because the button has no use for its end.
          onPressed: () => void logic.createExam(),
        })}
      </div>
    </div>
  );
});
