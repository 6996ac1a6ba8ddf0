/*
 * Holds the text of one question option; reading throws when `desc` is absent, null or not a text,
 * while an empty text passes.
 */
import { JsonReader, type JsonMap } from './json_reader.ts';

/** One option of a parsed question. */
export class ImportSelection {
  constructor(public desc: string) {}

  static fromJson(json: JsonMap): ImportSelection {
    return new ImportSelection(new JsonReader(json, 'ImportSelection').required.text('desc'));
  }

  toJson(): JsonMap {
    return { desc: this.desc };
  }

  toString(): string {
    return `ImportSelection{desc: ${this.desc}}`;
  }
}
