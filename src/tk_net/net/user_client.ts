import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';
import type { BaseResponse } from './response/base_response.ts';

/** The current user at the product server. */
export interface UserClient {
  /** data: `UserInfo`. */
  getUserInfo(): Promise<BaseResponse>;
  /** Sends the name and avatar; the open id goes in "Usr-Open-Id" unless it is null. */
  updateUserInfo(openId: string | null, userName: string, userIcon: string): Promise<BaseResponse>;
}

class _UserClient extends RestClient implements UserClient {
  getUserInfo() {
    return this.envelope({ method: 'GET', path: '/user/info' });
  }

  updateUserInfo(openId: string | null, userName: string, userIcon: string) {
    return this.envelope({
      method: 'GET',
      path: '/user/update',
      query: { userName, userIcon },
      headers: openId === null ? {} : { 'Usr-Open-Id': openId },
    });
  }
}

let instance: UserClient | null = null;

export const UserClient = {
  getInstance(): UserClient {
    instance ??= new _UserClient(absoluteAddress(BuildSettings.apiBaseUrl));
    return instance;
  },
};
