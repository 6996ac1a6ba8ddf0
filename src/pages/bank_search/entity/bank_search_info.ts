import { JsonReader, type RecordFields } from '../../../tk_net/net/response/json_reader.ts';

/** A bank found by the search. */
export class BankSearchInfo {
  /** The online bank's id. */
  id: number | null = null;
  /** The bank's name, as markup: the server may mark the searched word in it. */
  name: string | null = null;

  constructor(init: Partial<RecordFields<BankSearchInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankSearchInfo {
    const r = new JsonReader(json, 'BankSearchInfo');
    return new BankSearchInfo({ id: r.int('id'), name: r.text('name') });
  }
}
