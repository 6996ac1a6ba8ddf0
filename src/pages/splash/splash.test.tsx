/*
 * Runs the splash page with its real logic on a fake platform and a fake clock, and checks the
 * page stack, the toasts, the stored preferences and the account starts. The shared setup
 * describes the plainest start: nothing to migrate and the ad slot off; single tests override this
 * before they mount the page. The first group leaves the consent preference unset, which leads to
 * the dialogs, and the second stores it as false, which leads to the ad or the main frame. Time
 * moves only when a test advances it, so the delays are checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { AndroidDataMigration } from '../../common/migration/android_data_migration.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { firstScreen } from '../../platform/first_screen.ts';
import type { AppNavigator } from '../../platform/navigator/navigator.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { SpSettings } from '../../tk_net/net/response/ad_settings_res.ts';
import { ScriptedProvider } from '../../zyads/test_provider.ts';
import { ZyAds } from '../../zyads/zy_ads.ts';
import { SplashPage } from './view.tsx';
// The code the page fetches as it goes (the consent dialogs, the loading card): here at hand.
import '../../common/widget/common_loading.tsx';
import './widget/private_dialog.tsx';
import './widget/private_no_use_dialog.tsx';

/**
 * Installed anew before each test, so preferences, toasts and exits do not carry over.
 */
let fake: FakePlatform;
let accountStarts: ReturnType<typeof vi.spyOn>;

// The fake clock has to be in place before the page mounts, because the page begins its wait on
// mounting.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  accountStarts = vi.spyOn(AccountManager, 'init').mockResolvedValue();
  vi.spyOn(AndroidDataMigration, 'checkNeedMigration').mockResolvedValue(false);
  vi.spyOn(AdUtils, 'getSlotConfig').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the app on the splash page and lets `ms` of time pass. */
async function start(ms = 1000) {
  // The navigator exists only after the render, and the page resets it only after its wait, so the
  // spy goes on between the two. It calls through, so the page stack still changes.
  const view = renderNavigator({ '/splash': () => <SplashPage /> }, '/splash');
  const resets = vi.spyOn(view.navigator, 'reset');
  await advance(ms);
  return { ...view, resets };
}

/**
 * The async form also settles promises between timers, so `advance(0)` is enough to let a chain of
 * awaits in the logic finish. `act` then applies the React updates that result.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The async callback makes `act` wait for promise work that the click sets off. A string name has
 * to match in full, so '同意' does not find the button 同意并使用.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const tick = () => act(async () => void fireEvent.click(screen.getByRole('checkbox')));
/**
 * Names from the bottom of the stack to the top, with dialogs as "modal:" entries.
 */
const pages = (navigator: AppNavigator) => ModalUI.routes(navigator);

