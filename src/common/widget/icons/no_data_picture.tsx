/*
 * Draws a fixed illustration on an 80 by 80 grid, scaled to the caller's CSS size. SVG paints in
 * document order, so the shadow comes first, then the box body, its edges, the flaps and finally
 * the magnifier; moving a shape changes what it covers. Screen readers skip it, so the meaning of
 * the empty state has to be in text beside it.
 */
import { Colors, PictureColors } from '../../style/tokens.ts';
/** The empty-state picture: an open, empty box under a magnifier, drawn for this app. */
export function NoDataPicture({ size }: { size: string }) {
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 80 80" aria-hidden="true">
      <ellipse cx="40" cy="70" rx="28" ry="4" fill={PictureColors.artGround} />
      <path d="M16 36l24-9 24 9v24l-24 9-24-9z" fill={PictureColors.artFill} />
      <path
        d="M16 36l24 9 24-9M40 45v24"
        fill="none"
        stroke={PictureColors.artLine}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path
        d="M16 36l-6 8 24 9 6-8M64 36l6 8-24 9-6-8"
        fill={PictureColors.artPaper}
        stroke={PictureColors.artLine}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <circle cx="52" cy="18" r="8" fill={Colors.surface} stroke={Colors.accent} strokeWidth="2" />
      <path d="M57.5 23.5l5 5" stroke={Colors.accent} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
