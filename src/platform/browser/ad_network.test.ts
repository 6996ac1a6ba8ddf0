/*
 * Checks that the browser's ad network accepts registration and then reports a failure for both
 * kinds of ad. The failures come from timers, so fake timers decide when they fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdViewRequest } from '../services.ts';
import { BROWSER_AD_FAILURE, createBrowserAdNetwork } from './ad_network.ts';

const request: AdViewRequest = {
  kind: 'banner',
  androidCodeId: 'c',
  iosCodeId: 'c',
  width: 360,
  height: 50,
  supportDeepLink: true,
  downloadType: 1,
  adLoadType: 1,
};
/**
 * An empty object is enough, since `loadView` never touches its container.
 */
const container = {} as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser ad network', () => {
  it('registers, then fails every load at once', async () => {
    const sdk = createBrowserAdNetwork();
    expect(await sdk.register({} as never)).toBe(true);
    const events: unknown[] = [];
    sdk.loadView(request, container, (e) => events.push(e));
    sdk.fullScreenEvents.listen((e) => events.push(e));
    sdk.loadFullScreenVideo({
      androidCodeId: 'c',
      iosCodeId: 'c',
      orientation: 1,
      supportDeepLink: true,
      downloadType: 1,
      adLoadType: 1,
    });
    // Both failures wait on timers of 0 ms, which this step runs: one reaches the view's callback,
    // the other the full-screen stream.
    vi.advanceTimersByTime(0);
    expect(events).toEqual([
      { type: 'failed', message: BROWSER_AD_FAILURE },
      { type: 'failed', message: BROWSER_AD_FAILURE },
    ]);
  });

  it('reports nothing for a view destroyed before its failure', () => {
    const onEvent = vi.fn();
    createBrowserAdNetwork().loadView(request, container, onEvent).cancel();
    // Runs well past the delay, so a timer left uncancelled would have fired.
    vi.advanceTimersByTime(10);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
