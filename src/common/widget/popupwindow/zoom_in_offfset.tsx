import type { CSSProperties, ReactNode } from 'react';
import styles from './popupwindow.module.css';

/** Length of the zoom, both ways. */
export const ZOOM_MS = 180;

interface Props {
  children: ReactNode;
  /** The point the element grows from, as an offset in pixels from its centre. */
  origin: { x: number; y: number };
  /** Plays the zoom backwards, back to nothing. */
  reverse: boolean;
}

/**
 * Zooms its element in from `origin` as it appears (scale 0 to 1 along an ease-out curve, fading
 * in over the first 65 % of the time), or back out when `reverse` is set.
 */
export function ZoomInOffset({ children, origin, reverse }: Props) {
  const style = {
    '--zoom-ms': `${ZOOM_MS}ms`,
    transformOrigin: `calc(50% + ${origin.x}px) calc(50% + ${origin.y}px)`,
  } as CSSProperties;
  return (
    <div
      className={reverse ? styles.zoomOut : styles.zoomIn}
      data-zoom={reverse ? 'out' : 'in'}
      style={style}
    >
      {children}
    </div>
  );
}
