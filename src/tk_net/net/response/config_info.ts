import { AdSettingsRes } from './ad_settings_res.ts';
import { asJsonMap, JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/** The value of "updateConfig" in the server configuration. */
export class UpdateRes {
  /** The app's id in the app store. */
  appCode: string | null = null;

  constructor(init: Partial<RecordFields<UpdateRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateRes {
    return new UpdateRes({ appCode: new JsonReader(json, 'UpdateRes').text('appCode') });
  }

  toJson(): JsonMap {
    return { appCode: this.appCode };
  }
}

/** The customer-service chat of the server configuration. */
export class WechatConfig {
  cropId = '';
  url = '';

  constructor(init: Partial<RecordFields<WechatConfig>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WechatConfig {
    const r = new JsonReader(json, 'WechatConfig');
    return new WechatConfig({ cropId: r.required.text('cropId'), url: r.required.text('url') });
  }
}

export interface ConfigReceivers {
  ad(settings: AdSettingsRes): void;
  wechat(config: WechatConfig): void;
  updateConfig(res: UpdateRes): void;
}

/** The server configuration ("config/list", whose data is a JSON text of this record). */
export class ConfigInfo {
  /** Milliseconds before the contact-us notice may show again; no value counts as 0. */
  alertDelay: number | null = null;
  ad: unknown = null;
  wechat: unknown = null;
  updateConfig: unknown = null;

  constructor(init: Partial<RecordFields<ConfigInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConfigInfo {
    const r = new JsonReader(json, 'ConfigInfo');
    const alertDelay = r.int('alertDelay');
    const ad = r.any('ad');
    const wechat = r.any('wechat');
    // "templateUrl" is part of the format without a kind; "bannerData" is checked, then dropped.
    r.list('bannerData');
    return new ConfigInfo({ alertDelay, ad, wechat, updateConfig: r.any('updateConfig') });
  }

  /**
   * Hands the present parts on in the order ad, wechat, updateConfig. A part that is not an
   * object, or does not read as its record, fails here and the parts after it are not handed on.
   */
  handOnParts(receivers: ConfigReceivers): void {
    if (this.ad !== null) receivers.ad(AdSettingsRes.fromJson(asJsonMap(this.ad, 'ConfigInfo.ad')));
    if (this.wechat !== null)
      receivers.wechat(WechatConfig.fromJson(asJsonMap(this.wechat, 'ConfigInfo.wechat')));
    if (this.updateConfig !== null) {
      receivers.updateConfig(UpdateRes.fromJson(asJsonMap(this.updateConfig, 'ConfigInfo.updateConfig')));
    }
  }
}
