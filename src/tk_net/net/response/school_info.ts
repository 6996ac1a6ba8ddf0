/*
 * Turns one decoded school entry into a record of id and name, where an absent key gives null and
 * a wrong kind fails the whole read.
 */
import { JsonReader, type RecordFields } from './json_reader.ts';

/** One school of "/school/list". */
export class SchoolInfo {
  id: number | null = null;
  schoolName: string | null = null;

  constructor(init: Partial<RecordFields<SchoolInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SchoolInfo {
    const r = new JsonReader(json, 'SchoolInfo');
    const id = r.int('id');
    const schoolName = r.text('schoolName');
    // Checked, then dropped.
    r.text('city');
    r.text('schoolCode');
    return new SchoolInfo({ id, schoolName });
  }
}
