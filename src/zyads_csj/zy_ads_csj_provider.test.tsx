/*
 * Runs the CSJ adapter against an in-memory ad SDK and checks both directions of its traffic: the
 * request each placement sends out, and the placement callback each SDK event turns into. Banner,
 * native and splash ads are rendered as React views and driven through the newest fake view, while
 * interstitials are driven through the SDK's full-screen event stream. Before each test the clock,
 * the platform and the registered adapter are set up afresh, so time limits pass only when a test
 * advances the clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdWidgetUtils } from '../ad_utils/ad/util/ad_widget_utils.tsx';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake_platform.ts';
import { ScreenUtil } from '../platform/screen.ts';
import { ZyAdsSplashWidget } from '../zyads/widget/zy_ads_splash_widget.tsx';
import { ZyAds } from '../zyads/zy_ads.ts';
import { ZyAdsCode } from '../zyads/zy_ads_code.ts';
import { CSJ_INSERT_NOT_READY, CSJ_SPLASH_TIMEOUT, ZYAdsCsjProvider } from './zy_ads_csj_provider.tsx';

let fake: FakePlatform;
/**
 * The placements build their own code objects from 'code-1'. The callback assertions compare by
 * content, so this one has to equal those, weight 5 included.
 */
const code = new ZyAdsCode('csj', 'code-1', 'code-1', 5);
const sdk = () => fake.adNetwork;
/**
 * Looks up the newest view at each call, so call it only after rendering; with no view requested
 * it gives undefined.
 */
const view = () => sdk().views[sdk().views.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  ZyAds.addProvider([new ZYAdsCsjProvider('csj', 'app-id', 'app-id', '题库练习')]);
});
afterEach(() => vi.useRealTimers());

describe('banner placement through the CSJ adapter', () => {
  it("requests a rotating banner as wide as the app's frame and shows it", () => {
    const onClose = vi.fn();
    const { container } = render(AdWidgetUtils.buildBannerWidget('code-1', 50, { onClose }));
    expect(view().request).toEqual({
      kind: 'banner',
      androidCodeId: 'code-1',
      iosCodeId: 'code-1',
      width: ScreenUtil.screenWidth,
      height: 50,
      supportDeepLink: true,
      downloadType: 1,
      adLoadType: 1,
      adCount: 1,
      interval: 30,
    });
    // Showing comes before the clock moves: 10 s is twice the 5 s limit, so the ad is still there
    // only because being shown lifted that limit.
    act(() => view().show());
    act(() => void vi.advanceTimersByTime(10_000));
    expect(container.querySelector('[data-fake-ad="code-1"]')).not.toBeNull();
    act(() => view().close());
    expect(onClose).toHaveBeenCalledWith(code);
  });

  it('removes an ad that has not shown within 5 s', () => {
    const { container } = render(AdWidgetUtils.buildBannerWidget('code-1', 50));
    act(() => void vi.advanceTimersByTime(5000));
    expect(view().cancelled).toBe(true);
    expect(container.querySelector('[data-ad-code]')).toBeNull();
  });
});

describe('native placement through the CSJ adapter', () => {
  it('is 0.7 of its width high and disappears when its only code fails', () => {
    const onError = vi.fn();
    const { container } = render(AdWidgetUtils.buildNativeWidget('code-1', { width: 300, onError }));
    // The height follows from the width: 300 × 0.7 = 210.
    expect(view().request).toMatchObject({ kind: 'native', width: 300, height: 210 });
    act(() => view().fail('无广告填充'));
    expect(onError).toHaveBeenCalledWith(code, '无广告填充');
    expect(container.querySelector('[data-ad-code]')).toBeNull();
  });
});

