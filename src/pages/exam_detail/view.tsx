/*
 * Draws one class exam as a card of label and value rows with a single button below. The page
 * reads the state that ExamDetailLogic fills once its request returns, so the rows go from "--" to
 * real texts without any loading flag. Taps go back to the logic, which also decides when the page
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { ExamDetailLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * An empty value shows "--" and drops the unit: "30" with " min" gives "30 min", while "" gives
 * "--". The text "0" is not empty and keeps its unit.
 */
function Row({
  label,
  value,
  unit = '',
  last = false,
}: {
  label: string;
  value: string;
  unit?: string;
  last?: boolean;
}) {
  return (
    <div
      style={{
        // Higher when larger text wraps.
        minHeight: sh(48),
        padding: `${sh(4)} 0`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(16),
        borderBottom: last ? 'none' : `${sh(0.5)} solid ${Colors.divider}`,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: sw(72),
          fontWeight: 'bold',
          fontSize: TextSize.subtitle,
          color: Colors.textPrimary,
        }}
      >
        {label}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: TextSize.subtitle,
          color: Colors.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {value === '' ? '--' : value + unit}
      </span>
    </div>
  );
}

/** One class exam: its publisher, limits and time window, and the action it offers the user. */
export const ExamDetailPage = observer(function ExamDetailPage() {
  const route = useRoute();
  const logic = usePageLogic(Routes.examDetail, (args) => new ExamDetailLogic(args, () => route.close()));
  // The fields are read here in the observer's render and reach Row as plain strings; Row is no
  // observer and would not follow the state by itself.
  const s = logic.state;
  // The creator check comes first, so a creator can still edit an exam that is over. Both flags
  // are false until the exam arrives, so "立即考试" shows meanwhile; toExam tests isEnd again for such
  // an early tap.
  const button = s.isCreator
    ? { text: '编辑考试', color: undefined, onPressed: () => void logic.jumpToExamEdit() }
    : s.isEnd
      ? { text: '考试已结束', color: Colors.endedFill, onPressed: () => undefined }
      : { text: '立即考试', color: undefined, onPressed: () => void logic.toExamPress() };
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({ titleTxt: '考试详情' })}
      <div
        style={{
          margin: `${sh(12)} ${sw(14)} 0`,
          padding: `0 ${sw(16)}`,
          background: Colors.surface,
          borderRadius: sr(10),
        }}
      >
        <Row label="发布者" value={s.publisherName} />
        <Row label="考试时长" value={s.duration} unit=" min" />
        <Row label="题数" value={s.questionNum} unit=" 道" />
        <Row label="及格分" value={s.passMark} unit=" 分" />
        <Row label="开始时间" value={s.startTime} />
        <Row label="结束时间" value={s.stopTime} last />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(40) }}>
        {CommonButton.textButton(sh(48), button.text, {
          width: sw(300),
          backgroundColor: button.color,
          fontWeight: 600,
          onPressed: button.onPressed,
        })}
      </div>
    </div>
  );
});
