import { platform } from '../platform/platform.ts';
import { ZyAdsManager } from './zy_ads_manager.ts';
import type { ZyAdsProvider } from './zy_ads_provider.ts';

/** Registration of the ad network adapters. */
export const ZyAds = {
  /** Replaces the registered adapters. */
  addProvider(providers: ZyAdsProvider[]): void {
    ZyAdsManager._getInstance().providers = providers;
  },

  /**
   * Registers the ad network once per adapter, in order, and answers whether each succeeded
   * (a failing SDK call counts as not registered).
   */
  async init(): Promise<{ csj: boolean }[]> {
    const results: { csj: boolean }[] = [];
    for (const provider of ZyAdsManager._getInstance().providers) {
      let registered: boolean;
      try {
        registered = await platform().adNetwork.register({
          androidAppId: provider.androidAppId,
          iosAppId: provider.iosAppId,
          appName: provider.appName,
          useTextureView: true,
          allowShowNotify: true,
          allowShowPageWhenScreenLock: true,
          // The SDK's debug output stays off: it logs the app's ids and every request.
          debug: false,
          supportMultiProcess: true,
          personalise: '0',
          themeStatus: 0,
          directDownloadNetworkType: [2, 3, 5, 4],
        });
      } catch {
        registered = false;
      }
      results.push({ csj: registered });
    }
    return results;
  },
};
