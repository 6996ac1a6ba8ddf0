/*
 * Draws two tabs over one logic object: a fixed list of statistics, and a ranking list that can be
 * searched, refreshed by pulling and swiped to delete. The render reads its data from
 * `logic.state`, and each gesture goes back to the logic as a call, so the rows change only when
 * the logic changes `scoreList`. The page itself holds just the handles of the mounted swipe rows,
 * which it needs to close them when the list scrolls. Only the chosen tab is mounted, so leaving
 * the ranking also drops its rows and their handles.
 */
import { PullToRefresh, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { BankSearchView } from '../../common/widget/bank_search_view.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { ZYTabBar } from '../../common/widget/common_tabbar.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { SwipeRow } from '../../common/widget/swipe_delete_row.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../platform/screen.ts';
import type { ExamScoreData } from '../../tk_net/net/response/exam_info.ts';
import { ExamScoreAnalyseLogic } from './logic.ts';
import { AnalyseTab } from './state.ts';
import { oneLine, rowNameButton } from '../../common/widget/plain_styles.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/** How long the refresh header shows "加载完成". */
export const REFRESH_COMPLETE_MS = 600;
/**
 * Kept unscaled because it is used twice: `sw` scales it for the panel's side margins, and the
 * delete action's width takes both margins off before scaling, (367 - 2 * 12) / 5 = 68.6. Changing
 * it here keeps the two in step.
 */
const PANEL_MARGIN = 12;
const ROW_HEIGHT = 52;

/**
 * Shared by both tabs. Its bottom margin is 0, and the ranking sets its own `marginBottom` after
 * spreading this object; placed before the spread, that value would be overridden by the `margin`
 * shorthand.
 */
const panel: CSSProperties = {
  margin: `${sh(10)} ${sw(PANEL_MARGIN)} 0`,
  background: Colors.surface,
  borderRadius: sr(10),
};
/** A column of the header and of the rows: a long name is cut inside it, clear of the panel's edge. */
const column: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: `0 ${sw(8)}`,
  textAlign: 'center',
  ...oneLine,
};

/**
 * Prints `value` as it comes, so the caller adds the unit: a `finishCount` of 12 is passed as
 * "12人", while `passingRate` is passed on without one.
 */
