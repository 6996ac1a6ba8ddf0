import type { ReactNode } from 'react';
import { sr } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The numbered circles of the answer sheet, one kind per sheet state. */
export const CircleWidget = {
  /** A round shape with a 1 wide border and the label centred at size 12. */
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
          fontSize: TextSize.small,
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
