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
import { sh, sp, sw } from '../../platform/screen.ts';
import { ExamResultLogic } from './logic.ts';
import { StepRing } from './widget/step_ring.tsx';

const BUTTON_BG = 'rgba(45, 120, 242, 0.051)'; // #2D78F2 at alpha 13 of 255
const BLUE = '#2D78F2';

function HistoryRow({ position, row }: { position: number; row: ExamHistoryDB }) {
  return (
    <li style={{ height: sh(21), display: 'flex', alignItems: 'center', color: '#828282' }}>
      <span style={{ fontSize: sp(12) }}>
        {position}.{row.score ?? ''}分
      </span>
      <span style={{ fontSize: sp(10) }}>(共{row.countScore ?? ''}分)</span>
      <span style={{ flex: 1, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {'·'.repeat(24)}
      </span>
      <span style={{ fontSize: sp(12) }}>{storeDateText(new Date(row.examTime))}</span>
    </li>
  );
}

/** The result of a submitted run; closes with the user's choice. */
export const ExamResultPage = observer(function ExamResultPage() {
  const route = useRoute();
  const logic = usePageLogic((args) => new ExamResultLogic(args, (result) => route.close(result)));
  const { state } = logic;
  const timed = logic.isExam || logic.isClassExam;
  const buttons = logic.buttons;
  const [buttonWidth, buttonHeight] = logic.isExam ? [142, 46] : [130, 48];
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #F1F4FB, #FFFFFF)',
      }}
    >
      {TitleBar.titleBar({ titleTxt: '考试成绩', titleSize: 14, background: 'transparent' })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sh(24) }}>
        <StepRing
          size={sw(120)}
          thickness={(10 * 100) / 120}
          steps={100}
          filled={Math.trunc(state.accuracy)}
          fillColor={BLUE}
          emptyColor="#F2F2F2"
        >
          {state.countScore === 0 ? (
            <>
              <span style={{ fontSize: sp(16), color: '#333333' }}>
                {NumberUtils.formatNum(state.accuracy)}%
              </span>
              <span style={{ fontSize: sp(12), color: '#828282' }}>正确率</span>
            </>
          ) : (
            <span style={{ fontSize: sp(16), color: '#333333' }}>{ScoreUtils.toText(state.score)}分</span>
          )}
        </StepRing>
        {timed ? (
          <p style={{ fontSize: sp(16), color: '#333333' }}>
            用时 <span data-testid="time">{state.timeText}</span>
          </p>
        ) : (
          <p style={{ fontSize: sp(16), color: '#333333', display: 'flex', gap: sw(24) }}>
            <span>
              答对：<span style={{ color: '#51B776' }}>{state.correct}</span>
            </span>
            <span>
              答错：<span style={{ color: '#E26262' }}>{state.error}</span>
            </span>
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(20) }}>
          {buttons.map((button) => (
            <span key={button.text}>
              {CommonButton.textButton(sh(buttonHeight), button.text, {
                width: sw(buttonWidth),
                backgroundColor: BUTTON_BG,
                textColor: BLUE,
                onPressed: () => logic.press(button),
              })}
            </span>
          ))}
        </div>
      </div>
      {logic.isExam && (
        <>
          <div style={{ height: sh(4), background: BUTTON_BG, marginTop: sh(24), flex: 'none' }} />
          <h2 style={{ fontSize: sp(14), fontWeight: 'bold', margin: `${sh(12)} ${sw(16)}` }}>历史成绩</h2>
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
