import type { ReactNode } from 'react';

/** A circular progress ring of `steps` steps, `filled` of them drawn clockwise from the top. */
export function StepRing({
  size,
  thickness,
  steps,
  filled,
  fillColor,
  emptyColor,
  children,
}: {
  size: string;
  thickness: number;
  steps: number;
  filled: number;
  fillColor: string;
  emptyColor: string;
  children?: ReactNode;
}) {
  const radius = 50 - thickness / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(filled, steps)) / steps;
  return (
    <div style={{ position: 'relative', width: size, height: size }} data-testid="ring" data-filled={filled}>
      {/* The stroke reaches the edge of the box: clipped there, its outer pixels would be cut off. */}
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        aria-hidden="true"
        style={{ display: 'block', overflow: 'visible' }}
      >
        <circle cx="50" cy="50" r={radius} fill="none" stroke={emptyColor} strokeWidth={thickness} />
        {share > 0 && (
          <circle
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke={fillColor}
            strokeWidth={thickness}
            strokeDasharray={`${share * circumference} ${circumference}`}
            transform="rotate(-90 50 50)"
          />
        )}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
