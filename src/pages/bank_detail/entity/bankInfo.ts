import { JsonReader } from '../../../tk_net/net/response/json_reader.ts';

/** An online bank, as the server describes it; integers must be JSON integers. */
export class BankInfo {
  constructor(
    public id: number | null,
    public name: string,
    public desc: string,
    public cover: string,
    /** A decimal integer; a higher number is a newer version. */
    public version: string,
    public point: number,
    /** Date-time of the online bank, e.g. "2024-03-01 10:00:00". */
    public time: string,
    public subtitle: string | null = null,
    public schoolId: number | null = null,
  ) {}

  static fromJson(value: unknown): BankInfo {
    const r = new JsonReader(value, 'BankInfo');
    return new BankInfo(
      r.strictInt('id'),
      r.required.text('name'),
      r.required.text('desc'),
      r.required.text('cover'),
      r.required.text('version'),
      r.required.strictInt('point'),
      r.required.text('time'),
      r.text('subtitle'),
      r.strictInt('schoolId'),
    );
  }

  toString(): string {
    return (
      `BankInfo{id: ${this.id}, name: ${this.name}, desc: ${this.desc}, cover: ${this.cover}, version: ${this.version}, ` +
      `point: ${this.point}, time: ${this.time}, subtitle: ${this.subtitle}, schoolId: ${this.schoolId}}`
    );
  }
}
