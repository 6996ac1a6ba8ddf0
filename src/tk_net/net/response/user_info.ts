/*
 * Converts the decoded user answer to a record and back, with null for absent keys.
 */
import { JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/** The current user as the product server knows it (answer of "/user/info"). */
export class UserInfo {
  id: number | null = null;
  openId: string | null = null;
  userName: string | null = null;
  userIcon: string | null = null;

  constructor(init: Partial<RecordFields<UserInfo>> = {}) {
    // Runs after the field initialisers, so fields left out of `init` stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, 'UserInfo');
    return new UserInfo({
      id: r.int('id'),
      openId: r.text('openId'),
      userName: r.text('userName'),
      userIcon: r.text('userIcon'),
    });
  }

  toJson(): JsonMap {
    // Null fields are written as null, keeping all four keys in the JSON text.
    return { id: this.id, openId: this.openId, userName: this.userName, userIcon: this.userIcon };
  }
}
