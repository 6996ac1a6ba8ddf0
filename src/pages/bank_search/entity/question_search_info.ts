import { JsonReader, type RecordFields } from '../../../tk_net/net/response/json_reader.ts';

/** A question found by the search. */
export class QuestionSearchInfo {
  /** The question's online id. */
  id: number | null = null;
  /** The online id of the bank that holds it. */
  pid: number | null = null;
  /** The question text, as markup. */
  question: string | null = null;
  /** The question type as a short word: "单选", "多选", "判断", ... */
  questionCase: string | null = null;
  bankName: string | null = null;

  constructor(init: Partial<RecordFields<QuestionSearchInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuestionSearchInfo {
    const r = new JsonReader(json, 'QuestionSearchInfo');
    return new QuestionSearchInfo({
      id: r.int('id'),
      pid: r.int('pid'),
      question: r.text('question'),
      questionCase: r.text('questionCase'),
      bankName: r.text('bankName'),
    });
  }
}
