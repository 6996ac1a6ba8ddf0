import { JsonReader, type RecordFields } from '../../../../tk_net/net/response/json_reader.ts';

/** A first-level category of online banks, with the names of its groups. */
export class Classification {
  id: number | null = null;
  name: string | null = null;
  groupList: string[] | null = null;

  constructor(init: Partial<RecordFields<Classification>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Classification {
    const r = new JsonReader(json, 'Classification');
    return new Classification({ id: r.int('id'), name: r.text('name'), groupList: r.textList('groupList') });
  }
}
