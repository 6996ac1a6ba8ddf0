import { observer } from 'mobx-react-lite';
import { useAdPlacement, type AdPlacementProps } from './use_ad_placement.ts';

/** A banner ad placement: the ad view, or an empty box while there is none. */
export const ZyAdsBannerWidget = observer(function ZyAdsBannerWidget(props: AdPlacementProps) {
  const state = useAdPlacement('banner', props);
  return <div data-ad-placement="banner">{state.adView}</div>;
});
