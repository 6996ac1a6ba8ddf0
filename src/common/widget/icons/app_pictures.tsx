import { Colors, PictureColors } from '../../style/tokens.ts';
/** The app's own pictures: its icon, the start picture, the agreement tick box and menu icons. */
interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });

/** The app icon: an open book with a tick on the accent blue. */
export function AppIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="9" fill={Colors.accent} />
      <path d="M8 12c4-1.6 8-1.6 12 1v16c-4-2.6-8-2.6-12-1z" fill={Colors.onAccent} />
      <path d="M32 12c-4-1.6-8-1.6-12 1v16c4-2.6 8-2.6 12-1z" fill={PictureColors.accentPale} />
      <path
        d="M22.5 20.5l3 3 5.5-6"
        fill="none"
        stroke={Colors.accent}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The agreement tick box, ticked or not. */
export function CheckBoxIcon({ size, checked }: IconProps & { checked: boolean }) {
  return (
    <svg style={box(size)} viewBox="0 0 16 16" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill={Colors.accent} />
          <path
            d="M4.6 8.2l2.3 2.3 4.5-4.8"
            fill="none"
            stroke={Colors.onAccent}
            strokeWidth="1.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7" fill={Colors.surface} stroke={Colors.textHint} strokeWidth="1" />
      )}
    </svg>
  );
}

/** The WeChat sign-in button: the two bubbles in a green disc. */
export function WechatLoginIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={PictureColors.wechat} />
      <ellipse cx="20" cy="20.5" rx="10" ry="8" fill={Colors.onAccent} />
      <path d="M13.5 26l-2 5 5.6-2.8z" fill={Colors.onAccent} />
      <ellipse
        cx="29.5"
        cy="27.5"
        rx="8"
        ry="6.5"
        fill={Colors.onAccent}
        stroke={PictureColors.wechat}
        strokeWidth="1.4"
      />
      <path d="M34.5 32l1.6 3.6-4.6-2.2z" fill={Colors.onAccent} />
      <circle cx="16.8" cy="19.2" r="1.3" fill={PictureColors.wechat} />
      <circle cx="23.2" cy="19.2" r="1.3" fill={PictureColors.wechat} />
      <circle cx="27" cy="26.8" r="1.1" fill={PictureColors.wechat} />
      <circle cx="32" cy="26.8" r="1.1" fill={PictureColors.wechat} />
    </svg>
  );
}

/** Menu icon of the feedback row: a speech bubble with lines. */
export function FeedbackIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3 4h14v10H8l-4 3v-3H3z"
        fill="none"
        stroke={Colors.accent}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path d="M6.5 8h7M6.5 11h4.5" stroke={Colors.accent} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** Menu icon of the update row: an arrow rising out of a tray. */
export function CheckUpdateIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 13V3.5M6 7l4-4 4 4M3.5 12v4.5h13V12"
        fill="none"
        stroke={Colors.accent}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The start picture behind the splash page: a soft blue sky with the app's book. */
export function SplashPicture() {
  return (
    <svg
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      viewBox="0 0 367 818"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="splash-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={PictureColors.splashSky} />
          <stop offset="1" stopColor={Colors.surface} />
        </linearGradient>
      </defs>
      <rect width="367" height="818" fill="url(#splash-sky)" />
      <circle cx="300" cy="120" r="70" fill={PictureColors.accentPale} />
      <circle cx="60" cy="260" r="40" fill={PictureColors.splashCloud} />
      <g transform="translate(113 280)">
        <path d="M0 20c24-10 48-10 70 6v110c-22-16-46-16-70-6z" fill={Colors.accent} opacity="0.9" />
        <path
          d="M140 20c-24-10-48-10-70 6v110c22-16 46-16 70-6z"
          fill={PictureColors.accentLight}
          opacity="0.9"
        />
      </g>
    </svg>
  );
}
