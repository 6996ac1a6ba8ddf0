/*
 * Draws small inline SVG pictures from their props alone, without state of their own. The shapes
 * use fixed viewBox units and scale to the CSS size given, while the colours come from the shared
 * tokens. Every picture is hidden from screen readers, so the control around it has to carry the
 * name.
 */
import { Colors } from '../../../../common/style/tokens.ts';
/** The engine's own icons, drawn as SVG. Sizes are CSS lengths. */

interface IconProps {
  /**
   * Used for both width and height, which suits the square viewBoxes of the icons that take it.
   */
  size: string;
}

/**
 * The same outline serves both states: filled and stroked in one colour when collected, otherwise
 * only a grey stroke. `data-icon` exposes the state in the DOM.
 */
export function CollectIcon({ size, collected }: IconProps & { collected: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={collected ? 'collected' : 'uncollected'}
    >
      <path
        d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.5l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"
        fill={collected ? Colors.favourite : 'none'}
        stroke={collected ? Colors.favourite : Colors.textSecondary}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The pencil is drawn last and filled with the page background, so it hides the sheet's edge
 * behind it. On a differently coloured surface that fill would show.
 */
export function NoteIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="4"
        y="3.5"
        width="13"
        height="17"
        rx="2"
        fill="none"
        stroke={Colors.textSecondary}
        strokeWidth="1.6"
      />
      <path d="M7.5 8h6M7.5 11.5h4" stroke={Colors.textSecondary} strokeWidth="1.6" strokeLinecap="round" />
      <path
        d="M19.5 9.5l-6 6-.6 2.6 2.6-.6 6-6z"
        fill={Colors.pageBackground}
        stroke={Colors.textSecondary}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Nine dots, three rows of three at 8, 12 and 16, centred in the frame around (12, 12). The key
 * joins both coordinates because either one alone repeats.
 */
export function ExamPaperIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="3.5"
        y="3.5"
        width="17"
        height="17"
        rx="2.5"
        fill="none"
        stroke={Colors.textSecondary}
        strokeWidth="1.6"
      />
      {[8, 12, 16].flatMap((cy) =>
        [8, 12, 16].map((cx) => (
          <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="1.3" fill={Colors.textSecondary} />
        )),
      )}
    </svg>
  );
}

/**
 * Takes width and height separately because the drawing is 40 by 12. Its two lines, 24 and 16
 * long, are both centred on x = 20; at another ratio SVG's default fitting centres the drawing
 * instead of stretching it.
 */
export function DragHandleIcon({ width, height }: { width: string; height: string }) {
  return (
    <svg width={width} height={height} viewBox="0 0 40 12" aria-hidden="true">
      <path d="M8 4h24M12 8h16" stroke={Colors.textHint} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The tick comes after the box so that it lies on top of the fill, and it is left out entirely
 * when unchecked.
 */
export function CheckBoxIcon({ size, checked }: IconProps & { checked: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={checked ? 'checked' : 'unchecked'}
    >
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="4"
        fill={checked ? Colors.accent : Colors.surface}
        stroke={checked ? Colors.accent : Colors.textHint}
        strokeWidth="1.6"
      />
      {checked && (
        <path
          d="M7.5 12.2l3 3 6-6.2"
          fill="none"
          stroke={Colors.onAccent}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/**
 * Two strokes of equal length that cross at the centre, (12, 12).
 */
export function CloseIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke={Colors.textSecondary}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The self-mark badges of a text question: a tick for right, a cross for wrong. */
export function SelfMarkIcon({ size, right }: IconProps & { right: boolean }) {
  // One colour serves the ring, its faint fill and the mark. The ring reaches 22 + 1 = 23 units
  // from the centre, so the 48-unit viewBox does not clip it.
  const color = right ? Colors.right : Colors.wrong;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill={color} fillOpacity="0.12" stroke={color} strokeWidth="2" />
      {right ? (
        <path
          d="M14 24.5l7 7 13-14"
          fill="none"
          stroke={color}
          strokeWidth="3.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path d="M16 16l16 16M32 16L16 32" stroke={color} strokeWidth="3.5" strokeLinecap="round" />
      )}
    </svg>
  );
}
