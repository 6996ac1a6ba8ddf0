/*
 * Draws small pictures as inline SVG, coloured from the style tokens. The coordinates live in a
 * fixed viewBox, so a caller scales a picture by its size alone and no path has to change. The
 * drawings are hidden from screen readers, so whoever places one as a control has to name it, as
 * the exam page does with the label of its icon buttons.
 */
import { Colors, PictureColors } from '../../../common/style/tokens.ts';
/** The exam page's title-bar icons, drawn as SVG. Sizes are CSS lengths. */

interface IconProps {
  /**
   * Used for both width and height. Strokes scale along with it: at 48px, a 24-unit box draws a
   * 1.6 stroke 3.2px wide.
   */
  size: string;
}

/** A pencil over a sheet: edit the question shown. */
export function EditIcon({ size }: IconProps) {
  // The pencil comes last and is filled with the page's background colour, so it hides the part of
  // the sheet's right edge that it crosses. On another background that fill would show as a patch.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="3.5"
        y="4"
        width="13"
        height="16"
        rx="2"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
      />
      <path d="M6.5 9h6M6.5 12.5h4" stroke={Colors.textPrimary} strokeWidth="1.6" strokeLinecap="round" />
      <path
        d="M20.5 8.5l-7 7-.8 3 3-.8 7-7z"
        fill={Colors.pageBackground}
        stroke={Colors.textPrimary}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Two crossing arrows: shuffle the options. */
export function ShuffleIcon({ size }: IconProps) {
  // The falling line is drawn whole, while the rising one stops at about x 9.9 and resumes at
  // 13.8. The gap makes it seem to pass beneath.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.5 7h3.2c2 0 3.2 1 4.3 2.6l2 3c1.1 1.6 2.3 2.4 4.3 2.4h3.2M3.5 17h3.2c1.4 0 2.4-.5 3.2-1.3M13.8 8.3C14.6 7.5 15.6 7 17 7h3.2"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path
        d="M18 4.6L20.5 7 18 9.4M18 14.6l2.5 2.4-2.5 2.4"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The open book behind the judging card. */
export function BookPicture({ size }: IconProps) {
  // The pages mirror each other about x = 50, reaching out to 12 and 88. A change to one curve
  // needs the opposite sign in the other, or the book turns lopsided.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <path
        d="M50 28c-10-7-24-9-38-7v54c14-2 28 0 38 7z"
        fill={PictureColors.bookLeftPage}
        stroke={Colors.accent}
        strokeWidth="2"
      />
      <path
        d="M50 28c10-7 24-9 38-7v54c-14-2-28 0-38 7z"
        fill={PictureColors.bookRightPage}
        stroke={Colors.accent}
        strokeWidth="2"
      />
      <path
        d="M20 36c8-1 15 0 22 3M20 46c8-1 15 0 22 3M58 39c7-3 14-4 22-3M58 49c7-3 14-4 22-3"
        stroke={PictureColors.bookLines}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A clock face with a turning arrow: the mock-exam history. */
export function HistoryIcon({ size }: IconProps) {
  // The arc has radius 7.5 around (12, 12) and runs counter-clockwise from the left point the long
  // way round. It leaves an eighth of the circle open at the upper left, where the arrow head
  // sits.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path
        d="M4.2 3.8v3.6h3.6"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path
        d="M12 8v4.3l2.8 1.8"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
