/** The share targets' pictures, drawn for this app. */
interface IconProps {
  size: string;
}

const box = (size: string) => ({ width: size, height: size, display: 'block' });

/** A WeChat chat: two speech bubbles on green. */
export function ShareWechatIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#28C445" />
      <ellipse cx="16.5" cy="17" rx="8" ry="6.5" fill="#FFFFFF" />
      <path d="M11.5 21.5l-1.5 4 4.5-2.2z" fill="#FFFFFF" />
      <ellipse cx="24.5" cy="23" rx="6.5" ry="5.3" fill="#FFFFFF" stroke="#28C445" strokeWidth="1.2" />
      <path d="M28.5 26.8l1.3 3-3.8-1.8z" fill="#FFFFFF" />
      <circle cx="14" cy="16" r="1" fill="#28C445" />
      <circle cx="19" cy="16" r="1" fill="#28C445" />
      <circle cx="22.5" cy="22.5" r="0.9" fill="#28C445" />
      <circle cx="26.5" cy="22.5" r="0.9" fill="#28C445" />
    </svg>
  );
}

/** WeChat moments: a six-bladed aperture. */
export function ShareGroupIcon({ size }: IconProps) {
  const colors = ['#F25A3C', '#F9B233', '#8BC34A', '#28C445', '#2D9CF2', '#8E5CF2'];
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#F4F4F4" />
      {colors.map((color, i) => (
        <path
          key={color}
          d="M20 20L20 8a12 12 0 0 1 10.4 6z"
          fill={color}
          transform={`rotate(${i * 60} 20 20)`}
        />
      ))}
      <circle cx="20" cy="20" r="4.5" fill="#F4F4F4" />
    </svg>
  );
}

/** More targets (the system share sheet): three dots. */
export function ShareMoreIcon({ size }: IconProps) {
  return (
    <svg style={box(size)} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#2D78F2" />
      <circle cx="12.5" cy="20" r="2.3" fill="#FFFFFF" />
      <circle cx="20" cy="20" r="2.3" fill="#FFFFFF" />
      <circle cx="27.5" cy="20" r="2.3" fill="#FFFFFF" />
    </svg>
  );
}
