import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The shortest decimal that reads back as the same number, ".0" after a whole number. */
export function formatAccuracy(value: number): string {
  // No rounding takes place: 50 gives "50.0", 66.5 stays "66.5", and a long fraction is shown in
  // full.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

interface Props {
  correctAnswer: string;
  yourAnswer: string;
  count: number;
  truePercent: number;
  marginTop?: number;
  marginBottom?: number;
}

/** The result strip: correct answer, the user's answer, answers and accuracy across all users. */
export function AnswerPanel({
  correctAnswer,
  yourAnswer,
  count,
  truePercent,
  marginTop = 16,
  marginBottom = 8,
}: Props) {
  const columns: [string, string, string][] = [
    [correctAnswer, Colors.right, '正确答案'],
    [yourAnswer, yourAnswer === correctAnswer ? Colors.right : Colors.wrong, '您的答案'],
    [`${count}次`, Colors.right, '全网作答'],
    [`${formatAccuracy(truePercent)}%`, Colors.right, '全网正确率'],
  ];
  return (
    <div
      data-testid="answer-panel"
      style={{
        display: 'flex',
        marginTop: sh(marginTop),
        marginBottom: sh(marginBottom),
        padding: `${sh(12)} 0`,
        background: Colors.accentTint,
        borderRadius: sr(5),
      }}
    >
      {columns.map(([value, color, label]) => (
        // A value keeps its number and unit on one line: its column widens for it, the others give way.
        <div key={label} style={{ flex: '1 1 0', textAlign: 'center' }}>
          <div
            data-answer-value={label}
            style={{
              color,
              fontSize: TextSize.heading,
              fontWeight: 'bold',
              minHeight: sh(24),
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </div>
          <div
            style={{
              color: Colors.textSecondary,
              fontSize: TextSize.small,
              marginTop: sh(4),
              paddingInline: sw(2),
            }}
          >
            {label}
          </div>
        </div>
      ))}
    </div>
  );
}
