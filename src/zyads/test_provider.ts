/*
 * Stands in for an ad network adapter: it loads nothing and records each request together with the
 * callbacks it was given. A test makes the code under test ask for an ad, takes the request from
 * `requests` or `last`, and calls its callbacks to play the SDK's part. Views are plain texts,
 * which `shownView` reads back from a placement.
 */
import { isValidElement, type ReactNode } from 'react';
import type { ZyAdsCallback } from './zy_ads_callback.ts';
import type { ZyAdsCode } from './zy_ads_code.ts';
import { ZyAdsProvider } from './zy_ads_provider.ts';

export interface ScriptedRequest {
  kind: 'splash' | 'banner' | 'native' | 'insert';
  code: ZyAdsCode;
  width?: number;
  height?: number;
  callback: ZyAdsCallback;
  cancelled: boolean;
}

/** An adapter whose requests the test answers through the callbacks they were given. */
export class ScriptedProvider extends ZyAdsProvider {
  readonly requests: ScriptedRequest[] = [];

  constructor(alias = 'csj') {
    super(alias, 'app-android', 'app-ios', 'app');
  }

  private view(
    kind: ScriptedRequest['kind'],
    code: ZyAdsCode,
    width: number,
    height: number,
    callback: ZyAdsCallback,
  ): ReactNode {
    this.requests.push({ kind, code, width, height, callback, cancelled: false });
    // The text names the kind and the Android id, so a banner for code A gives "banner:A".
    return `${kind}:${code.androidId}`;
  }
  splashAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback) {
    return this.view('splash', code, width, height, callback);
  }
  bannerAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback) {
    return this.view('banner', code, width, height, callback);
  }
  nativeAd(code: ZyAdsCode, width: number, height: number, callback: ZyAdsCallback) {
    return this.view('native', code, width, height, callback);
  }
  insertAd(code: ZyAdsCode, callback: ZyAdsCallback) {
    const request: ScriptedRequest = { kind: 'insert', code, callback, cancelled: false };
    this.requests.push(request);
    // Changes the same object that was put in `requests`, so a test sees the cancellation there.
    return { cancel: () => void (request.cancelled = true) };
  }

  get last(): ScriptedRequest {
    // Needs at least one request made before; tests that expect none look at `requests` instead.
    return this.requests[this.requests.length - 1];
  }
}

/** The text a scripted ad view stands for, or null when the placement shows none. */
export function shownView(adView: ReactNode): string | null {
  if (adView === null || adView === undefined) return null;
  // A placement wraps the view in a keyed Fragment, whose only child is the text made by `view`.
  return isValidElement<{ children: string }>(adView) ? adView.props.children : String(adView);
}
