import a11y from '../../../common/widget/a11y.module.css';
import { sh, sr, sw } from '../../../platform/screen.ts';
import { Colors, TextSize } from '../../../common/style/tokens.ts';

/** The two joined segments "显示" and "隐藏答案"; the current choice is filled. A tap flips it. */
export function ReciteToggle({ isRecite, onToggle }: { isRecite: boolean; onToggle: () => void }) {
  const segment = (label: string, chosen: boolean, width: number, left: boolean) => (
    <span
      style={{
        // At least the drawn size; a larger text size widens the segment instead of overflowing it.
        minWidth: sw(width),
        minHeight: sh(30),
        padding: `0 ${sw(6)}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        fontSize: TextSize.small,
        background: chosen ? Colors.accent : Colors.surface,
        color: chosen ? Colors.onAccent : Colors.accent,
        borderRadius: left ? `${sr(15)} 0 0 ${sr(15)}` : `0 ${sr(15)} ${sr(15)} 0`,
      }}
    >
      {label}
    </span>
  );
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isRecite}
      aria-label="显示答案"
      className={a11y.hitArea}
      onClick={onToggle}
      style={{
        display: 'inline-flex',
        padding: 0,
        border: `1px solid ${Colors.accent}`,
        borderRadius: sr(15),
        background: 'none',
        cursor: 'pointer',
        verticalAlign: 'middle',
      }}
    >
      {segment('显示', isRecite, 60, true)}
      {segment('隐藏答案', !isRecite, 80, false)}
    </button>
  );
}
