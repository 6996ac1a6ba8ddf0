/*
 * Draws round share pictures on a common 40 by 40 grid, where a disc of radius 20 fills the square
 * from edge to edge. The caller's size scales the whole picture. Each is hidden from screen
 * readers, so the button around it needs a name of its own.
 */
import { Colors, PictureColors } from '../../style/tokens.ts';
/** The share targets' pictures, drawn for this app. */
interface IconProps {
  size: string;
}

const box = (size: string) => ({ width: size, height: size, display: 'block' });

/** A WeChat chat: two speech bubbles on green. */
export function ShareWechatIcon({ size }: IconProps) {
  // The second bubble overlaps the first, and both have the same fill. Its outline in the disc's
  // green is what keeps them apart, so it must be painted after the first.
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={PictureColors.wechat} />
      <ellipse cx="16.5" cy="17" rx="8" ry="6.5" fill={Colors.onAccent} />
      <path d="M11.5 21.5l-1.5 4 4.5-2.2z" fill={Colors.onAccent} />
      <ellipse
        cx="24.5"
        cy="23"
        rx="6.5"
        ry="5.3"
        fill={Colors.onAccent}
        stroke={PictureColors.wechat}
        strokeWidth="1.2"
      />
      <path d="M28.5 26.8l1.3 3-3.8-1.8z" fill={Colors.onAccent} />
      <circle cx="14" cy="16" r="1" fill={PictureColors.wechat} />
      <circle cx="19" cy="16" r="1" fill={PictureColors.wechat} />
      <circle cx="22.5" cy="22.5" r="0.9" fill={PictureColors.wechat} />
      <circle cx="26.5" cy="22.5" r="0.9" fill={PictureColors.wechat} />
    </svg>
  );
}

/** WeChat moments: a six-bladed aperture. */
export function ShareGroupIcon({ size }: IconProps) {
  // Each colour draws the same 60 degree blade, turned about the centre by its index: index 2
  // turns it 120 degrees, and six colours close the circle. The colours must differ, since each is
  // also its blade's React key.
  const colors = PictureColors.shareGroupWheel;
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={PictureColors.shareGroupDisc} />
      {colors.map((color, i) => (
        <path
          key={color}
          d="M20 20L20 8a12 12 0 0 1 10.4 6z"
          fill={color}
          transform={`rotate(${i * 60} 20 20)`}
        />
      ))}
      <circle cx="20" cy="20" r="4.5" fill={PictureColors.shareGroupDisc} />
    </svg>
  );
}

/** More targets (the system share sheet): three dots. */
export function ShareMoreIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={Colors.accent} />
      <circle cx="12.5" cy="20" r="2.3" fill={Colors.onAccent} />
      <circle cx="20" cy="20" r="2.3" fill={Colors.onAccent} />
      <circle cx="27.5" cy="20" r="2.3" fill={Colors.onAccent} />
    </svg>
  );
}
