import { Colors, PictureColors } from '../../style/tokens.ts';
/** Small line icons of the common screen elements, drawn for this app. */
interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });

/** A close cross in a light disc (dialogs and sheets). */
export function CloseIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={PictureColors.closeDisc} />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={PictureColors.closeMark}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The grey arrow at the end of a menu row. */
export function RightArrowIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M8 5l5 5-5 5"
        fill="none"
        stroke={Colors.textHint}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The magnifier at the start of the search field. */
export function SearchIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke={Colors.textSecondary} strokeWidth="1.5" />
      <path d="M10.8 10.8l3.2 3.2" stroke={Colors.textSecondary} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The clear button of the search field: a cross in a grey disc. */
export function SearchDeleteIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="7" fill={PictureColors.clearDisc} />
      <path d="M9.5 9.5l5 5M14.5 9.5l-5 5" stroke={Colors.onAccent} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
