import type { ZyAdsProvider } from './zy_ads_provider.ts';

/** The process-wide list of registered ad network adapters. */
export class ZyAdsManager {
  private static instance: ZyAdsManager | null = null;

  providers: ZyAdsProvider[] = [];

  private constructor() {}

  static _getInstance(): ZyAdsManager {
    ZyAdsManager.instance ??= new ZyAdsManager();
    return ZyAdsManager.instance;
  }
}
