/*
 * Runs `ZyAdsPlacementState` against a scripted adapter and a fake clock. Each test starts a
 * placement, answers its requests through the recorded callbacks or moves the clock, then compares
 * the ad view and the log of what the caller was told. The cases cover the time limit, the
 * fallback from one code to the next, and events that arrive too late to count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedProvider, shownView } from '../test_provider.ts';
import { ZyAds } from '../zy_ads.ts';
import type { ZyAdsCallback } from '../zy_ads_callback.ts';
import { ZyAdsCode } from '../zy_ads_code.ts';
import { NO_AD_AVAILABLE, ZyAdsPlacementState, type PlacementKind } from './zy_ads_placement_state.ts';

const A = new ZyAdsCode('csj', 'A', 'iA', 1);
const B = new ZyAdsCode('csj', 'B', 'iB', 1);
/**
 * No adapter is looked up for an alias other than "csj", so this code can be chosen but never
 * requested.
 */
const OTHER = new ZyAdsCode('gdt', 'G', 'iG', 1);

let provider: ScriptedProvider;

function recorder() {
  const log: string[] = [];
  const callback: ZyAdsCallback = {
    onShow: (c) => log.push(`show ${c.androidId}`),
    // The code is null when a splash could not request an ad; the log then shows "-" in its place.
    onError: (c, m) => log.push(`error ${c?.androidId ?? '-'} ${m}`),
    onClick: (c) => log.push(`click ${c.androidId}`),
    onClose: (c) => log.push(`close ${c.androidId}`),
    onTimeout: () => log.push('timeout'),
  };
  return { log, callback };
}

/** A started placement; the random source always picks the first code still to try. */
function placement(kind: PlacementKind, codes: ZyAdsCode[], timeout = kind === 'splash' ? 4 : 5) {
  const { log, callback } = recorder();
  const state = new ZyAdsPlacementState(kind, {
    codes,
    width: 300,
    height: 50,
    timeout,
    callback,
    random: () => 0,
  });
  state.start();
  return { state, log };
}

beforeEach(() => {
  // Must come before a placement starts, since `start` sets its time limit with `setTimeout`.
  vi.useFakeTimers();
  provider = new ScriptedProvider();
  // `start` copies the registered adapters, so they have to be in place first. Registering anew
  // for each test also undoes the lists that single tests set.
  ZyAds.addProvider([provider]);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ZyAdsPlacementState time limit', () => {
  it.each([
    ['splash', 4],
    ['banner', 5],
    ['native', 5],
  ] as const)('a %s view not shown after %i s is removed and times out once', (kind, seconds) => {
    const { state, log } = placement(kind, [A]);
    expect(provider.last).toMatchObject({ kind, code: A, width: 300, height: 50 });
    expect(shownView(state.adView)).toBe(`${kind}:A`);
    // For a splash this stops at 3999 ms, with nothing reported; the next millisecond reaches the
    // limit of 4 * 1000.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.adView).toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['timeout']);
  });

  it('keeps a banner the SDK shows after 4 s', () => {
    const { state, log } = placement('banner', [A]);
    vi.advanceTimersByTime(4000);
    // At 4000 ms a banner still has a second left. `onShow` clears the timer but leaves the phase
    // at "running", which is why the click and close below still get through.
    provider.last.callback.onShow!(A);
    vi.advanceTimersByTime(60_000);
    expect(shownView(state.adView)).toBe('banner:A');
    expect(log).toEqual(['show A']);
    provider.last.callback.onClick!(A);
    provider.last.callback.onClose!(A);
    expect(log).toEqual(['show A', 'click A', 'close A']);
  });

  it('stops its time limit when disposed', () => {
    const { state, log } = placement('banner', [A]);
    state.dispose();
    vi.advanceTimersByTime(60_000);
    // Disposal has changed the phase, so the SDK's late report is dropped as well as the time
    // limit.
    provider.last.callback.onShow!(A);
    expect(log).toEqual([]);
  });
});

