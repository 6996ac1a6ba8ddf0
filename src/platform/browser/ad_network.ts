import { Broadcast } from '../stream.ts';
import type { AdNetworkSdk, FullScreenAdEvent } from '../services.ts';

/** What every load reports in the browser. */
export const BROWSER_AD_FAILURE = '此设备不支持广告';

/**
 * The ad network in a browser, which has no ad SDK: registration succeeds, and every ad load
 * fails as soon as it starts, so that no screen waits on an ad.
 */
export function createBrowserAdNetwork(): AdNetworkSdk {
  const fullScreenEvents = new Broadcast<FullScreenAdEvent>();
  return {
    async register() {
      return true;
    },
    loadView(_request, _container, onEvent) {
      const timer = setTimeout(() => onEvent({ type: 'failed', message: BROWSER_AD_FAILURE }), 0);
      return { cancel: () => clearTimeout(timer) };
    },
    fullScreenEvents,
    loadFullScreenVideo() {
      setTimeout(() => fullScreenEvents.add({ type: 'failed', message: BROWSER_AD_FAILURE }), 0);
    },
    showFullScreenVideo() {},
  };
}
