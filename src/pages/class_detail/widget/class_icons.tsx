import { Colors, PictureColors } from '../../../common/style/tokens.ts';
/** Pictures and icons of the class pages, drawn for this app. */
interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });

/** The fixed picture of a class: three figures on the accent blue. */
export function ClassPicture({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="10" fill={Colors.accent} />
      <circle cx="30" cy="22" r="7" fill={Colors.onAccent} />
      <path d="M17 44c0-8 6-13 13-13s13 5 13 13z" fill={Colors.onAccent} />
      <circle cx="16" cy="27" r="4.5" fill={PictureColors.classMembers} />
      <path d="M7 44c0-6 4-9.5 9-9.5 2 0 3.6.5 5 1.4-2 2.3-3 5-3 8.1z" fill={PictureColors.classMembers} />
      <circle cx="44" cy="27" r="4.5" fill={PictureColors.classMembers} />
      <path d="M53 44c0-6-4-9.5-9-9.5-2 0-3.6.5-5 1.4 2 2.3 3 5 3 8.1z" fill={PictureColors.classMembers} />
    </svg>
  );
}

/** The menu icon of the title bar: three dots in a row. */
export function MoreIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill={Colors.textPrimary} />
      <circle cx="12" cy="12" r="2" fill={Colors.textPrimary} />
      <circle cx="19" cy="12" r="2" fill={Colors.textPrimary} />
    </svg>
  );
}

/** The copy icon beside the class code: two overlapping sheets. */
export function CopyIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 16 16" aria-hidden="true">
      <rect
        x="5"
        y="5"
        width="8.5"
        height="8.5"
        rx="1.5"
        fill="none"
        stroke={Colors.accent}
        strokeWidth="1.3"
      />
      <path d="M3 10.5V3.8C3 3.4 3.4 3 3.8 3h6.7" fill="none" stroke={Colors.accent} strokeWidth="1.3" />
    </svg>
  );
}

/** The grey remove icon of a bank or member row: a minus in a circle. */
export function RemoveIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={Colors.textHint} strokeWidth="1.4" />
      <path d="M6 10h8" stroke={Colors.textHint} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const line = {
  fill: 'none',
  stroke: Colors.onAccent,
  strokeWidth: 1.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Icons of the class menu's entries, white on the dark panel. */
export function DeleteClassIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 6h12M8 6V4h4v2M5.5 6l.8 10h7.4l.8-10M8.5 9v4.5M11.5 9v4.5" {...line} />
    </svg>
  );
}

export function ExitClassIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M11 4H5v12h6M9 10h8M14 7l3 3-3 3" {...line} />
    </svg>
  );
}

export function AddMemberIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="8" cy="7" r="3" {...line} />
      <path d="M2.5 16c0-3 2.5-5 5.5-5s5.5 2 5.5 5M15.5 6v5M13 8.5h5" {...line} />
    </svg>
  );
}

export function AddBankIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 3h9l3 3v11H4zM10 8v6M7 11h6" {...line} />
    </svg>
  );
}

export function EditNickIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 16l1-4 8-8 3 3-8 8zM11.5 5.5l3 3M4 16h12" {...line} />
    </svg>
  );
}
