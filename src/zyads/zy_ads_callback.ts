import type { ZyAdsCode } from './zy_ads_code.ts';

/** The callbacks of one ad placement, each optional. */
export interface ZyAdsCallback {
  onShow?: (code: ZyAdsCode) => void;
  /**
   * Loading or showing failed. `code` is null only when a splash placement could not request any
   * ad at all (no network adapter, or no code it can use).
   */
  onError?: (code: ZyAdsCode | null, message: string) => void;
  onClick?: (code: ZyAdsCode) => void;
  /** The ad was closed, skipped, finished or disliked. */
  onClose?: (code: ZyAdsCode) => void;
  /** The time limit ran out before the ad showed. */
  onTimeout?: () => void;
}
