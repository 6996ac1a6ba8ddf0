/*
 * Draws a left-pointing chevron as an inline SVG in the caller's colour. It is hidden from
 * assistive technology, so the control around it must carry the name.
 */
import { Colors } from '../../style/tokens.ts';
/** The title bar's back arrow. */
export function BackIcon({ size, color = Colors.textPrimary }: { size: string; color?: string }) {
  return (
    <svg style={{ width: size, height: size }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
