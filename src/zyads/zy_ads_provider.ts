import type { ReactNode } from 'react';
import type { Subscription } from '../platform/stream.ts';
import type { ZyAdsCallback } from './zy_ads_callback.ts';
import type { ZyAdsCode } from './zy_ads_code.ts';

/** The adapter of one ad network: makes ad views and interstitials for the placements. */
export abstract class ZyAdsProvider {
  constructor(
    readonly alias: string,
    readonly androidAppId: string,
    readonly iosAppId: string,
    /** The app's name at the network, given at registration. */
    readonly appName: string,
  ) {}

  /** A view showing a splash ad of that size (CSS pixels). */
  abstract splashAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode;
  abstract bannerAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode;
  /** A native (feed) ad view. */
  abstract nativeAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback): ReactNode;
  /** Starts a full-screen interstitial; cancelling stops listening to it. */
  abstract insertAd(code: ZyAdsCode, callback: ZyAdsCallback): Subscription;
}