describe('splash placement through the CSJ adapter', () => {
  // The placement's own timeout of 4 is separate from the 3000 ms limit that the adapter hands to
  // the SDK view.
  function splash() {
    const callback = { onShow: vi.fn(), onError: vi.fn(), onClose: vi.fn(), onTimeout: vi.fn() };
    render(
      <ZyAdsSplashWidget
        codes={[code]}
        width={360}
        height={800}
        timeout={4}
        mode="random"
        callback={callback}
      />,
    );
    return callback;
  }

  it('asks for a splash view with its own 3 s limit and a skip button', () => {
    splash();
    expect(view().request).toMatchObject({
      kind: 'splash',
      width: 360,
      height: 800,
      timeoutMs: 3000,
      hideSkip: false,
    });
  });

  // Skipping and finishing both count as a close. The SDK's own timeout arrives as an error with a
  // fixed message, not through onTimeout.
  it.each([
    [{ type: 'skipped' } as const, 'onClose', [code]],
    [{ type: 'finished' } as const, 'onClose', [code]],
    [{ type: 'timeout' } as const, 'onError', [code, CSJ_SPLASH_TIMEOUT]],
    [{ type: 'failed', message: 'no fill' } as const, 'onError', [code, 'no fill']],
  ])('passes the SDK event %j on as %s', (event, name, args) => {
    const callback = splash();
    act(() => view().emit(event));
    expect(callback[name as keyof typeof callback]).toHaveBeenCalledWith(...args);
  });

  it('reports an error when no adapter is registered', () => {
    // The empty list takes the place of the adapter registered before the test.
    ZyAds.addProvider([]);
    const callback = splash();
    // Waiting a full minute gives a late timeout or a second error the chance to appear, so the
    // single onError is final.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(callback.onError).toHaveBeenCalledTimes(1);
    expect(callback.onTimeout).not.toHaveBeenCalled();
    expect(sdk().views).toEqual([]);
  });
});

describe('interstitial through the CSJ adapter', () => {
  // Calls the adapter directly, with no React view involved, so the events below need no act.
  function start() {
    const callback = { onShow: vi.fn(), onError: vi.fn(), onClose: vi.fn(), onClick: vi.fn() };
    const subscription = new ZYAdsCsjProvider('csj', 'app-id', 'app-id', '题库练习').insertAd(code, callback);
    return { callback, subscription };
  }

  it('loads a full-screen video and shows it once ready', () => {
    const { callback } = start();
    expect(sdk().fullScreenLoads).toEqual([
      {
        androidCodeId: 'code-1',
        iosCodeId: 'code-1',
        orientation: 1,
        supportDeepLink: true,
        downloadType: 1,
        adLoadType: 1,
      },
    ]);
    // The ready event is what makes the adapter show the ad, hence the one show counted below.
    sdk().emitFullScreen({ type: 'ready' });
    sdk().emitFullScreen({ type: 'shown' });
    // Skipping or finishing the video does not close the interstitial; only the closed event
    // reports onClose.
    sdk().emitFullScreen({ type: 'skipped' });
    sdk().emitFullScreen({ type: 'finished' });
    sdk().emitFullScreen({ type: 'clicked' });
    expect(sdk().fullScreenShows).toBe(1);
    expect(callback.onShow).toHaveBeenCalledWith(code);
    expect(callback.onClick).toHaveBeenCalledWith(code);
    expect(callback.onClose).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: 'notReady' } as const, 'onError', [code, CSJ_INSERT_NOT_READY]],
    [{ type: 'failed', message: 'no fill' } as const, 'onError', [code, 'no fill']],
    [{ type: 'closed' } as const, 'onClose', [code]],
  ])('ends its subscription on %j', (event, name, args) => {
    const { callback } = start();
    sdk().emitFullScreen(event);
    expect(callback[name as keyof typeof callback]).toHaveBeenCalledWith(...args);
    // Nobody cancels here, so the adapter itself must drop its listener after a final event.
    expect(sdk().fullScreenEvents.hasListeners).toBe(false);
  });

  it('lets a single-code runner end when the ad is not ready', () => {
    const insert = AdWidgetUtils.buildInsertWidget('code-1');
    const onError = vi.fn();
    insert.callback.onError = onError;
    expect(insert.init()).toBe(true);
    sdk().emitFullScreen({ type: 'notReady' });
    expect(onError).toHaveBeenCalledWith(code, CSJ_INSERT_NOT_READY);
    // Still one load: with a single code, the runner has no other to try and does not repeat the
    // failed one.
    expect(sdk().fullScreenLoads).toHaveLength(1);
  });
});
