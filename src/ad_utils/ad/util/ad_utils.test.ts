/*
 * Checks when the ad network gets registered and which slots then yield settings, by setting the
 * clock and the stored preferences and calling `getSlotConfig`, which runs `init` on each lookup.
 * `AdUtils` keeps its state in static fields, so it is reset before each test along with the fake
 * platform. The registrations recorded by the fake network show whether a lookup registered again
 * or relied on an earlier success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform.ts';
import { AdSettingsRes } from '../../../tk_net/net/response/ad_settings_res.ts';
import { ZyAds } from '../../../zyads/zy_ads.ts';
import { ZyAdsManager } from '../../../zyads/zy_ads_manager.ts';
import { ZYAdsCsjProvider } from '../../../zyads_csj/zy_ads_csj_provider.tsx';
import { AdUtils } from './ad_utils.ts';

const HOUR = 3_600_000;
const START = new Date(2026, 0, 10, 9, 0, 0).getTime();

let fake: FakePlatform;

/**
 * Overrides replace whole top-level entries: a new `splash` must bring both its code and its
 * switch, as nothing is merged inside it.
 */
function settings(overrides: Record<string, unknown> = {}): AdSettingsRes {
  return AdSettingsRes.fromJson({
    ad_switch: 'on',
    csj_appid: 'csj-app',
    gdt_appid: '',
    splash: { csj: 'splash-code', ad_switch: 'on' },
    answer_top: { csj: 'top-code', ad_switch: 'on' },
    mine: { csj: 'mine-code', ad_switch: 'off' },
    ...overrides,
  });
}

/** A device on which the app first started `ago` ms before now, with these settings stored. */
async function device(stored: AdSettingsRes | string | null, ago = HOUR) {
  fake.preferences.values.set('firstInitTime', Date.now() - ago);
  // A string goes into the store as it is, which allows texts that `saveAdConfig` could not
  // produce; null stores no settings.
  if (typeof stored === 'string') fake.preferences.values.set('spAdConfig', stored);
  else if (stored) await AdUtils.saveAdConfig(stored);
}

const csjOf = async (slot: string) => (await AdUtils.getSlotConfig(slot))?.csj ?? null;

beforeEach(() => {
  // Just `Date` is faked. Timers stay real, so the polling in `vi.waitFor` still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  fake = installFakePlatform();
  AdUtils.resetForTest();
  ZyAds.addProvider([]);
});
afterEach(() => vi.useRealTimers());

describe('AdUtils pacing', () => {
  it('records the first start and shows ads only from one hour after it', async () => {
    await AdUtils.saveAdConfig(settings());
    // The first lookup finds no start time, records the present one and returns without
    // registering.
    expect(await csjOf('splash')).toBeNull();
    expect(fake.preferences.values.get('firstInitTime')).toBe(START);

    // 3,599,999 ms have passed here, still less than 3,600,000. One millisecond later the
    // comparison no longer holds and registration goes ahead.
    vi.setSystemTime(START + HOUR - 1);
    expect(await csjOf('splash')).toBeNull();
    expect(fake.adNetwork.registrations).toEqual([]);

    vi.setSystemTime(START + HOUR);
    expect(await csjOf('splash')).toBe('splash-code');
    expect(await AdUtils.getSlotConfig('splash', { isSplash: true })).toMatchObject({
      csj: 'splash-code',
      adSwitch: 'on',
    });
    expect(await csjOf('answer_top')).toBe('top-code');
    // Three lookups have succeeded by now, but once `adReady` is set `init` returns early, so the
    // network was registered once.
    expect(fake.adNetwork.registrations).toHaveLength(1);
    expect(fake.adNetwork.registrations[0]).toMatchObject({
      androidAppId: 'csj-app',
      iosAppId: 'csj-app',
      appName: '题库练习',
    });
    expect(fake.preferences.values.get('firstInitTime')).toBe(START);
  });

  it('shows no ads while the clock is set back before the first start', async () => {
    // A negative age puts the first start five minutes ahead, so the elapsed time is -300,000 ms
    // and counts as under an hour. The later clock setting lands exactly one hour after that
    // start.
    await device(settings(), -5 * 60_000);
    expect(await csjOf('splash')).toBeNull();
    vi.setSystemTime(Date.now() + 5 * 60_000 + HOUR);
    expect(await csjOf('splash')).toBe('splash-code');
  });

  it('registers again after a failed registration', async () => {
    await device(settings());
    fake.adNetwork.registerAnswer = false;
    expect(await csjOf('splash')).toBeNull();
    expect(await csjOf('splash')).toBeNull();
    fake.adNetwork.registerAnswer = true;
    expect(await csjOf('splash')).toBe('splash-code');
    expect(await csjOf('splash')).toBe('splash-code');
    // Both refused lookups left `adReady` false, so each of them registered, as did the third,
    // which succeeded. The fourth found the network ready and added nothing.
    expect(fake.adNetwork.registrations).toHaveLength(3);
    expect(ZyAdsManager._getInstance().providers[0]).toBeInstanceOf(ZYAdsCsjProvider);
  });

  it('registers again with newly stored settings after reinit', async () => {
    await device(settings());
    expect(await csjOf('splash')).toBe('splash-code');
    await AdUtils.saveAdConfig(
      settings({ csj_appid: 'new-app', splash: { csj: 'new-splash', ad_switch: 'on' } }),
    );
    // Saving alone changes nothing while `adReady` is true, because `init` returns before it reads
    // the store. `reinit` clears the flag at once and hands back no promise, hence the polling
    // below.
    AdUtils.reinit();
    expect(AdUtils.adReady).toBe(false);
    await vi.waitFor(() => expect(AdUtils.adReady).toBe(true));
    expect(fake.adNetwork.registrations.map((r) => r.androidAppId)).toEqual(['csj-app', 'new-app']);
    expect(await csjOf('splash')).toBe('new-splash');
  });
});

