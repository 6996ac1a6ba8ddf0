/** The pictures of the mine tab, drawn for this app. */
import { Colors, PictureColors } from '../../../../common/style/tokens.ts';

interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

/**
 * flex "none" keeps a picture from being squeezed in a flex row, and display "block" removes the
 * gap that an inline svg leaves under itself.
 */
const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });
/**
 * Spread into each stroked shape below. The width is in viewBox units: in a 24-unit picture shown
 * 20 px wide, 1.6 becomes about 1.3 px. "as const" keeps "round" a literal, which the SVG props
 * require.
 */
const line = {
  fill: 'none',
  stroke: Colors.accent,
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The avatar shown while nobody is signed in, and in place of one that cannot be loaded. */
export function DefaultAvatar({ size }: IconProps) {
  // The disc fills the 60-unit box. The shoulders end at (12, 50) and (48, 50), about 27 units
  // from the centre and so inside the radius of 30; no clipping is needed.
  return (
    <svg style={box(size)} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="30" fill={PictureColors.artFill} />
      <circle cx="30" cy="24" r="10" fill={PictureColors.artLine} />
      <path d="M12 50c3-9 10-13 18-13s15 4 18 13" fill={PictureColors.artLine} />
    </svg>
  );
}

export function ClassTileIcon({ size }: IconProps) {
  // The front figure is complete; the one behind it is just a half circle and one shoulder, so the
  // lines do not cross.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9" cy="8" r="3.2" {...line} />
      <path d="M3 19c.6-3.4 3-5.4 6-5.4s5.4 2 6 5.4" {...line} />
      <path d="M15.5 5.2a3 3 0 0 1 0 5.6M17.5 13.9c1.8.7 3 2.5 3.5 5.1" {...line} />
    </svg>
  );
}

export function NoteTileIcon({ size }: IconProps) {
  // The outline cuts the corner from (15, 3) to (19, 7) as the page's fold.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h9l4 4v14H6z" {...line} />
      <path d="M9 11h7M9 15h5" {...line} />
    </svg>
  );
}

export function CollectTileIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" {...line} />
    </svg>
  );
}

export function CustomerIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" {...line} />
      <rect x="3.5" y="12" width="3.5" height="6" rx="1.2" {...line} />
      <rect x="17" y="12" width="3.5" height="6" rx="1.2" {...line} />
      <path d="M18.5 18c0 2-2 3-5 3" {...line} />
    </svg>
  );
}

export function ShareAppIcon({ size }: IconProps) {
  // The links start and end about 2.5 units from the centres, at the rims. The circles have no
  // fill, so longer lines would show inside them.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="17" cy="6" r="2.5" {...line} />
      <circle cx="7" cy="12" r="2.5" {...line} />
      <circle cx="17" cy="18" r="2.5" {...line} />
      <path d="M9.2 10.8l5.6-3.4M9.2 13.2l5.6 3.4" {...line} />
    </svg>
  );
}

export function AboutIcon({ size }: IconProps) {
  // The dot of the "i" is a stroke 0.2 long, which the round caps turn into a dot.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M12 11v5.5M12 7.8v.2" {...line} />
    </svg>
  );
}

export function LogoutIcon({ size }: IconProps) {
  // The frame is left open on the right, where the arrow passes through.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M14 4H6v16h8M10 12h10M17 8.5l3.5 3.5-3.5 3.5" {...line} />
    </svg>
  );
}
