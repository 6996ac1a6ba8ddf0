import { Json, type JsonObject } from '../../common/utils/json_fields.ts';

/** A question of the bank export format; every key is optional on reading. */
export class ExportQuestionData {
  question: string | null = null;
  type: number | null = null;
  /** Option texts joined by "~~~". */
  selection: string | null = null;
  analyse: string | null = null;
  answer: string | null = null;
  flag: string | null = null;

  static fromJson(json: JsonObject): ExportQuestionData {
    const d = new ExportQuestionData();
    d.question = Json.optStr(json, 'question');
    d.type = Json.optTruncInt(json, 'type');
    d.selection = Json.optStr(json, 'selection');
    d.analyse = Json.optStr(json, 'analyse');
    d.answer = Json.optStr(json, 'answer');
    d.flag = Json.optStr(json, 'flag');
    return d;
  }

  toJson(): JsonObject {
    return {
      question: this.question,
      type: this.type,
      selection: this.selection,
      analyse: this.analyse,
      answer: this.answer,
      flag: this.flag,
    };
  }
}
