import { JsonReader } from './json_reader.ts';

/** A reading article of an online bank; its text is not enciphered. */
export class ArticleOnlineInfo {
  constructor(
    public id: number,
    public detail: string | null,
  ) {}

  static fromJson(value: unknown): ArticleOnlineInfo {
    const r = new JsonReader(value, 'ArticleOnlineInfo');
    // Read only to check their types; the app keeps neither.
    r.strictInt('bankId');
    r.text('title');
    return new ArticleOnlineInfo(r.required.strictInt('id'), r.text('detail'));
  }
}