describe('AdUtils switches', () => {
  // The comparison is exact, so "ON" counts as off for the app-wide switch and for a slot alike.
  it.each([
    { name: 'both on', global: 'on', slot: 'on', shown: true },
    { name: 'slot in capitals', global: 'on', slot: 'ON', shown: false },
    { name: 'slot off', global: 'on', slot: 'off', shown: false },
    { name: 'app-wide in capitals', global: 'ON', slot: 'on', shown: false },
    { name: 'app-wide off', global: 'off', slot: 'on', shown: false },
  ])('$name', async ({ global, slot, shown }) => {
    await device(
      settings({
        ad_switch: global,
        splash: { csj: 's', ad_switch: slot },
        loading: { csj: 'l', ad_switch: 'on' },
      }),
    );
    expect(await csjOf('splash')).toBe(shown ? 's' : null);
    // Another slot follows only its own switch and the app-wide one.
    expect(await csjOf('loading')).toBe(global === 'on' ? 'l' : null);
    expect(AdUtils.adSwitchOn).toBe(global === 'on');
  });

  it('answers none for a slot that is missing, null or not a slot', async () => {
    await device(settings({ loading: null }));
    // These names fail in different ways: `loading` is null, `ad_switch` holds a text instead of a
    // slot entry, and `constructor` is inherited by ordinary objects, which is why the lookup asks
    // for own properties.
    for (const slot of ['loading', 'recently2', 'no_such_slot', 'ad_switch', 'constructor']) {
      expect(await AdUtils.getSlotConfig(slot)).toBeNull();
    }
  });
});

describe('AdUtils without usable settings', () => {
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'no app id', stored: settings({ csj_appid: '' }) },
    { name: 'not JSON', stored: '{"ad_switch":' },
    { name: 'a required text missing', stored: JSON.stringify({ ad_switch: 'on', csj_appid: 'csj-app' }) },
  ])('answers none with $name and registers nothing', async ({ stored }) => {
    await device(stored);
    await expect(AdUtils.getSlotConfig('splash')).resolves.toBeNull();
    expect(AdUtils.adReady).toBe(false);
    expect(fake.adNetwork.registrations).toEqual([]);
  });

  it('answers none for a slot whose entry cannot be read, and serves the others', async () => {
    // The entry lacks its switch. The settings as a whole still load and register; the error comes
    // when `getSlotConfig` reads this one slot, so other slots are unaffected.
    await device(JSON.stringify({ ...settings().toJson(), splash: { csj: 'x' } }));
    await expect(AdUtils.getSlotConfig('splash')).resolves.toBeNull();
    expect(await csjOf('answer_top')).toBe('top-code');
  });
});

describe('AdUtils.saveAdConfig', () => {
  it('stores the settings as JSON text and reloads the store', async () => {
    // Taken beforehand so that the check counts just the reload started by this save.
    const reloads = fake.preferences.reloads;
    await AdUtils.saveAdConfig(settings());
    expect(JSON.parse(fake.preferences.values.get('spAdConfig') as string)).toEqual(settings().toJson());
    expect(fake.preferences.reloads).toBe(reloads + 1);
  });
});
