import type { CSSProperties } from 'react';
import { sw } from '../../../platform/screen.ts';
import { RemoveIcon } from './class_icons.tsx';
import { Colors } from '../../../common/style/tokens.ts';

/** A row of the bank or member list, over a thin divider. */
export const listRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: `0 ${sw(15)}`,
  borderBottom: `1px solid ${Colors.dividerLight}`,
};

/** A bank name of at most two lines, cut with an ellipsis. */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};

/** The grey remove icon at the end of a bank or member row. */
export function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ marginLeft: sw(12), padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <RemoveIcon size={sw(20)} />
    </button>
  );
}
