import { useEffect, useLayoutEffect, useState } from 'react';
import type { ZyAdsCallback } from '../zy_ads_callback.ts';
import type { ZyAdsCode } from '../zy_ads_code.ts';
import { ZyAdsPlacementState, type PlacementKind } from './zy_ads_placement_state.ts';

export interface AdPlacementProps {
  codes: readonly ZyAdsCode[];
  /** Size of the ad view in CSS pixels (not design units). */
  width: number;
  height: number;
  /** Time limit in seconds. */
  timeout: number;
  callback?: ZyAdsCallback;
}

/**
 * The placement's state, started when the view is first put on screen and stopped when it is
 * disposed; later renders of the page neither restart it nor change its codes or size.
 */
export function useAdPlacement(kind: PlacementKind, props: AdPlacementProps): ZyAdsPlacementState {
  const [state] = useState(() => new ZyAdsPlacementState(kind, props));
  useLayoutEffect(() => {
    state.callback = props.callback ?? {};
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
