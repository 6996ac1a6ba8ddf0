/*
 * Fetches the banner configuration over GET calls that return the response envelope. Callers get
 * one shared client through `getInstance`; it is built on first use with the banner base address,
 * not the API one.
 */
import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';
import type { BaseResponse } from './response/base_response.ts';

/** The banner configuration service. */
export interface ADClient {
  /** data: {"mainbanner": [{"id": ...}]}. */
  getPlatformConfig(): Promise<BaseResponse>;
  /** data: `BannerConfigDetail`. */
  getAdDetail(id: number, areaKey: string): Promise<BaseResponse>;
}

class _ADClient extends RestClient implements ADClient {
  getPlatformConfig() {
    return this.envelope({ method: 'GET', path: '/m/adc/core/vozaro' });
  }

  getAdDetail(id: number, areaKey: string) {
    // The shorthand property names are the query keys sent, so renaming a parameter changes the
    // request.
    return this.envelope({ method: 'GET', path: '/m/vozaro/ad/pull', query: { id, areaKey } });
  }
}

let instance: ADClient | null = null;

export const ADClient = {
  getInstance(): ADClient {
    // Building it late means a relative base address is resolved at the first call, not when the
    // module loads.
    instance ??= new _ADClient(absoluteAddress(BuildSettings.bannerBaseUrl));
    return instance;
  },
};