describe('ZyAdsPlacementState choice', () => {
  it('drops a failed code and asks for the next', () => {
    const { state, log } = placement('banner', [A, B]);
    // The error is passed on, A is dropped and B is requested within this one call. The timer is
    // not restarted: the limit covers the whole run, not each code.
    provider.last.callback.onError!(A, '无广告填充');
    expect(provider.requests.map((r) => r.code)).toEqual([A, B]);
    expect(shownView(state.adView)).toBe('banner:B');
    provider.last.callback.onShow!(B);
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['error A 无广告填充', 'show B']);
  });

  it.each(['banner', 'native'] as const)(
    'a %s whose only code fails ends empty without a time-out',
    (kind) => {
      const { state, log } = placement(kind, [A]);
      provider.last.callback.onError!(A, 'failed');
      // With A dropped there is nothing left to choose, and the run ended by clearing its timer,
      // so the minute passes without a "timeout".
      vi.advanceTimersByTime(60_000);
      expect(state.adView).toBeNull();
      expect(log).toEqual(['error A failed']);
    },
  );

  it('a splash whose only code fails reports that error only', () => {
    const { log } = placement('splash', [A]);
    // An error already reported keeps the end of the run from adding `NO_AD_AVAILABLE`, so the
    // page hears of one failure, not two.
    provider.last.callback.onError!(A, '加载超时');
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(['error A 加载超时']);
  });

  it.each(['splash', 'banner'] as const)('a %s ends at once on a code of another network', (kind) => {
    // The code of the other network is picked first and ends the run although A could be served;
    // only a native placement drops it and goes on.
    const { state, log } = placement(kind, [OTHER, A]);
    vi.advanceTimersByTime(60_000);
    expect(provider.requests).toEqual([]);
    expect(state.adView).toBeNull();
    expect(log).toEqual(kind === 'splash' ? [`error - ${NO_AD_AVAILABLE}`] : []);
  });

  it('a native view skips a code of another network', () => {
    const { state } = placement('native', [OTHER, A]);
    expect(provider.requests.map((r) => r.code)).toEqual([A]);
    expect(shownView(state.adView)).toBe('native:A');
  });

  it('asks the last registered adapter for csj codes', () => {
    const first = new ScriptedProvider();
    // The adapter is taken from the end of the list, so `first` is never asked.
    ZyAds.addProvider([first, provider]);
    placement('banner', [A]);
    expect(first.requests).toEqual([]);
    expect(provider.requests).toHaveLength(1);
  });

  it.each(['banner', 'native'] as const)(
    'a %s with no adapter registered shows nothing and reports nothing',
    (kind) => {
      ZyAds.addProvider([]);
      const { state, log } = placement(kind, [A]);
      vi.advanceTimersByTime(60_000);
      expect(state.adView).toBeNull();
      expect(log).toEqual([]);
    },
  );

  it('a splash with no adapter registered reports an error, so its page goes on', () => {
    ZyAds.addProvider([]);
    const { log } = placement('splash', [A]);
    // The error was already logged during `start`; the wait shows that no time-out follows it.
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual([`error - ${NO_AD_AVAILABLE}`]);
  });
});

describe('ZyAdsPlacementState after the time limit', () => {
  it('ignores a late error instead of choosing again, and a late show', () => {
    const { state, log } = placement('banner', [A, B]);
    // Kept because `last` moves on to the newest request, while the late events must come from
    // this one.
    const first = provider.last;
    vi.advanceTimersByTime(5000);
    // B is still untried here, yet the phase is "timedOut", so the error neither reaches the
    // caller nor leads to a new choice.
    first.callback.onError!(A, 'late');
    first.callback.onShow!(A);
    expect(provider.requests).toHaveLength(1);
    expect(state.adView).toBeNull();
    expect(log).toEqual(['timeout']);
  });

  it('ignores the events of a view it has replaced', () => {
    const { state, log } = placement('banner', [A, B]);
    const first = provider.last;
    first.callback.onError!(A, 'x');
    // The request counter now stands at 2 and this callback belongs to request 1. Without that
    // comparison, the repeated error would be reported and B requested a second time.
    first.callback.onError!(A, 'again');
    first.callback.onShow!(A);
    expect(provider.requests.map((r) => r.code)).toEqual([A, B]);
    expect(shownView(state.adView)).toBe('banner:B');
    expect(log).toEqual(['error A x']);
  });
});
