import type { CSSProperties, ReactNode } from 'react';
import { pressable } from '../../../common/widget/keyboard_keys.ts';

/** A tappable row that may hold paragraphs (which a <button> may not). */
export function RowButton({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div {...pressable(onTap)} style={{ cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}
