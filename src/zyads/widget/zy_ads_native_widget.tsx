import { observer } from 'mobx-react-lite';
import { useAdPlacement, type AdPlacementProps } from './use_ad_placement.ts';

/** A native (feed) ad placement; a code no adapter serves is skipped for the next one. */
export const ZyAdsNativeWidget = observer(function ZyAdsNativeWidget(props: AdPlacementProps) {
  const state = useAdPlacement('native', props);
  return <div data-ad-placement="native">{state.adView}</div>;
});
