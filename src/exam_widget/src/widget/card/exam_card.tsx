/*
 * Shows the answer sheet: a bottom sheet with a colour legend, a scrolling grid of numbered
 * circles and, if asked for, redo and submit buttons. The caller passes the states and callbacks
 * once; they go unchanged through the sheet's content to the rows, which turn a tap into a
 * zero-based position. Nothing is kept here between calls, so showing newer states takes a new
 * call. The list builds rows rather than single circles, and the row size ties its row count, each
 * row's slice and the column grid together.
 */
import type { CSSProperties } from 'react';
import type { ModalFuture } from '../../../../platform/navigator/modal_future.ts';
import a11y from '../../../../common/widget/a11y.module.css';
import { VirtualList } from '../../../../common/widget/virtual_list.tsx';
import { ScreenUtil, sh, sr, sw } from '../../../../platform/screen.ts';
import { CommonButton } from '../common/common_button.tsx';
import { ComModalBottomSheet } from '../dialog/com_bottom_sheet.tsx';
import { CircleWidget } from './circle_widget.tsx';
import { TextContainer } from './text_container.tsx';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** Scrolling without the glow or stretch at the ends of a list. */
export const NoOverscrollBehavior: CSSProperties = { overscrollBehavior: 'none' };

/** Sheet height in design units: 40 less when no button is offered. */
export function examCardHeight(showRedo: boolean, showSubmit: boolean): number {
  // One button or two take the same row, so either flag gives 564. The white card with the grid
  // stays at 420 units in both cases, so changing its height means changing both numbers here.
  return showRedo || showSubmit ? 564 : 524;
}

interface ExamCardProps {
  /**
   * One state code per item, in paper order; null is drawn like an empty list, with the legend and
   * no rows.
   */
  states: readonly number[] | null;
  /**
   * Zero-based, compared with each circle's position; null matches none, so no circle is marked.
   */
  current: number | null;
  onRedo: () => void;
  /**
   * Receives the zero-based position, not the printed number: tapping the circle "12" passes 11.
   */
  onItemTap: (position: number) => void;
  onSubmit: () => void;
  showRedo: boolean;
  showSubmit: boolean;
}

export const ExamCard = {
  /**
   * Opens the answer sheet; it does not close itself, the caller's callbacks do. The circle of
   * `current`, the item shown, is marked as the current one for screen readers.
   */
  show(
    states: readonly number[] | null,
    onRedo: () => void,
    onItemTap: (position: number) => void,
    onSubmit: () => void,
    showRedo: boolean,
    showSubmit: boolean,
    current: number | null = null,
  ): ModalFuture<unknown> {
    // The same two flags set the height and decide which buttons the content draws, so they must
    // stay in step. The content fills that height with 100% and does not measure itself.
    return ComModalBottomSheet.show(
      <ExamCardContent {...{ states, current, onRedo, onItemTap, onSubmit, showRedo, showSubmit }} />,
      sh(examCardHeight(showRedo, showSubmit)),
      { ariaLabel: '答题卡', backgroundColor: Colors.pageBackground, label: 'examCard' },
    );
  },
};

/**
 * Rows are counted by rounding up: 12 states give 3 rows, the last with 2 circles.
 */
const PER_ROW = 5;
/** Circle size and the gap under each row, in design units. */
const CIRCLE = 30;
/**
 * Used both as the row's bottom padding and in the list's size estimate. The estimate scales
 * circle and gap separately, as the row does, so a change to either belongs in the constants.
 */
const ROW_GAP = 10;

/** One row of five circles: a paper of a whole bank builds only the rows near the screen. */
function CircleRow({
  states,
  current,
  row,
  onItemTap,
}: {
  states: readonly number[];
  current: number | null;
  row: number;
  onItemTap: (position: number) => void;
}) {
  // Row 2 starts at position 10; its second circle is position 11, labelled "12".
  const first = row * PER_ROW;
  // The slice stops at the end of the states, but the grid keeps five columns, so a short last row
  // stays aligned with those above.
  return (
    <div
      role="row"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${PER_ROW}, minmax(0, 1fr))`,
        columnGap: sw(40),
        paddingBottom: sh(ROW_GAP),
        justifyItems: 'center',
      }}
    >
      {states.slice(first, first + PER_ROW).map((state, i) => (
        <button
          key={first + i}
          type="button"
          role="gridcell"
          aria-label={`第${first + i + 1}题，${CircleWidget.stateWords(state)}`}
          aria-current={first + i === current ? 'true' : undefined}
          className={a11y.hitArea}
          onClick={() => onItemTap(first + i)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          {CircleWidget.getWidgetByType(state, String(first + i + 1), CIRCLE)}
        </button>
      ))}
    </div>
  );
}

function ExamCardContent({
  states,
  current,
  onRedo,
  onItemTap,
  onSubmit,
  showRedo,
  showSubmit,
}: ExamCardProps) {
  // In the column below, `minHeight: 0` lets the list's box shrink to the space left in the card,
  // so long papers scroll inside it instead of stretching it.
  return (
    <div data-testid="exam-card" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          marginTop: sh(16),
          textAlign: 'center',
          color: Colors.textSecondary,
          fontSize: TextSize.title,
        }}
      >
        答题卡
      </div>
      <div
        style={{
          height: sh(420),
          margin: `${sh(12)} ${sw(12)} 0`,
          padding: `${sh(16)} ${sw(16)}`,
          background: Colors.surface,
          borderRadius: sr(5),
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', gap: sw(8) }}>
          {TextContainer.colorTextContainer(Colors.answerSheetRight, '答对')}
          {TextContainer.colorTextContainer(Colors.wrong, '答错')}
          {TextContainer.colorTextContainer(Colors.surface, '未答', {
            sideColor: Colors.textSecondary,
            textColor: Colors.textSecondary,
          })}
        </div>
        <div style={{ flex: 1, minHeight: 0, marginTop: sh(10) }}>
          <VirtualList
            role="grid"
            aria-label="题号"
            testId="exam-card-grid"
            count={Math.ceil((states?.length ?? 0) / PER_ROW)}
            estimateSize={() => ScreenUtil.r(CIRCLE) + ScreenUtil.h(ROW_GAP)}
            renderItem={(row) => (
              <CircleRow states={states ?? []} current={current} row={row} onItemTap={onItemTap} />
            )}
            style={NoOverscrollBehavior}
          />
        </div>
      </div>
      {(showRedo || showSubmit) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: showRedo && showSubmit ? sw(49) : 0,
            margin: `${sh(16)} 0`,
          }}
        >
          {showRedo &&
            CommonButton.textButton(onRedo, '重做', {
              backgroundColor: Colors.plainButtonFill,
              textColor: Colors.accent,
              borderRadius: 20,
            })}
          {showSubmit && CommonButton.textButton(onSubmit, '提交', { borderRadius: 20 })}
        </div>
      )}
    </div>
  );
}
