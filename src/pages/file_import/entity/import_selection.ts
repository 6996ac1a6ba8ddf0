/*
 * Wraps the text of one answer option and converts it from and to a JSON object with the single
 * key desc.
 */
import { Json, type JsonObject } from '../../../common/utils/json_fields.ts';

/** One option of a parsed question. */
export class ImportSelection {
  constructor(public desc: string) {}

  static fromJson(json: JsonObject): ImportSelection {
    return new ImportSelection(Json.str(json, 'desc'));
  }

  toJson(): JsonObject {
    return { desc: this.desc };
  }

  toString(): string {
    return `ImportSelection{desc: ${this.desc}}`;
  }
}
