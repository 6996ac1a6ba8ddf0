import { useLayoutEffect } from 'react';
import { useViewLifetime } from '../../platform/view_lifetime.ts';
import { ZyAdsPlacementState, type PlacementKind, type PlacementOptions } from './zy_ads_placement_state.ts';

/** A placement's settings as its widget takes them; the random source is the default one. */
export type AdPlacementProps = Omit<PlacementOptions, 'random'>;

/**
 * The placement's state, started when the view is first put on screen and stopped when it is
 * disposed; later renders of the page neither restart it nor change its codes or size.
 */
export function useAdPlacement(kind: PlacementKind, props: AdPlacementProps): ZyAdsPlacementState {
  const state = useViewLifetime(
    () => new ZyAdsPlacementState(kind, props),
    (placement) => placement.start(),
    (placement) => placement.dispose(),
  );
  useLayoutEffect(() => {
    state.callback = props.callback ?? {};
  });
  return state;
}
