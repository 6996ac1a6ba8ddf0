import { JsonReader, type JsonMap, type RecordFields } from '../tk_net/net/response/json_reader.ts';

/** The account service's record of the signed-in user. */
export class AccountUser {
  id: string | null = null;
  avatar: string | null = null;
  username: string | null = null;
  /** Sent in the identity headers of the product server's requests. */
  openId: string | null = null;
  /** A time text of the service, carried unchanged. */
  time: string | null = null;
  /** Where the user signed in: "wechat". */
  source: string | null = null;

  constructor(init: Partial<RecordFields<AccountUser>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountUser {
    const r = new JsonReader(json, 'AccountUser');
    return new AccountUser({
      id: r.text('id'),
      avatar: r.text('avatar'),
      username: r.text('username'),
      openId: r.text('open_id'),
      time: r.text('time'),
      source: r.text('source'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatar: this.avatar,
      username: this.username,
      open_id: this.openId,
      time: this.time,
      source: this.source,
    };
  }
}
