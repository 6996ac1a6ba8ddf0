/** The pictures of the main frame and its tabs, drawn for this app. */
import { Colors, PictureColors } from '../../../common/style/tokens.ts';

interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

interface TabIconProps extends IconProps {
  selected: boolean;
}

/**
 * Fixed in a flex row and without an inline gap below, so the picture takes up exactly the given
 * size.
 */
const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });
/**
 * The same two colours as the label in the bottom bar, so picture and text change together.
 */
const tint = (selected: boolean) => (selected ? Colors.accent : Colors.textTertiary);

export function HomeTabIcon({ size, selected }: TabIconProps) {
  const c = tint(selected);
  // The door is a notch in the outline, from x 9.5 to 14.5, and stays outside the fill. When
  // selected, the second path fills it; otherwise the bar's background would show through.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      {selected && <path d="M9.5 21v-6h5v6" fill={Colors.onAccent} />}
    </svg>
  );
}

export function BankTabIcon({ size, selected }: TabIconProps) {
  const c = tint(selected);
  // The text lines come after the sheet and change colour with it: on the filled sheet, lines in
  // the tint colour would disappear.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="4"
        y="3"
        width="16"
        height="18"
        rx="2"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth="1.6"
      />
      <path
        d="M8 8h8M8 12h8M8 16h5"
        stroke={selected ? Colors.onAccent : c}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function MineTabIcon({ size, selected }: TabIconProps) {
  const c = tint(selected);
  // The shoulder path is left open. Its stroke therefore has no bottom edge, while the fill still
  // closes it with a straight line when selected.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" fill={selected ? c : 'none'} stroke={c} strokeWidth="1.6" />
      <path
        d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The floating add button's picture: a plus on a blue disc with a soft shadow. */
export function AddBankPicture({ size }: IconProps) {
  // The shadow is a larger, fainter disc set 3 units lower. It reaches down to y 60 and the blue
  // disc to 55, so 5 units show below and none above; both stay inside the 64-unit box. The plus
  // is centred on the blue disc at (32, 31), not on the box.
  return (
    <svg style={box(size)} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="34" r="26" fill={Colors.accent} opacity="0.18" />
      <circle cx="32" cy="31" r="24" fill={Colors.accent} />
      <path d="M32 21v20M22 31h20" stroke={Colors.onAccent} strokeWidth="3.4" strokeLinecap="round" />
    </svg>
  );
}

/** A closed book: the mark of a bank row. */
export function BookIcon({ size }: IconProps) {
  // The second path runs from (5, 19.5) to (19, 18), both points of the cover's outline, so the
  // page edge joins it without a gap. Moving one path means moving the other.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5z"
        fill={PictureColors.artFill}
        stroke={Colors.accent}
        strokeWidth="1.4"
      />
      <path d="M5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3" fill="none" stroke={Colors.accent} strokeWidth="1.4" />
      <path d="M9 7.5h6" stroke={Colors.accent} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export function DeleteIcon({ size }: IconProps) {
  // One path holds the lid, its handle, the can and two ribs, so they share a single stroke
  // setting. The can narrows from 10 units at the top to 8 at the bottom.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6"
        fill="none"
        stroke={Colors.textSecondary}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Three dots in a row. */
export function MoreIcon({ size, color = Colors.textSecondary }: IconProps & { color?: string }) {
  // The centres are 6 units apart and the radius is 1.7, which leaves 2.6 units between two dots.
  // Grey is the default; a caller may pass another colour.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="6" cy="12" r="1.7" fill={color} />
      <circle cx="12" cy="12" r="1.7" fill={color} />
      <circle cx="18" cy="12" r="1.7" fill={color} />
    </svg>
  );
}

export function ShareIcon({ size }: IconProps) {
  // The tray is open at the top, and the arrow's shaft starts inside it, at y 15, below the rims
  // at y 12.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 4v11M8 8l4-4 4 4M6 12v6.5A1.5 1.5 0 0 0 7.5 20h9a1.5 1.5 0 0 0 1.5-1.5V12"
        fill="none"
        stroke={Colors.textSecondary}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A broom over a line: clearing the recent list. */
export function ClearIcon({ size }: IconProps) {
  // The handle ends at (11, 11), on the upper edge of the head, which widens from 10 to 12 units
  // towards the bottom.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M14 3l-3 8M7 11h10l1 9H6zM10 15v5M14 15v5"
        fill="none"
        stroke={Colors.textSecondary}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A paper with a clock: the user's class exams. */
export function MineExamIcon({ size }: IconProps) {
  // The clock has to be drawn after the sheet: its fill in the surface colour covers the sheet's
  // lower right corner, which would otherwise show through the dial.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="4"
        y="3"
        width="13"
        height="17"
        rx="2"
        fill={PictureColors.artFill}
        stroke={Colors.accent}
        strokeWidth="1.4"
      />
      <path d="M7.5 8h6M7.5 11.5h4" stroke={Colors.accent} strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="17" cy="17" r="4.2" fill={Colors.surface} stroke={Colors.accent} strokeWidth="1.4" />
      <path d="M17 15v2.2l1.4 1" stroke={Colors.accent} strokeWidth="1.3" strokeLinecap="round" fill="none" />
    </svg>
  );
}
