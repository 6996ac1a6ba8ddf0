import type { ZyAdsCallback } from './zy_ads_callback.ts';
import type { ZyAdsCode } from './zy_ads_code.ts';
import { ZyAdsManager } from './zy_ads_manager.ts';
import type { ZyAdsProvider } from './zy_ads_provider.ts';
import { ZyAdsUtil, type RandomSource } from './zy_ads_util.ts';

/** Seconds an interstitial may take to show. */
const INSERT_TIMEOUT = 5;

/** Runs one full-screen interstitial: chooses a code by weight and falls back when one fails. */
export class ZyAdsInsert {
  private readonly codesToTry: ZyAdsCode[];
  private providers: ZyAdsProvider[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timedOut = false;
  private request = 0;

  constructor(
    codes: readonly ZyAdsCode[],
    readonly callback: ZyAdsCallback = {},
    private readonly random: RandomSource = Math.random,
  ) {
    this.codesToTry = [...codes];
  }

  /** Starts the runner; answers whether a request went out. */
  init(): boolean {
    this.providers = [...ZyAdsManager._getInstance().providers];
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timedOut = true;
      this.callback.onTimeout?.();
    }, INSERT_TIMEOUT * 1000);
    return this.load();
  }

  private load(): boolean {
    const code = this.providers.length > 0 ? ZyAdsUtil.randomCode(this.codesToTry, this.random) : null;
    if (!code || code.alias !== 'csj') {
      this.stopTimer();
      return false;
    }
    const request = ++this.request;
    // The adapter's request ends itself (its subscription cancelled) when the ad closes or fails.
    this.providers[this.providers.length - 1].insertAd(code, this.wrap(request, code));
    return true;
  }

  private wrap(request: number, code: ZyAdsCode): ZyAdsCallback {
    const live = () => this.request === request;
    return {
      onShow: () => {
        if (!live()) return;
        this.stopTimer();
        this.callback.onShow?.(code);
      },
      onError: (_failed, message) => {
        if (!live()) return;
        this.callback.onError?.(code, message);
        const at = this.codesToTry.indexOf(code);
        if (at >= 0) this.codesToTry.splice(at, 1);
        // Past the time limit no new choice starts: a late failure must not bring up an ad later.
        if (!this.timedOut) this.load();
      },
      onClick: () => {
        if (live()) this.callback.onClick?.(code);
      },
      onClose: () => {
        if (live()) this.callback.onClose?.(code);
      },
    };
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
