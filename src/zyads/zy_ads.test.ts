/*
 * Checks that `ZyAds` hands each adapter's ids to the ad network and turns every outcome into a
 * boolean. The scripted adapters supply the ids, and the fake platform records the registrations
 * and gives the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake_platform.ts';
import { ScriptedProvider } from './test_provider.ts';
import { ZyAds } from './zy_ads.ts';
import { ZyAdsManager } from './zy_ads_manager.ts';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('ZyAds', () => {
  it('registers the network once per adapter with the fixed settings, debug output off', async () => {
    const providers = [new ScriptedProvider(), new ScriptedProvider()];
    ZyAds.addProvider(providers);
    // `toBe` asks for the very same array: the manager holds the caller's list, not a copy.
    expect(ZyAdsManager._getInstance().providers).toBe(providers);
    expect(await ZyAds.init()).toEqual([{ csj: true }, { csj: true }]);
    // Both adapters carry the same ids and are still registered separately; nothing is merged.
    expect(fake.adNetwork.registrations).toHaveLength(2);
    expect(fake.adNetwork.registrations[0]).toEqual({
      androidAppId: 'app-android',
      iosAppId: 'app-ios',
      appName: 'app',
      useTextureView: true,
      allowShowNotify: true,
      allowShowPageWhenScreenLock: true,
      debug: false,
      supportMultiProcess: true,
      personalise: '0',
      themeStatus: 0,
      directDownloadNetworkType: [2, 3, 5, 4],
    });
  });

  it.each([
    [false, false],
    [new Error('sdk crashed'), false],
  ])('answers false when the registration answers %s', async (answer, registered) => {
    ZyAds.addProvider([new ScriptedProvider()]);
    // A false answer is passed through, while a thrown error is caught inside `init`, so the
    // promise resolves in both cases.
    fake.adNetwork.registerAnswer = answer;
    expect(await ZyAds.init()).toEqual([{ csj: registered }]);
  });

  it('answers an empty list without adapters', async () => {
    ZyAds.addProvider([]);
    expect(await ZyAds.init()).toEqual([]);
  });
});