function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        height: sh(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${sw(18)}`,
        borderBottom: `${sh(0.5)} solid ${Colors.dividerFaint}`,
        fontSize: TextSize.subtitle,
        color: Colors.textPrimary,
      }}
    >
      <span style={{ fontWeight: 'bold' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The tap handler sits on the row, not on the name button. A click on the button, or Enter while
 * it has the focus, bubbles up to the row and calls `onTap` once; a second handler on the button
 * would open the paper twice. `column` is spread after `rowNameButton`, so its values win where
 * both set the same property.
 */
function ScoreRow({ row, onTap }: { row: ExamScoreData; onTap: () => void }) {
  return (
    <div
      role="listitem"
      aria-label={row.userName}
      onClick={onTap}
      style={{
        height: sh(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        fontSize: TextSize.body,
        color: Colors.textPrimary,
        borderBottom: `${sh(0.5)} solid ${Colors.dividerFaintest}`,
        cursor: 'pointer',
      }}
    >
      <button type="button" style={{ ...rowNameButton, ...column }}>
        {row.userName}
      </button>
      <span style={column}>{row.costTime}</span>
      <span style={column}>{ScoreUtils.toText(row.score)}分</span>
    </div>
  );
}

/** The publisher's ranking of an exam's participants and its statistics. */
export const ExamScoreAnalysePage = observer(function ExamScoreAnalysePage() {
  const route = useRoute();
  // The logic gets closing as a callback and so needs no knowledge of the route.
  const logic = usePageLogic(
    Routes.examScoreAnalyse,
    (args) => new ExamScoreAnalyseLogic(args, () => route.close()),
  );
  const s = logic.state;
  // Handles of the mounted rows by their position in the list. A ref is used because adding or
  // removing a handle must not cause a render.
  const swipes = useRef(new Map<number, SwipeActionRef>());
  // Closes every mounted row, open or not, as the page does not track which one is open. The
  // list's scroll handler calls it, so no delete button stays open while the rows move.
  const closeSwipes = () => swipes.current.forEach((swipe) => swipe.close());
  // The action takes a fifth of the row.
  const actionWidth = ScreenUtil.w((367 - 2 * PANEL_MARGIN) / 5);
  // Only picks the text of an empty list: "no such member" during a search, "nobody took part"
  // otherwise. A field with nothing but spaces counts as no search.
  const searching = logic.searchController.text.trim() !== '';

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackgroundExams,
      }}
    >
      {TitleBar.titleBar({ titleTxt: '成绩统计' })}
      <div style={{ flex: 'none', padding: `${sh(8)} 0 0 ${sw(12)}` }}>
        <BankSearchView
          controller={logic.searchController}
          hint="请输入姓名"
          onSearch={(text) => logic.search(text)}
          onClear={() => logic.clearSearch()}
        />
      </div>
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-around',
          padding: `${sh(10)} ${sw(80)} 0`,
        }}
      >
        {ZYTabBar.tabBar(
          s.tabIndex === AnalyseTab.statistics,
          () => logic.changeTab(AnalyseTab.statistics),
          '总评',
        )}
        {ZYTabBar.tabBar(
          s.tabIndex === AnalyseTab.ranking,
          () => logic.changeTab(AnalyseTab.ranking),
          '排名',
        )}
      </div>
      {s.tabIndex === AnalyseTab.statistics ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sh(12) }}>
          <div style={{ ...panel, minHeight: sh(428) }}>
            <StatRow label="已交卷" value={`${s.finishCount}人`} />
            <StatRow label="未交卷" value={`${s.unFinishCount}人`} />
            <StatRow label="满分" value={`${ScoreUtils.toText(s.totalMark)}分`} />
            <StatRow label="总人数" value={`${s.totalCount}人`} />
            <StatRow label="答题时长" value={`${s.maxTime}分钟`} />
            <StatRow label="及格人数" value={`${s.passingCount}人`} />
            <StatRow label="及格率" value={s.passingRate} />
          </div>
        </div>
      ) : (
        <div
          style={{
            ...panel,
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            marginBottom: sh(12),
          }}
        >
          <div
            style={{
              flex: 'none',
              height: sh(44),
              display: 'flex',
              alignItems: 'center',
              fontSize: TextSize.body,
              fontWeight: 'bold',
              color: Colors.textPrimary,
              borderBottom: `${sh(0.5)} solid ${Colors.border}`,
            }}
          >
            <span style={column}>姓名</span>
            <span style={column}>用时</span>
            <span style={column}>成绩</span>
          </div>
          <div
            data-testid="score-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
            onScroll={closeSwipes}
          >
            <PullToRefresh
              onRefresh={() => logic.refreshList()}
              headHeight={ScreenUtil.h(60)}
              completeText="加载完成"
              completeDelay={REFRESH_COMPLETE_MS}
            >
              <div role={s.scoreList.length > 0 ? 'list' : undefined} style={{ minHeight: sh(300) }}>
                {s.scoreList.length === 0
                  ? CommonNoData.noData({
                      picTopPadding: 60,
                      txt: searching ? '没有搜到该成员成绩~请确认ta是否参加考试' : '当前没有成员参加考试',
                    })
                  : s.scoreList.map((row, index) => (
                      <SwipeRow
                        key={`${row.id}-${index}`}
                        ref={(swipe) => {
                          // React calls this with null when the row goes away, and also before
                          // each new call, since the function is a new one in every render.
                          // Without the delete, the map would keep handles of rows that are gone
                          // after the list gets shorter.
                          if (swipe) swipes.current.set(index, swipe);
                          else swipes.current.delete(index);
                        }}
                        rightActions={[
                          {
                            key: 'delete',
                            color: 'danger',
                            text: <span style={{ display: 'inline-block', width: actionWidth }}>删除</span>,
                            // Deletes by position, so `index` must be the row's place in
                            // `scoreList` as rendered; sorting or filtering the rows here would
                            // delete another member's score. The position is also part of the
                            // row's key, so the rows behind a deleted one are mounted afresh.
                            onClick: () => logic.deleteScore(index),
                          },
                        ]}
                      >
                        <ScoreRow row={row} onTap={() => logic.openPaper(row)} />
                      </SwipeRow>
                    ))}
              </div>
            </PullToRefresh>
          </div>
        </div>
      )}
    </div>
  );
});
