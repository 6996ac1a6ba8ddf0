import type { InternalAxiosRequestConfig } from 'axios';
import { AccountManager } from '../../account/account_manager.ts';
import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';

function isUnder(url: string, base: string): boolean {
  const root = absoluteAddress(base).replace(/\/+$/, '');
  return url === root || url.startsWith(root + '/') || url.startsWith(root + '?');
}

/**
 * Whether an address belongs to the product's own servers. Only these learn who is signed in:
 * the WeChat web API and any other host get no identity headers.
 */
export function isProductAddress(url: string): boolean {
  return [BuildSettings.apiBaseUrl, BuildSettings.bannerBaseUrl, BuildSettings.webHost].some(
    (base) => base !== '' && isUnder(url, base),
  );
}

/** Adds the platform header to every request and, while signed in, the user's open id. */
export class DioInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Device-Platform', '');
    const openId = AccountManager.getInstance().user?.openId;
    if (openId && isProductAddress(config.url ?? '')) {
      config.headers.set('Open-Id', openId);
      config.headers.set('Usr-Open-Id', openId);
    }
    return config;
  }
}
