/*
 * Holds one reading article of an import and converts it from and to a JSON object.
 */
import { Json, type JsonObject } from '../../../common/utils/json_fields.ts';

/** One parsed reading article; its child questions carry its `flag`. */
export class ImportArticle {
  article = '';
  flag = '';
  temp = '';

  static fromJson(json: JsonObject): ImportArticle {
    const a = new ImportArticle();
    a.article = Json.str(json, 'article');
    a.flag = Json.str(json, 'flag');
    a.temp = Json.str(json, 'temp');
    return a;
  }

  toJson(): JsonObject {
    // Writes the same keys that fromJson reads, so the result can be read back.
    return { article: this.article, flag: this.flag, temp: this.temp };
  }

  toString(): string {
    return `ImportArticle{article: ${this.article}, flag: ${this.flag}, temp: ${this.temp}}`;
  }
}
