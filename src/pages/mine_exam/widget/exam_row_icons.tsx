/*
 * Draws three small circles joined by two lines as an inline SVG in the accent colour; it is
 * hidden from screen readers, so the button around it has to carry the label.
 */
import { Colors } from '../../../common/style/tokens.ts';
/** The share mark of a published exam row. */
export function ShareIcon({ size }: { size: string }) {
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="15" cy="4.5" r="2.3" fill="none" stroke={Colors.accent} strokeWidth="1.5" />
      <circle cx="5" cy="10" r="2.3" fill="none" stroke={Colors.accent} strokeWidth="1.5" />
      <circle cx="15" cy="15.5" r="2.3" fill="none" stroke={Colors.accent} strokeWidth="1.5" />
      <path d="M7 8.9l6-3.3M7 11.1l6 3.3" stroke={Colors.accent} strokeWidth="1.5" />
    </svg>
  );
}
