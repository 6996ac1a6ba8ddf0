import type { ReactNode } from 'react';
import { sh, sr, sw } from '../../../../platform/screen.ts';
import { Colors, TextSize } from '../../../../common/style/tokens.ts';

interface Props {
  icon: ReactNode;
  title: string;
  /** Shown under the title only when not empty. */
  countText: string;
  onTap: () => void;
}

/** A counter tile of the mine tab: icon and title in blue, the count in grey below. */
export function MineTopMenuItem({ icon, title, countText, onTap }: Props) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(164),
        minHeight: sh(62),
        padding: `${sh(4)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sh(2),
        border: `1px solid ${Colors.accent}`,
        borderRadius: sr(8),
        background: Colors.surface,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sw(6),
          color: Colors.accent,
          fontSize: TextSize.subtitle,
        }}
      >
        {icon}
        {title}
      </span>
      {countText !== '' && (
        <span style={{ color: Colors.textSecondary, fontSize: TextSize.small }}>{countText}</span>
      )}
    </button>
  );
}
