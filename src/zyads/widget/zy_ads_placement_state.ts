import { action, makeObservable, observableRef } from 'mobx';
import { createElement, Fragment, type ReactNode } from 'react';
import type { ZyAdsCallback } from '../zy_ads_callback.ts';
import type { ZyAdsCode } from '../zy_ads_code.ts';
import { ZyAdsManager } from '../zy_ads_manager.ts';
import type { ZyAdsProvider } from '../zy_ads_provider.ts';
import { ZyAdsUtil, type RandomSource } from '../zy_ads_util.ts';

export type PlacementKind = 'splash' | 'banner' | 'native';

/** What a splash placement reports when it could not even ask for an ad. */
export const NO_AD_AVAILABLE = '暂无可用广告';

export interface PlacementOptions {
  codes: readonly ZyAdsCode[];
  /** Size of the ad view in CSS pixels (not design units). */
  width: number;
  height: number;
  /** Time limit in seconds. */
  timeout: number;
  callback?: ZyAdsCallback;
  random?: RandomSource;
}

type Phase = 'idle' | 'running' | 'timedOut' | 'ended' | 'disposed';

/**
 * One run of an ad placement: chooses a code by weight, asks the network's adapter for its view,
 * falls back to another code when one fails, and gives up when the time limit runs out first.
 * A placement runs once; after its time limit, its end or its disposal it ignores the SDK.
 */
export class ZyAdsPlacementState {
  /** The adapter's ad view; none while choosing and after giving up. */
  adView: ReactNode = null;
  /** The caller's callbacks; the view keeps them current. */
  callback: ZyAdsCallback;

  private readonly codesToTry: ZyAdsCode[];
  private providers: ZyAdsProvider[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: Phase = 'idle';
  /** Counts the requests, so that the events of a replaced ad view are ignored. */
  private request = 0;
  private errorReported = false;

  constructor(
    readonly kind: PlacementKind,
    private readonly options: PlacementOptions,
  ) {
    this.codesToTry = [...options.codes];
    this.callback = options.callback ?? {};
    makeObservable<ZyAdsPlacementState, 'setAdView'>(this, { adView: observableRef, setAdView: action });
  }

  start(): void {
    if (this.phase !== 'idle') return;
    this.phase = 'running';
    this.providers = [...ZyAdsManager._getInstance().providers];
    this.timer = setTimeout(() => this.onTimeLimit(), this.options.timeout * 1000);
    this.choose();
  }

  dispose(): void {
    this.phase = 'disposed';
    this.stopTimer();
  }

  private onTimeLimit(): void {
    this.timer = null;
    if (this.phase !== 'running') return;
    this.phase = 'timedOut';
    this.setAdView(null);
    this.callback.onTimeout?.();
  }

  private choose(): void {
    for (;;) {
      if (this.providers.length === 0) return this.end();
      const code = ZyAdsUtil.randomCode(this.codesToTry, this.options.random);
      if (!code) return this.end();
      const provider = code.alias === 'csj' ? this.providers[this.providers.length - 1] : undefined;
      if (provider) return this.show(provider, code);
      if (this.kind !== 'native') return this.end();
      this.drop(code);
    }
  }

  private show(provider: ZyAdsProvider, code: ZyAdsCode): void {
    const request = ++this.request;
    const callback = this.wrap(request, code);
    const { width, height } = this.options;
    const view =
      this.kind === 'splash'
        ? provider.splashAd(code, width, height, callback)
        : this.kind === 'banner'
          ? provider.bannerAd(code, width, height, callback)
          : provider.nativeAd(code, width, height, callback);
    // A new key per request, so that a fallback code gets a fresh ad view.
    this.setAdView(createElement(Fragment, { key: request }, view));
  }

  private wrap(request: number, code: ZyAdsCode): ZyAdsCallback {
    const live = () => this.phase === 'running' && this.request === request;
    return {
      onShow: () => {
        if (!live()) return;
        this.stopTimer();
        this.callback.onShow?.(code);
      },
      onError: (_failed, message) => {
        if (!live()) return;
        this.errorReported = true;
        this.callback.onError?.(code, message);
        this.drop(code);
        this.choose();
      },
      onClick: () => {
        if (live()) this.callback.onClick?.(code);
      },
      onClose: () => {
        if (live()) this.callback.onClose?.(code);
      },
    };
  }

  private end(): void {
    this.phase = 'ended';
    this.stopTimer();
    if (this.kind !== 'splash') {
      this.setAdView(null);
    } else if (!this.errorReported) {
      // The time limit is stopped and no SDK report will come: without this the splash page
      // would wait for ever.
      this.callback.onError?.(null, NO_AD_AVAILABLE);
    }
  }

  private drop(code: ZyAdsCode): void {
    const at = this.codesToTry.indexOf(code);
    if (at >= 0) this.codesToTry.splice(at, 1);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setAdView(view: ReactNode): void {
    this.adView = view;
  }
}
