import { ignoreFailure } from '../../../platform/failures.ts';
import { platform } from '../../../platform/platform.ts';
import { BuildSettings } from '../../../tk_constants/build_settings.ts';
import { AdSettingsRes, SpSettings } from '../../../tk_net/net/response/ad_settings_res.ts';
import { decodeJson } from '../../../tk_net/net/response/json_reader.ts';
import { SpKeys } from '../../../tk_sp/sp_utils.ts';
import { ZyAds } from '../../../zyads/zy_ads.ts';
import { ZYAdsCsjProvider } from '../../../zyads_csj/zy_ads_csj_provider.tsx';

/** Ads start only this long after the app's first start on the device. */
const FIRST_HOUR_MS = 3_600_000;

/**
 * The ad layer's settings and slot lookups. The ad network is registered from the stored ad
 * settings, once an hour has passed since the first start, and again after new settings came.
 */
export class AdUtils {
  /** The ad network accepted the registration in this process. */
  static adReady = false;
  /** The stored settings' app-wide switch is "on", as `init` last read them. */
  static adSwitchOn = false;
  static csjAppId = '';
  static adSettings: AdSettingsRes | null = null;

  /** Reads the stored settings and registers the ad network when it is time to. */
  static async init(): Promise<void> {
    const prefs = platform().preferences;
    const firstInitTime = prefs.getInt(SpKeys.firstInitTime) ?? -1;
    const now = Date.now();
    if (firstInitTime === -1) {
      prefs
        .setInt(SpKeys.firstInitTime, now)
        .catch(ignoreFailure('the next start counts the first hour again'));
      return;
    }
    if (now - firstInitTime < FIRST_HOUR_MS || AdUtils.adReady) return;
    const stored = prefs.getString(SpKeys.adConfig) ?? '';
    if (stored === '') {
      AdUtils.adReady = false;
      return;
    }
    try {
      AdUtils.adSettings = AdSettingsRes.fromJson(decodeJson(stored, 'spAdConfig'));
    } catch {
      // Settings that cannot be read count as none.
      AdUtils.adSettings = null;
      AdUtils.adSwitchOn = false;
      AdUtils.csjAppId = '';
      AdUtils.adReady = false;
      return;
    }
    AdUtils.adSwitchOn = AdUtils.adSettings.adSwitch === 'on';
    AdUtils.csjAppId = AdUtils.adSettings.csjAppid;
    if (AdUtils.csjAppId === '') {
      AdUtils.adReady = false;
      return;
    }
    ZyAds.addProvider([
      new ZYAdsCsjProvider('csj', AdUtils.csjAppId, AdUtils.csjAppId, BuildSettings.adAppName),
    ]);
    const results = await ZyAds.init();
    AdUtils.adReady = results[0]?.csj ?? false;
  }

  /**
   * The slot's settings while its ads are on, else null; never fails. The splash page marks its
   * lookup with `isSplash`; every slot is looked up the same way.
   */
  static async getSlotConfig(
    slot: string,
    _options: { isSplash?: boolean } = {},
  ): Promise<SpSettings | null> {
    await AdUtils.init();
    const settings = AdUtils.adSettings;
    if (!AdUtils.adReady || !settings) return null;
    const entries = settings.toJson();
    const entry = Object.hasOwn(entries, slot) ? entries[slot] : null;
    if (entry === null || entry === undefined) return null;
    let slotSettings: SpSettings;
    try {
      slotSettings = SpSettings.fromJson(entry);
    } catch {
      return null;
    }
    return AdUtils.checkShowAd(slotSettings) ? slotSettings : null;
  }

  /** Both the app-wide and the slot's switch are exactly "on". */
  static checkShowAd(settings: SpSettings): boolean {
    return AdUtils.adSettings?.adSwitch === 'on' && settings.adSwitch === 'on';
  }

  /** Forgets the registration and starts over with the stored settings. */
  static reinit(): void {
    AdUtils.adReady = false;
    void AdUtils.init();
  }

  static async saveAdConfig(settings: AdSettingsRes): Promise<void> {
    const prefs = platform().preferences;
    await prefs.setString(SpKeys.adConfig, JSON.stringify(settings.toJson()));
    prefs.reload().catch(ignoreFailure('the copy in memory holds the new settings already'));
  }

  /** Forgets the process-wide values, so that a test starts like a fresh process. */
  static resetForTest(): void {
    AdUtils.adReady = false;
    AdUtils.adSwitchOn = false;
    AdUtils.csjAppId = '';
    AdUtils.adSettings = null;
  }
}
