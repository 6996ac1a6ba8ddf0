/*
 * Posts the user as a form and turns the answer into one callback or none. The HTTP status is
 * checked first, then the envelope, then the user record.
 */
import type { AxiosInstance } from 'axios';
import { ignoreFailure } from '../platform/failures.ts';
import { asJsonMap, decodeJson } from '../tk_net/net/response/json_reader.ts';
import { AccountUser } from './account_user.ts';
import { BaseResponse } from './base_response.ts';

export type AccountFailure = (code: number, message: string) => void;

export const UserRequest = {
  /**
   * Registers or refreshes the user at the account service. A refusal calls `onFailure`; a
   * request that fails on the way, or an answer that does not read, calls neither callback.
   */
  async getUserInfo(
    http: AxiosInstance,
    user: { name: string; openId: string; deviceId: string; avatar: string; source: string },
    onSuccess: (user: AccountUser) => void | Promise<void>,
    onFailure?: AccountFailure,
  ): Promise<void> {
    const form = new FormData();
    form.append('api', 'updateuser');
    form.append('name', user.name);
    form.append('openid', user.openId);
    form.append('id', user.deviceId);
    form.append('source', user.source);
    let record: AccountUser;
    try {
      const answer = await http.post<string>('', form, {
        responseType: 'text',
        // Passes the body on as received, so `decodeJson` decides whether it is JSON and a bad
        // body ends in the catch.
        transformResponse: (d: unknown) => d,
      });
      if (answer.status !== 200) {
        onFailure?.(-1, '网络异常');
        return;
      }
      const envelope = BaseResponse.fromJson(decodeJson(answer.data, 'account answer'));
      // A null `errno` also counts as a refusal and is reported as -1.
      if (envelope.errno !== 0) {
        onFailure?.(envelope.errno ?? -1, envelope.msg ?? '登录失败');
        return;
      }
      record = AccountUser.fromJson(asJsonMap(envelope.data, 'account user'));
    } catch (error) {
      ignoreFailure('a request that fails on the way calls neither callback')(error);
      return;
    }
    // The caller's avatar replaces whatever the service sent.
    record.avatar = user.avatar;
    // Outside the try, so a failing callback rejects the returned promise instead of being
    // ignored.
    await onSuccess(record);
  },
};
