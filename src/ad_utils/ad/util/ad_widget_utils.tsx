import type { ReactElement } from 'react';
import { ScreenUtil } from '../../../platform/screen.ts';
import { ZyAdsBannerWidget } from '../../../zyads/widget/zy_ads_banner_widget.tsx';
import { ZyAdsNativeWidget } from '../../../zyads/widget/zy_ads_native_widget.tsx';
import { ZyAdsCode } from '../../../zyads/zy_ads_code.ts';
import { ZyAdsInsert } from '../../../zyads/zy_ads_insert.ts';

/** Seconds a banner or native ad may take to show. */
const FEED_TIMEOUT = 5;

/** The one code of a slot: its CSJ code id on both platforms. */
function csjCode(codeId: string): ZyAdsCode {
  return new ZyAdsCode('csj', codeId, codeId, 5);
}

type CodeCallback = (code: ZyAdsCode) => void;
type ErrorCallback = (code: ZyAdsCode | null, message: string) => void;

/** The ad placements the pages build for a slot's code id. */
export const AdWidgetUtils = {
  /** A native ad as wide as given (the screen by default) and 0.7 of that high. */
  buildNativeWidget(
    codeId: string,
    options: { width?: number; onShow?: CodeCallback; onError?: ErrorCallback; onClose?: CodeCallback } = {},
  ): ReactElement {
    const width = options.width ?? ScreenUtil.screenWidth;
    return (
      <ZyAdsNativeWidget
        codes={[csjCode(codeId)]}
        width={width}
        height={0.7 * width}
        timeout={FEED_TIMEOUT}
        callback={{ onShow: options.onShow, onError: options.onError, onClose: options.onClose }}
      />
    );
  },

  /** A banner ad as wide as the screen and `height` CSS pixels high. */
  buildBannerWidget(
    codeId: string,
    height: number,
    options: { onError?: ErrorCallback; onClose?: CodeCallback } = {},
  ): ReactElement {
    return (
      <ZyAdsBannerWidget
        codes={[csjCode(codeId)]}
        width={ScreenUtil.screenWidth}
        height={height}
        timeout={FEED_TIMEOUT}
        callback={{ onError: options.onError, onClose: options.onClose }}
      />
    );
  },

  /** An interstitial for the code id; the caller starts it with `init()`. */
  buildInsertWidget(codeId: string): ZyAdsInsert {
    return new ZyAdsInsert([csjCode(codeId)]);
  },
};
