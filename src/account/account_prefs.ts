import { platform } from '../platform/platform.ts';
import type { PreferenceStore } from '../platform/services.ts';
import { SpKeys } from '../tk_sp/sp_utils.ts';
import { decodeBase64Text, encodeBase64Text } from '../tk_utils/utils/base64_utils.ts';

/** Keeps the account record in the preference "user_info", as Base64 of its UTF-8 JSON text. */
export class AccountPrefs {
  private static instance: AccountPrefs | null = null;

  private constructor(private store: PreferenceStore) {}

  static async getInstance(): Promise<AccountPrefs> {
    const store = platform().preferences;
    AccountPrefs.instance ??= new AccountPrefs(store);
    AccountPrefs.instance.store = store;
    return AccountPrefs.instance;
  }

  /** The stored text; "" when nothing is stored. Fails when the value is not Base64 of UTF-8. */
  async getString(): Promise<string> {
    await this.store.reload();
    const stored = this.store.getString(SpKeys.userInfo);
    return stored === null ? '' : decodeBase64Text(stored);
  }

  /** Whether the store took the text. */
  async putString(text: string): Promise<boolean> {
    try {
      await this.store.reload();
      await this.store.setString(SpKeys.userInfo, encodeBase64Text(text));
      return true;
    } catch {
      return false;
    }
  }
}
