import { observer } from 'mobx-react-lite';
import { useAdPlacement, type AdPlacementProps } from './use_ad_placement.ts';

export interface ZyAdsSplashWidgetProps extends AdPlacementProps {
  /** How the code is chosen; weighted random is the one way there is. */
  mode?: 'random';
}

/**
 * The full-screen splash ad placement. When it cannot ask for any ad (no network adapter, no
 * usable code) it reports an error, so that a splash page waiting on it goes on.
 */
export const ZyAdsSplashWidget = observer(function ZyAdsSplashWidget(props: ZyAdsSplashWidgetProps) {
  const state = useAdPlacement('splash', props);
  return (
    <div data-ad-placement="splash" style={{ width: props.width, height: props.height }}>
      {state.adView}
    </div>
  );
});
