/*
 * Holds one reading article as three texts and converts it to and from JSON, where absent or null
 * keys fail the read.
 */
import { JsonReader, type JsonMap } from './json_reader.ts';

/** One parsed reading article; its child questions carry its `flag`. */
export class ImportArticle {
  article = '';
  flag = '';
  temp = '';

  /**
   * Handed over as a bare function by `ImportWithLog`, so it must not use `this`.
   */
  static fromJson(json: JsonMap): ImportArticle {
    const r = new JsonReader(json, 'ImportArticle');
    const a = new ImportArticle();
    a.article = r.required.text('article');
    a.flag = r.required.text('flag');
    a.temp = r.required.text('temp');
    return a;
  }

  toJson(): JsonMap {
    return { article: this.article, flag: this.flag, temp: this.temp };
  }

  toString(): string {
    return `ImportArticle{article: ${this.article}, flag: ${this.flag}, temp: ${this.temp}}`;
  }
}
