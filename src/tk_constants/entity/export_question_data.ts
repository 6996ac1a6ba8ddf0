/*
 * Converts one question between its JSON form and an object. Reading and writing use the same six
 * keys, so a key renamed in one method must change in the other too.
 */
import { JsonReader, type JsonMap } from '../../tk_net/net/response/json_reader.ts';

/** A question of the bank export format; every key is optional on reading. */
export class ExportQuestionData {
  question: string | null = null;
  /**
   * Read as an integer, while the other fields are texts.
   */
  type: number | null = null;
  /** Option texts joined by "~~~". */
  selection: string | null = null;
  analyse: string | null = null;
  answer: string | null = null;
  flag: string | null = null;

  static fromJson(json: JsonMap): ExportQuestionData {
    const r = new JsonReader(json, 'ExportQuestionData');
    const d = new ExportQuestionData();
    d.question = r.text('question');
    d.type = r.int('type');
    d.selection = r.text('selection');
    d.analyse = r.text('analyse');
    d.answer = r.text('answer');
    d.flag = r.text('flag');
    return d;
  }

  toJson(): JsonMap {
    // Unset fields are written as null and not left out.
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
