/*
 * Checks how `ZyAdsInsert` goes from code to code, with a scripted adapter in place of the SDK and
 * a fake clock for the time limit. Each test builds a runner, calls `init`, plays the SDK through
 * the callbacks of the last request, and reads the shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedProvider } from './test_provider.ts';
import { ZyAds } from './zy_ads.ts';
import { ZyAdsCode } from './zy_ads_code.ts';
import { ZyAdsInsert } from './zy_ads_insert.ts';

const A = new ZyAdsCode('csj', 'A', 'iA', 1);
const B = new ZyAdsCode('csj', 'B', 'iB', 1);

let provider: ScriptedProvider;
let log: string[];

function runner(codes: ZyAdsCode[]) {
  return new ZyAdsInsert(
    codes,
    {
      onShow: (c) => log.push(`show ${c.androidId}`),
      onError: (c, m) => log.push(`error ${c?.androidId} ${m}`),
      onClose: (c) => log.push(`close ${c.androidId}`),
      onTimeout: () => log.push('timeout'),
    },
    () => 0,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The runner's callbacks look up `log` when they are called, so each test starts with an empty
  // list of its own.
  log = [];
  provider = new ScriptedProvider();
  ZyAds.addProvider([provider]);
});
afterEach(() => vi.useRealTimers());

describe('ZyAdsInsert', () => {
  it('ends at once with nothing to request', () => {
    ZyAds.addProvider([]);
    expect(runner([A]).init()).toBe(false);
    ZyAds.addProvider([provider]);
    // An adapter is registered this time, but the code's alias is not "csj", so there is again
    // nothing to ask for.
    expect(runner([new ZyAdsCode('gdt', 'G', 'iG', 1)]).init()).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(provider.requests).toEqual([]);
    expect(log).toEqual([]);
  });

  it('loads the next code after a failure and stops the time limit when shown', () => {
    expect(runner([A, B]).init()).toBe(true);
    // Fails the first request by hand; the request for B is already recorded when this call
    // returns.
    provider.last.callback.onError!(A, '未加载完成');
    expect(provider.requests.map((r) => r.code)).toEqual([A, B]);
    provider.last.callback.onShow!(B);
    provider.last.callback.onClose!(B);
    // Well past the 5 s limit: a "timeout" in the log would mean that showing B had left the timer
    // running.
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['error A 未加载完成', 'show B', 'close B']);
  });

  it('ends without a time-out when its only code fails', () => {
    runner([A]).init();
    provider.last.callback.onError!(A, '未加载完成');
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['error A 未加载完成']);
  });

  it('times out after 5 s, and a later failure starts no new request', () => {
    runner([A, B]).init();
    vi.advanceTimersByTime(4999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['timeout']);
    // The late error still reaches the caller, unlike in `ZyAdsPlacementState`, which drops it; B
    // stays unrequested in both.
    provider.last.callback.onError!(A, 'late');
    expect(provider.requests).toHaveLength(1);
    expect(log).toEqual(['timeout', 'error A late']);
  });
});
