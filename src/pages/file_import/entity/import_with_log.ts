import { Json, JsonFieldError, asJsonObject, type JsonObject } from '../../../common/utils/json_fields.ts';
import { ImportArticle } from './import_article.ts';
import { ImportQuestion } from './import_question.ts';

const questionItem = Json.objectOf(ImportQuestion.fromJson);

/** The per-type lists of faulty items, in the order in which `getError` counts them. */
const FAULT_LISTS = [
  'questionSingleSelection',
  'questionMultipleSelection',
  'questionJudgeSelection',
  'questionIndefiniteSelection',
  'questionShortSelection',
  'questionFillBlanksSelection',
  'questionReadSelection',
  'questionOther',
] as const;

type FaultList = (typeof FAULT_LISTS)[number];

/**
 * The parse result of an imported file: from the analysis service, or from one of the app's own
 * bank files. Absent keys keep their defaults; a present key of the wrong type fails the read.
 */
export class ImportWithLog {
  fileName: string | null = '';
  questionList: ImportQuestion[] = [];
  articleList: ImportArticle[] = [];
  logs: string[] = [];
  isSuccess = true;
  /** Picture name to the picture file's bytes. */
  imageMap: Map<string, Uint8Array> | null = null;
  questionErrors: ImportQuestion[] = [];
  questionSingleSelection: ImportQuestion[] = [];
  questionMultipleSelection: ImportQuestion[] = [];
  questionJudgeSelection: ImportQuestion[] = [];
  questionIndefiniteSelection: ImportQuestion[] = [];
  questionShortSelection: ImportQuestion[] = [];
  questionFillBlanksSelection: ImportQuestion[] = [];
  questionReadSelection: ImportQuestion[] = [];
  questionOther: ImportQuestion[] = [];
  count = 0;

  static fromJson(json: JsonObject): ImportWithLog {
    const r = new ImportWithLog();
    if ('fileName' in json) r.fileName = Json.optStr(json, 'fileName');
    r.questionList = Json.optList(json, 'questionList', questionItem) ?? r.questionList;
    r.articleList = Json.optList(json, 'articleList', Json.objectOf(ImportArticle.fromJson)) ?? r.articleList;
    r.logs = Json.optList(json, 'logs', Json.textItem) ?? r.logs;
    if (json.isSuccess !== undefined && json.isSuccess !== null) r.isSuccess = Json.bool(json, 'isSuccess');
    r.imageMap = readImageMap(json.imageMap);
    r.questionErrors = Json.optList(json, 'questionErrors', questionItem) ?? r.questionErrors;
    for (const key of FAULT_LISTS) r[key] = Json.optList(json, key, questionItem) ?? r[key];
    r.count = Json.optTruncInt(json, 'count') ?? r.count;
    return r;
  }

  /** The number of faulty items; the faulty children of one reading article count once. */
  getError(): number {
    const seenFlags = new Set<string>();
    let count = 0;
    for (const item of FAULT_LISTS.flatMap((key: FaultList) => this[key])) {
      const flag = item.flag;
      if (!flag) {
        count++;
      } else if (!seenFlags.has(flag)) {
        seenFlags.add(flag);
        count++;
      }
    }
    return count;
  }

  toString(): string {
    const lists = FAULT_LISTS.map((key) => `${key}: [${this[key].join(', ')}]`).join(', ');
    return (
      `ImportWithLog{fileName: ${this.fileName}, questionList: [${this.questionList.join(', ')}], ` +
      `articleList: [${this.articleList.join(', ')}], logs: [${this.logs.join(', ')}], isSuccess: ${this.isSuccess}, ` +
      `imageMap: ${this.imageMap ? `{${[...this.imageMap.keys()].join(', ')}}` : null}, ` +
      `questionErrors: [${this.questionErrors.join(', ')}], ${lists}, count: ${this.count}}`
    );
  }
}

function readImageMap(value: unknown): Map<string, Uint8Array> | null {
  if (value === undefined || value === null) return null;
  const json = asJsonObject(value, 'imageMap');
  const map = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(json)) {
    if (!Array.isArray(bytes)) throw new JsonFieldError(`imageMap.${name}`, 'an array of numbers');
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      if (typeof b !== 'number' || !Number.isFinite(b))
        throw new JsonFieldError(`imageMap.${name}`, 'an array of numbers');
      // Like a byte list built from integers: the low eight bits of each.
      out[i] = Math.trunc(b);
    }
    map.set(name, out);
  }
  return map;
}