describe('splash page, first run', () => {
  it('asks for consent after 1 s and opens the category picker without a back button once agreed', async () => {
    // Stops 1 ms short of the 1000 ms delay, so the next step of 1 ms proves the exact moment.
    const { navigator, resets } = await start(999);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(1);
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateDialog']);

    // Without the tick, agreeing only shows the tip: the dialog stays and nothing is stored.
    await tap('同意');
    expect(fake.toasts).toEqual(['您还未勾选协议哦～']);
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateDialog']);
    expect(fake.preferences.values.size).toBe(0);

    await tick();
    await tap('同意');
    expect(fake.preferences.values.get('spShowPrivate')).toBe(false);
    // One entry in the list of calls proves both the device id and that the account service was
    // started once.
    expect(accountStarts.mock.calls).toEqual([['fake-device-id']]);
    expect(resets.mock.calls).toEqual([['/classification', { showBackBt: false }]]);
    expect(pages(navigator)).toEqual(['/classification']);
  });

  it('holds what the notice does not need (the database, the service worker) until the notice is up', async () => {
    const shown = vi.spyOn(firstScreen, 'shown');
    await start(999);
    // On a first run it is the dialog that reports the first screen, through the last callback
    // given to PrivateDialog.show, and not the start of the page.
    expect(shown).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(shown).toHaveBeenCalled();
  });

  it('while offline waits with the dialog open, then goes on once for any number of taps and reports', async () => {
    // Set before the page mounts, so that the logic finds no connection when it begins to listen
    // after the consent.
    fake.connectivityState = 'none';
    const { navigator, resets } = await start();
    await tick();
    await tap('同意');
    // The second tap returns at the `consented` flag; without it there would be a second
    // connectivity listener.
    await tap('同意');
    fake.setConnectivity('none');
    // There is no time limit on the wait for a connection: after a minute the dialog is still open
    // and the consent is not stored yet.
    await advance(60_000);
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateDialog']);
    expect(fake.preferences.values.has('spShowPrivate')).toBe(false);

    // Both reports arrive before any awaited step can run. The first sets `wentOn` at once, so the
    // second is dropped although the takeover and the account start are still to come.
    await act(async () => {
      fake.setConnectivity('wifi');
      fake.setConnectivity('mobile');
    });
    await advance(0);
    // A report that comes after the category picker has opened must not start the road again.
    fake.setConnectivity('wifi');
    await advance(0);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(accountStarts).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(['/classification']);
  });

  it('"暂不使用" then "同意并使用" counts as consent, the tick box left alone', async () => {
    const { navigator } = await start();
    await tap('暂不使用');
    // The first dialog is closed before the second opens, so the stack holds one dialog and not
    // two.
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateNoUseDialog']);
    // This button goes straight to the consent step and skips the check of the tick box, which
    // belongs to the first dialog.
    await tap('同意并使用');
    expect(fake.preferences.values.get('spShowPrivate')).toBe(false);
    expect(pages(navigator)).toEqual(['/classification']);
  });

  it('"暂不使用" then "不同意并退出" ends the app and stores nothing', async () => {
    await start();
    await tap('暂不使用');
    await tap('不同意并退出');
    // The fake only counts the exit and the page lives on, so the extra minute shows that nothing
    // more happens after it.
    await advance(60_000);
    expect(fake.exited).toBe(1);
    expect(fake.preferences.values.size).toBe(0);
    expect(accountStarts).not.toHaveBeenCalled();
  });

  it('keeps the consent dialog on the back key, and its tick state across a visit to a link', async () => {
    const { navigator } = await start();
    await ModalUI.pressBack(navigator);
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateDialog']);

    await tick();
    // The dialog has more than one link of the same name, hence the lookup of all of them and the
    // index. This test opens the first privacy link and, further down, the second agreement link.
    await act(async () => void fireEvent.click(screen.getAllByRole('link', { name: '《隐私政策》' })[0]));
    expect(navigator.top).toMatchObject({
      name: '/webView',
      args: { h5PageTitle: '隐私政策', h5PageType: 48, h5PageUrl: '' },
    });
    // Going back removes the web page from above the dialog, which stayed on the stack and so kept
    // its tick.
    await ModalUI.pressBack(navigator);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await act(async () => void fireEvent.click(screen.getAllByRole('link', { name: '《用户协议》' })[1]));
    expect(navigator.top?.args).toMatchObject({ h5PageTitle: '用户协议', h5PageType: 49 });
  });

  it('takes over the previous data behind the loading card before the category picker', async () => {
    vi.mocked(AndroidDataMigration.checkNeedMigration).mockResolvedValue(true);
    // The promise is built while the mock is being set up and its executor runs at once, so
    // `finish` is assigned before the test calls it.
    let finish!: () => void;
    const migration = vi
      .spyOn(AndroidDataMigration, 'migration')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(true))));
    const { navigator } = await start();
    await tick();
    await tap('同意');
    expect(fake.toasts).toEqual(['正在进行数据迁移，请稍后']);
    // The loading card lies over the consent dialog, which is not closed separately but goes when
    // the stack is reset.
    expect(pages(navigator)).toEqual(['/splash', 'modal:privateDialog', 'modal:loading']);
    // The account service starts only once the takeover is over.
    expect(accountStarts).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(migration).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(['/classification']);
  });

  it('says that the takeover failed and goes on, with the loading card closed', async () => {
    vi.mocked(AndroidDataMigration.checkNeedMigration).mockResolvedValue(true);
    // The rejection is caught in the logic, which logs a warning, shows the second toast and goes
    // on; the console is silenced for that warning.
    vi.spyOn(AndroidDataMigration, 'migration').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = await start();
    await tick();
    await tap('同意');
    expect(pages(navigator)).toEqual(['/classification']);
    expect(fake.toasts).toEqual(['正在进行数据迁移，请稍后', '数据迁移失败，部分旧数据未能迁移']);
  });
});

