/*
 * Checks the defaults, the shared opening and the reload count of `SPUtils` against a fake
 * preference store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake_platform.ts';
import { SPUtils, SpKeys } from './sp_utils.ts';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The opened instance is static and holds its store, so without this reset a later test would
  // still use the fake of an earlier one.
  SPUtils.resetForTest();
});

describe('SPUtils', () => {
  it('gives false for an absent boolean and none for an absent integer', async () => {
    const sp = await SPUtils.getInstance();
    expect(await sp.getBoolean(SpKeys.showMask01)).toBe(false);
    expect(await sp.getInt(SpKeys.firstInitTime)).toBeNull();
  });

  it('shares one opening between concurrent first calls', async () => {
    const [a, b] = await Promise.all([SPUtils.getInstance(), SPUtils.getInstance()]);
    expect(a).toBe(b);
    expect(fake.preferences.reloads).toBe(1);
  });

  it('reloads before every read and write, so writes made on the store directly are seen', async () => {
    const sp = await SPUtils.getInstance();
    await sp.setBool(SpKeys.showMask01, true);
    await fake.preferences.setInt(SpKeys.firstInitTime, 7.9);
    expect(await sp.getBoolean(SpKeys.showMask01)).toBe(true);
    expect(await sp.getInt(SpKeys.firstInitTime)).toBe(7);
    // One reload comes from the opening and one each from `setBool`, `getBoolean` and `getInt`;
    // the direct `setInt` on the store adds none.
    expect(fake.preferences.reloads).toBe(4);
  });
});
