import type { AxiosInstance } from 'axios';
import { absoluteAddress } from '../tk_constants/addresses.ts';
import { BuildSettings } from '../tk_constants/build_settings.ts';
import { asJsonMap, decodeJson } from '../tk_net/net/response/json_reader.ts';
import { createAccountHttp } from './account_http.ts';
import { AccountPrefs } from './account_prefs.ts';
import { AccountUser } from './account_user.ts';
import { UserRequest, type AccountFailure } from './user_request.ts';

/** Holds the signed-in user of the account service; being signed in means holding a record. */
export class AccountManager {
  private static instance: AccountManager | null = null;

  user: AccountUser | null = null;
  private deviceId = '';
  private http: AxiosInstance | null = null;
  /** Counts sign-outs, so that an answer to a request sent before one is not stored. */
  private signOuts = 0;

  static getInstance(): AccountManager {
    AccountManager.instance ??= new AccountManager();
    return AccountManager.instance;
  }

  /** Forgets the instance, so that a test starts signed out. */
  static resetForTest(): void {
    AccountManager.instance = null;
  }

  /** Start-up: keeps the device id and loads the stored record. */
  static async init(deviceId: string): Promise<void> {
    const manager = AccountManager.getInstance();
    manager.http = createAccountHttp(absoluteAddress(BuildSettings.accountBaseUrl));
    manager.deviceId = deviceId;
    await manager.initSp();
  }

  /** Loads the stored record; a stored text that does not read leaves nobody signed in. */
  async initSp(): Promise<void> {
    try {
      const text = await (await AccountPrefs.getInstance()).getString();
      if (text !== '')
        this.user = AccountUser.fromJson(asJsonMap(decodeJson(text, 'user_info'), 'user_info'));
    } catch {
      this.user = null;
    }
  }

  /**
   * Registers or refreshes the user at the account service. Callers need not wait: the promise
   * only tells when the answer has been handled.
   */
  refreshUserState(
    name: string,
    openId: string,
    avatar: string,
    source: string,
    onSuccess: () => void,
    onFailure?: AccountFailure,
  ): Promise<void> {
    const signOuts = this.signOuts;
    this.http ??= createAccountHttp(absoluteAddress(BuildSettings.accountBaseUrl));
    return UserRequest.getUserInfo(
      this.http,
      { name, openId, deviceId: this.deviceId, avatar, source },
      async (user) => {
        if (signOuts !== this.signOuts) return;
        this.user = user;
        await (await AccountPrefs.getInstance()).putString(JSON.stringify(user.toJson()));
        onSuccess();
      },
      onFailure,
    );
  }

  /** Refreshes the held record; does nothing without a held user name and open id. */
  async refreshUserStateNoParams(onSuccess: () => void, onFailure?: AccountFailure): Promise<void> {
    const user = this.user;
    if (user?.username == null || user.openId == null) return;
    await this.refreshUserState(
      user.username,
      user.openId,
      user.avatar ?? '',
      user.source ?? '',
      onSuccess,
      onFailure,
    );
  }

  /** Nobody is signed in from now on; the stored record is emptied afterwards. */
  async logout(): Promise<void> {
    this.user = null;
    this.signOuts++;
    await (await AccountPrefs.getInstance()).putString('');
  }
}
