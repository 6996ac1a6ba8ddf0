import { JsonReader, JsonReadError, type JsonMap } from './json_reader.ts';

function itemPosition(key: string): number {
  if (!/^[+-]?\d+$/.test(key)) throw new JsonReadError(`ExamScoreUploadData: "${key}" is no item position`);
  return Number.parseInt(key, 10);
}

/** The answers of a taken class exam, keyed by the item's position in the paper. */
export class ExamScoreUploadData {
  constructor(
    /** The chosen letters or the typed text. */
    readonly answerCache: Map<number, string>,
    /** The self-mark of a free-text item: 0, 1 or 2. */
    readonly questionStates: Map<number, number>,
  ) {}

  static fomJson(json: unknown): ExamScoreUploadData {
    const r = new JsonReader(json, 'ExamScoreUploadData');
    const answers = new JsonReader(r.required.object('answerCache'), 'ExamScoreUploadData.answerCache');
    const states = new JsonReader(r.required.object('questionStates'), 'ExamScoreUploadData.questionStates');
    const answerCache = new Map<number, string>();
    for (const key of Object.keys(answers.map))
      answerCache.set(itemPosition(key), answers.required.text(key));
    const questionStates = new Map<number, number>();
    for (const key of Object.keys(states.map))
      questionStates.set(itemPosition(key), states.required.int(key));
    return new ExamScoreUploadData(answerCache, questionStates);
  }

  toJson(): JsonMap {
    return {
      answerCache: Object.fromEntries([...this.answerCache].map(([k, v]) => [String(k), v])),
      questionStates: Object.fromEntries([...this.questionStates].map(([k, v]) => [String(k), v])),
    };
  }
}
