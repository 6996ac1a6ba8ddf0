/*
 * Translates between ad placements and the CSJ SDK: a code and a size become an SDK request, and
 * the SDK's events come back as callback calls carrying that same code. Splash, banner and native
 * ads are React elements that load once mounted. An interstitial has no element; it listens to the
 * SDK's full-screen event stream, loads, and shows itself when the SDK reports it ready.
 */
import type { ReactNode } from 'react';
import { platform } from '../platform/platform.ts';
import type { AdViewEvent, AdViewRequest } from '../platform/services.ts';
import type { Subscription } from '../platform/stream.ts';
import type { ZyAdsCallback } from '../zyads/zy_ads_callback.ts';
import type { ZyAdsCode } from '../zyads/zy_ads_code.ts';
import { ZyAdsProvider } from '../zyads/zy_ads_provider.ts';
import { CsjExpressAdView } from './csj_express_ad_view.tsx';

/** What the splash view reports when the SDK's own load limit runs out. */
export const CSJ_SPLASH_TIMEOUT = '加载超时';
/** What the interstitial reports when the SDK had no ad ready to show. */
export const CSJ_INSERT_NOT_READY = '未加载完成';

/** The SDK's own load limit of a splash ad. */
const SPLASH_LOAD_LIMIT_MS = 3000;
/** Seconds between the ads of a banner. */
const BANNER_INTERVAL = 30;

function codeIds(code: ZyAdsCode) {
  return {
    androidCodeId: code.androidId,
    iosCodeId: code.iosId,
    supportDeepLink: true,
    downloadType: 1,
    adLoadType: 1,
  };
}

/** The adapter of the CSJ ad network: the SDK's requests and events, as placements speak them. */
export class ZYAdsCsjProvider extends ZyAdsProvider {
  splashAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode {
    const request: AdViewRequest = {
      kind: 'splash',
      ...codeIds(code),
      width,
      height,
      timeoutMs: SPLASH_LOAD_LIMIT_MS,
      hideSkip: false,
    };
    const onEvent = (event: AdViewEvent) => {
      switch (event.type) {
        case 'shown':
          return callback.onShow?.(code);
        case 'failed':
          return callback.onError?.(code, event.message);
        case 'clicked':
          return callback.onClick?.(code);
        // A skipped splash and one that ran to its end are both simply over for the placement.
        case 'skipped':
        case 'finished':
          return callback.onClose?.(code);
        // The SDK's limit counts as a failure, not as the placement's own onTimeout.
        case 'timeout':
          return callback.onError?.(code, CSJ_SPLASH_TIMEOUT);
      }
    };
    return <CsjExpressAdView request={request} onEvent={onEvent} />;
  }

  bannerAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode {
    const request: AdViewRequest = {
      kind: 'banner',
      ...codeIds(code),
      width,
      height,
      adCount: 1,
      interval: BANNER_INTERVAL,
    };
    return <CsjExpressAdView request={request} onEvent={feedEvents(code, callback)} />;
  }

  nativeAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode {
    const request: AdViewRequest = { kind: 'native', ...codeIds(code), width, height };
    return <CsjExpressAdView request={request} onEvent={feedEvents(code, callback)} />;
  }

  insertAd(code: ZyAdsCode, callback: ZyAdsCallback): Subscription {
    const sdk = platform().adNetwork;
    // Listening starts before the load so that an early event isn't missed. The events are matched
    // to this code only by who is listening, which is why each ending has to cancel.
    const subscription = sdk.fullScreenEvents.listen((event) => {
      switch (event.type) {
        case 'ready':
          return sdk.showFullScreenVideo();
        case 'notReady':
          // Cancelled before the callback, because onError may start the next interstitial at
          // once, as ZyAdsInsert does, and this listener would then hear that one's events too.
          subscription.cancel();
          return callback.onError?.(code, CSJ_INSERT_NOT_READY);
        case 'shown':
          return callback.onShow?.(code);
        case 'clicked':
          return callback.onClick?.(code);
        case 'closed':
          subscription.cancel();
          return callback.onClose?.(code);
        case 'failed':
          subscription.cancel();
          return callback.onError?.(code, event.message);
      }
    });
    sdk.loadFullScreenVideo({ ...codeIds(code), orientation: 1 });
    return subscription;
  }
}

/** Banner and native views report alike. */
function feedEvents(code: ZyAdsCode, callback: ZyAdsCallback) {
  // Event types without a case here, such as 'timeout', are ignored.
  return (event: AdViewEvent) => {
    switch (event.type) {
      case 'shown':
        return callback.onShow?.(code);
      case 'failed':
        return callback.onError?.(code, event.message);
      // For these views 'dismissed' is the closing event, where the splash uses 'skipped' and
      // 'finished'.
      case 'dismissed':
        return callback.onClose?.(code);
      case 'clicked':
        return callback.onClick?.(code);
    }
  };
}
