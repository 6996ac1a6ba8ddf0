import type { ReactNode } from 'react';
import { sp, sr } from '../../../../platform/screen.ts';
import { Colors, TextUnits } from '../../../../common/style/tokens.ts';

/** Four digits fit a circle at the sheet's text size; a longer number of a big bank is drawn smaller. */
const DIGITS_AT_FULL_SIZE = 4;

function labelSize(label: string): string {
  return sp((TextUnits.small * DIGITS_AT_FULL_SIZE) / Math.max(label.length, DIGITS_AT_FULL_SIZE));
}

/** The numbered circles of the answer sheet, one kind per sheet state. */
export const CircleWidget = {
  /** A round shape with a 1 wide border and the label centred at size 12 (smaller past four digits). */
  textCircle(fill: string, borderColor: string, label: string, labelColor: string, size = 32): ReactNode {
    return (
      <span
        data-circle={label}
        style={{
          width: sr(size),
          height: sr(size),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          background: fill,
          border: `1px solid ${borderColor}`,
          color: labelColor,
          fontSize: labelSize(label),
        }}
      >
        {label}
      </span>
    );
  },
  normal: (label: string, size?: number) =>
    CircleWidget.textCircle(Colors.surface, Colors.textSecondary, label, Colors.textSecondary, size),
  correct: (label: string, size?: number) =>
    CircleWidget.textCircle(Colors.answerSheetRight, 'transparent', label, Colors.onAccent, size),
  error: (label: string, size?: number) =>
    CircleWidget.textCircle(Colors.wrong, 'transparent', label, Colors.onAccent, size),
  select: (label: string, size?: number) =>
    CircleWidget.textCircle(Colors.accent, 'transparent', label, Colors.onAccent, size),

  /** What a state's colour says, in words for screen readers. */
  stateWords(state: number): string {
    return ({ 1: '答对', 2: '答错', 3: '已答' } as const)[state] ?? '未答';
  },

  /** 1 right, 2 wrong, 3 answered with the result hidden; anything else unanswered. */
  getWidgetByType(state: number, label: string, size?: number): ReactNode {
    const kind = ({ 1: CircleWidget.correct, 2: CircleWidget.error, 3: CircleWidget.select } as const)[state];
    return (kind ?? CircleWidget.normal)(label, size);
  },
};
