/*
 * Shows how a run ended: a ring for the accuracy, then the time used or the right and wrong
 * counts, then the buttons the logic offers. A run with isExam set also gets the list of earlier
 * results below. The page only renders the logic's state and hands the pressed button back to it;
 * the logic closes the route with a result through the callback it is given.
 */
import { observer } from 'mobx-react-lite';
import { storeDateText } from '../../common/utils/bank_util.ts';
import { NumberUtils } from '../../common/utils/number_utils.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import type { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { ExamResultLogic } from './logic.ts';
import { StepRing } from './widget/step_ring.tsx';
import { Colors, TextSize, withAlpha } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * Shared by the buttons and the strip above the history, so a change here shows in both.
 */
const BUTTON_BG = withAlpha(Colors.accent, 0.051); // the accent at alpha 13 of 255

/**
 * Position counts from 1 in list order, newest first, so 1 is the latest result. A score of 80 out
 * of 100 there reads "1.80分(共100分)"; a null score or full mark leaves its place blank. The dots
 * are a filler that is clipped when the row is narrow and hidden from screen readers.
 */
function HistoryRow({ position, row }: { position: number; row: ExamHistoryDB }) {
  return (
    <li style={{ minHeight: sh(21), display: 'flex', alignItems: 'center', color: Colors.textSecondary }}>
      <span style={{ fontSize: TextSize.small }}>
        {position}.{row.score ?? ''}分
      </span>
      <span style={{ fontSize: TextSize.caption }}>(共{row.countScore ?? ''}分)</span>
      <span
        aria-hidden="true"
        style={{ flex: 1, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}
      >
        {'·'.repeat(24)}
      </span>
      <span style={{ fontSize: TextSize.small }}>{storeDateText(new Date(row.examTime))}</span>
    </li>
  );
}

/** The result of a submitted run; closes with the user's choice. */
export const ExamResultPage = observer(function ExamResultPage() {
  const route = useRoute();
  const logic = usePageLogic(
    Routes.examResult,
    (args) => new ExamResultLogic(args, (result) => route.close(result)),
  );
  const { state } = logic;
  // Timed runs show the time used in place of the right and wrong counts; the history below
  // depends on isExam alone, so a class exam shows none.
  const timed = logic.isExam || logic.isClassExam;
  const buttons = logic.buttons;
  // Width comes first, then height, both still unscaled; sw and sh convert them where the buttons
  // are drawn.
  const [buttonWidth, buttonHeight] = logic.isExam ? [142, 46] : [130, 48];
  // StepRing measures thickness in its 100-unit view box, so 10 on a ring 120 wide becomes 10 *
  // 100 / 120, about 8.33. The fill follows accuracy, cut to whole steps: 99.6 fills 99 of 100,
  // and only a full 100 closes the ring. The text inside is chosen apart from that: with
  // countScore 0 there are no points to show, so it gives the percentage, otherwise the score.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${Colors.plainButtonFill}, ${Colors.surface})`,
      }}
    >
      {TitleBar.titleBar({ titleTxt: '考试成绩', titleSize: 14, background: 'transparent' })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sh(24) }}>
        <StepRing
          size={sw(120)}
          thickness={(10 * 100) / 120}
          steps={100}
          filled={Math.trunc(state.accuracy)}
          fillColor={Colors.accent}
          emptyColor={Colors.progressTrack}
        >
          {state.countScore === 0 ? (
            <>
              <span style={{ fontSize: TextSize.title, color: Colors.textPrimary }}>
                {NumberUtils.formatNum(state.accuracy)}%
              </span>
              <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>正确率</span>
            </>
          ) : (
            <span style={{ fontSize: TextSize.title, color: Colors.textPrimary }}>
              {ScoreUtils.toText(state.score)}分
            </span>
          )}
        </StepRing>
        {timed ? (
          <p style={{ fontSize: TextSize.title, color: Colors.textPrimary }}>
            用时 <span data-testid="time">{state.timeText}</span>
          </p>
        ) : (
          <p style={{ fontSize: TextSize.title, color: Colors.textPrimary, display: 'flex', gap: sw(24) }}>
            <span>
              答对：<span style={{ color: Colors.right }}>{state.correct}</span>
            </span>
            <span>
              答错：<span style={{ color: Colors.wrong }}>{state.error}</span>
            </span>
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(20) }}>
          {buttons.map((button) => (
            <span key={button.text}>
              {CommonButton.textButton(sh(buttonHeight), button.text, {
                width: sw(buttonWidth),
                backgroundColor: BUTTON_BG,
                textColor: Colors.accent,
                // The whole button entry goes back to the logic, so the page needs no knowledge of
                // what a choice means. The text doubles as the React key above, so two buttons
                // shown together must not share it.
                onPressed: () => logic.press(button),
              })}
            </span>
          ))}
        </div>
      </div>
      {logic.isExam && (
        <>
          <div style={{ height: sh(4), background: BUTTON_BG, marginTop: sh(24), flex: 'none' }} />
          <h2 style={{ fontSize: TextSize.body, fontWeight: 'bold', margin: `${sh(12)} ${sw(16)}` }}>
            历史成绩
          </h2>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sw(16)}` }}>
            {state.historyList.length === 0 ? (
              CommonNoData.noData({ txt: '暂无模拟历史~', picTopPadding: 40 })
            ) : (
              <ol style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="历史成绩">
                {state.historyList.map((row, i) => (
                  <HistoryRow key={row.id ?? i} position={i + 1} row={row} />
                ))}
              </ol>
            )}
          </div>
        </>
      )}
    </div>
  );
});
