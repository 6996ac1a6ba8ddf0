import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModalBarrier } from '../../../platform/navigator/modal_barrier.tsx';
import type { RouteHandle } from '../../../platform/navigator/navigator.ts';
import styles from './popupwindow.module.css';
import { ZOOM_MS, ZoomInOffset } from './zoom_in_offfset.tsx';

interface Props {
  route: RouteHandle;
  /** Where the element sits, in pixels from the screen's top left corner. */
  left: number;
  top: number;
  origin: { x: number; y: number };
  /** The popup's name for screen readers: that of the menu it holds. */
  label: string;
  children: ReactNode;
}

/**
 * A popup over the page: a transparent layer under the zoomed element. A tap on the layer
 * zooms the element back to its origin and then closes the popup's route.
 */
export function PopupWindowView({ route, left, top, origin, label, children }: Props) {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const closeModel = () => {
    if (closing) return;
    setClosing(true);
    timer.current = setTimeout(() => route.close(), ZOOM_MS);
  };
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={label}>
      <ModalBarrier color="transparent" onTap={closeModel} />
      <div className={styles.anchor} style={{ left, top }}>
        <ZoomInOffset origin={origin} reverse={closing}>
          {children}
        </ZoomInOffset>
      </div>
    </div>
  );
}
