/*
 * Ties one ad network view to the life of the div it is drawn in.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform.ts';
import type { AdViewEvent, AdViewRequest } from '../platform/services.ts';

interface CsjExpressAdViewProps {
  request: AdViewRequest;
  onEvent: (event: AdViewEvent) => void;
}

/** The SDK's ad view: loads once when put on screen, destroyed when removed. */
export function CsjExpressAdView(props: CsjExpressAdViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // Holds the first render's request and handler, because a parent's re-render passes new objects
  // and would otherwise restart the ad; later props have no effect.
  const [load] = useState(() => ({ request: props.request, onEvent: props.onEvent }));
  useEffect(() => {
    const view = platform().adNetwork.loadView(load.request, container.current!, load.onEvent);
    return () => view.cancel();
  }, [load]);
  return (
    <div
      ref={container}
      data-ad-code={load.request.androidCodeId}
      style={{ width: load.request.width, height: load.request.height }}
    />
  );
}
