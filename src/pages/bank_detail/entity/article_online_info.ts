import { Json, asJsonObject } from '../../../common/utils/json_fields.ts';

/** A reading article of an online bank; its text is not enciphered. */
export class ArticleOnlineInfo {
  constructor(
    public id: number,
    public detail: string | null,
  ) {}

  static fromJson(value: unknown): ArticleOnlineInfo {
    const json = asJsonObject(value, 'ArticleOnlineInfo');
    // Read only to check their types; the app keeps neither.
    Json.optInt(json, 'bankId');
    Json.optStr(json, 'title');
    return new ArticleOnlineInfo(Json.int(json, 'id'), Json.optStr(json, 'detail'));
  }
}