describe('splash page, later runs', () => {
  let provider: ScriptedProvider;
  beforeEach(() => {
    // A stored false means the consent was given on an earlier run, so no dialog is opened.
    fake.preferences.values.set('spShowPrivate', false);
    provider = new ScriptedProvider();
    ZyAds.addProvider([provider]);
  });
  // Has to be called before `start`, since the slot is asked for as soon as the wait ends. The
  // `csj` value is the ad code that the provider later receives as `androidId`.
  const slotOn = () =>
    vi.mocked(AdUtils.getSlotConfig).mockResolvedValue(new SpSettings({ csj: '887000001', adSwitch: 'on' }));

  it('starts what the notice held back with the start picture', async () => {
    const shown = vi.spyOn(firstScreen, 'shown');
    // With no time advanced, the report can only come from the start of the page itself.
    await start(0);
    expect(shown).toHaveBeenCalled();
  });

  it('counts the time the start picture of the page has shown already', async () => {
    // Stands for a picture that has been on screen for 600 of its 1000 ms, so 400 are left. The
    // returned function cancels the timer, as the page expects of the real one.
    const wait = vi.spyOn(firstScreen, 'waitFromStartPicture').mockImplementation((_, run) => {
      const timer = setTimeout(run, 400);
      return () => clearTimeout(timer);
    });
    const { navigator } = await start(399);
    // The page passes the full 1000 ms; taking off the time already shown is left to
    // `firstScreen`.
    expect(wait).toHaveBeenCalledWith(1000, expect.any(Function));
    expect(pages(navigator)).toEqual(['/splash']);
    await advance(1);
    expect(pages(navigator)).toEqual(['/home']);
  });

  it('opens the main frame 1 s after start when the splash slot is off', async () => {
    const { navigator, resets } = await start(999);
    expect(resets).not.toHaveBeenCalled();
    await advance(1);
    expect(AdUtils.getSlotConfig).toHaveBeenCalledWith('splash', { isSplash: true });
    expect(pages(navigator)).toEqual(['/home']);
    expect(accountStarts.mock.calls).toEqual([['fake-device-id']]);
    // With the slot off, no ad provider is asked for anything.
    expect(provider.requests).toEqual([]);
  });

  // The endings are functions because this table is built before `beforeEach` has created a
  // provider; `provider.last` is read only when the test calls them.
  it.each([
    ['closed', () => provider.last.callback.onClose!(provider.last.code)],
    ['failed', () => provider.last.callback.onError!(provider.last.code, 'no fill')],
  ])('shows the splash ad and opens the main frame once when it is %s', async (_, end) => {
    slotOn();
    const { navigator, resets } = await start();
    expect(provider.last).toMatchObject({ kind: 'splash', code: { androidId: '887000001', probability: 5 } });
    expect(pages(navigator)).toEqual(['/splash']);
    await act(async () => end());
    // The second report is dropped by the `jumpedHome` flag. The 10 s that follow run past the
    // ad's 4 s time-out as well, which must not open the main frame again either.
    await act(async () => end());
    await advance(10_000);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(pages(navigator)).toEqual(['/home']);
  });

  it('opens the main frame at the 4 s time-out, and not again on a late error', async () => {
    slotOn();
    const { navigator, resets } = await start();
    // The time-out counts from when the ad is shown, after the first 1000 ms, so the main frame
    // opens 5 s after the start in all.
    await advance(3999);
    expect(resets).not.toHaveBeenCalled();
    await advance(1);
    expect(pages(navigator)).toEqual(['/home']);
    // An error after the time-out adds neither a second reset nor a second account start.
    await act(async () => provider.last.callback.onError!(provider.last.code, 'late'));
    expect(resets).toHaveBeenCalledTimes(1);
    expect(accountStarts).toHaveBeenCalledTimes(1);
  });
});
