/*
 * Lays out the form of a mock exam and binds each field to a text controller held in the logic's
 * state. Typed text therefore never passes through this component: the logic reads the controllers
 * when the start button is pressed, does the checks and opens the exam. The input filters only
 * limit which characters get in; ranges and number format are left to the logic. Question counts
 * and the ad code arrive later, and the observer renders again when they do; the banner takes no
 * room while the code is empty.
 */
import a11y from '../../common/widget/a11y.module.css';
import { observer } from 'mobx-react-lite';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { BorderTextField } from '../../common/widget/border_textfield.tsx';
import { CommonButton } from '../../common/widget/common_button.tsx';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { ScreenUtil, sh, sr, sw } from '../../platform/screen.ts';
import { HistoryIcon } from '../exam/widget/exam_icons.tsx';
import { keepOnly } from '../../common/widget/input_formatters.ts';
import { ExamSettingLogic } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/**
 * For counts and the time. The logic reads them with `Number.parseInt`, where letters would give
 * NaN, and a comparison with NaN is false, so such a count would slip past the check against the
 * bank. Three digits are enough for the longest time, 150, and match the fields' `maxLength`.
 */
const digits = keepOnly(/[0-9]/, 3);
/**
 * Works on single characters, so "1.2." or a lone "." can still be typed; the logic tests the
 * whole text before it uses a score. Four characters leave room for "12.5".
 */
const decimals = keepOnly(/[0-9.]/, 4);
const ROW_HEIGHT = 36;

/**
 * A minimum rather than a fixed height, so that a row can grow with larger text instead of cutting
 * it.
 */
const cell = { minHeight: sh(ROW_HEIGHT), display: 'flex', alignItems: 'center' } as const;
/**
 * Heads each of the grid's three columns. The grid fills downwards with one row more than there
 * are type names, so each column needs exactly one heading and one cell per type. A missing or
 * extra cell would push all later cells into the wrong row or column.
 */
const heading = { ...cell, fontSize: TextSize.body, color: Colors.textPrimary } as const;

/** Counts and scores per question type and the exam time of a mock exam. */
export const ExamSettingPage = observer(function ExamSettingPage() {
  const route = useRoute();
  // The logic calls the callback after the exam page has closed, which takes this page off the
  // stack as well.
  const logic = usePageLogic(Routes.examSetting, (args) => new ExamSettingLogic(args, () => route.close()));
  const s = logic.state;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({
        titleTxt: '考试设置',
        actions: [
          <button
            key="history"
            type="button"
            aria-label="历史记录"
            className={a11y.hitArea}
            onClick={() => logic.jumpToExamHistory()}
            style={{
              border: 'none',
              background: 'none',
              padding: `0 ${sw(14)}`,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <HistoryIcon size={sw(25)} />
          </button>,
        ],
      })}
      {/* The form scrolls when larger text makes it higher than its room; the button stays. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            margin: `${sh(12)} ${sw(14)}`,
            padding: `${sh(8)} ${sw(6)}`,
            background: Colors.surface,
            borderRadius: sr(10),
          }}
        >
          {/* One grid filled column by column, so that a row that grows with its text keeps its fields beside its name. */}
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(3, ${sw(91)})`,
              gridTemplateRows: `repeat(${s.typeNames.length + 1}, auto)`,
              gridAutoFlow: 'column',
              justifyContent: 'space-between',
              justifyItems: 'center',
            }}
          >
            <div style={heading}>1.题目类型</div>
            {s.typeNames.map((name, row) => (
              <div key={name} style={{ ...cell, fontSize: TextSize.body, color: Colors.textPrimary }}>
                {name}
                <span style={{ fontSize: TextSize.caption, color: Colors.textHint }}>
                  （{s.availableNums[row]}道）
                </span>
              </div>
            ))}
            <div style={heading}>题数</div>
            {s.numControllers.map((controller, row) => (
              <div key={row} style={cell}>
                {BorderTextField.build(controller, '0', {
                  ariaLabel: `${s.typeNames[row]}题数`,
                  focusNode: s.numFocusNodes[row],
                  formatters: [digits],
                  maxLength: 3,
                  counterText: '',
                })}
              </div>
            ))}
            <div style={heading}>分数</div>
            {s.scoreControllers.map((controller, row) => (
              <div key={row} style={cell}>
                {BorderTextField.build(controller, '0', {
                  ariaLabel: `${s.typeNames[row]}分数`,
                  focusNode: s.scoreFocusNodes[row],
                  formatters: [decimals],
                  maxLength: 4,
                  counterText: '',
                  textInputType: 'decimal',
                })}
              </div>
            ))}
          </div>
          <div
            style={{
              ...cell,
              gap: sw(10),
              paddingLeft: sw(10),
              fontSize: TextSize.body,
              color: Colors.textPrimary,
            }}
          >
            2.考试时长
            <span>
              {BorderTextField.build(s.timeController, '30', {
                ariaLabel: '考试时长',
                focusNode: s.timeFocusNode,
                formatters: [digits],
                maxLength: 3,
                counterText: '',
              })}
            </span>
            分
          </div>
        </div>
      </div>
      {s.adCode !== '' && (
        <div style={{ flex: 'none' }}>{AdWidgetUtils.buildBannerWidget(s.adCode, ScreenUtil.h(75))}</div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${sh(16)} 0 ${sh(24)}` }}>
        {CommonButton.textButton(sh(48), '开始考试', {
          width: sw(270),
          fontWeight: 600,
          // The press has no catch of its own, so a failure while drawing the questions or opening
          // the exam ends up here and is logged. The button stays enabled during a running exam;
          // the logic ignores further presses until the first one has ended.
          onPressed: () => void logic.startExamPress().catch((error: unknown) => console.error(error)),
        })}
      </div>
    </div>
  );
});
