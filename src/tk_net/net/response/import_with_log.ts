import { JsonReader, type JsonMap } from './json_reader.ts';
import { ImportArticle } from './import_article.ts';
import { ImportQuestion } from './import_question.ts';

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

  static fromJson(json: JsonMap): ImportWithLog {
    const reader = new JsonReader(json, 'ImportWithLog');
    const questions = (key: string) => reader.objectList(key, ImportQuestion.fromJson);
    const r = new ImportWithLog();
    if ('fileName' in json) r.fileName = reader.text('fileName');
    r.questionList = questions('questionList') ?? r.questionList;
    r.articleList = reader.objectList('articleList', ImportArticle.fromJson) ?? r.articleList;
    r.logs = reader.textList('logs') ?? r.logs;
    r.isSuccess = reader.flag('isSuccess') ?? r.isSuccess;
    r.imageMap = readImageMap(reader.object('imageMap'));
    r.questionErrors = questions('questionErrors') ?? r.questionErrors;
    for (const key of FAULT_LISTS) r[key] = questions(key) ?? r[key];
    r.count = reader.int('count') ?? r.count;
    return r;
  }

  /**
   * The number of questions that saving the result stores: the report's success count. The
   * service's `count` less the faults may claim more, as when its question list is empty.
   */
  getSuccess(): number {
    return this.questionList.length;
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

function readImageMap(json: JsonMap | null): Map<string, Uint8Array> | null {
  if (json === null) return null;
  const pictures = new JsonReader(json, 'ImportWithLog.imageMap');
  const map = new Map<string, Uint8Array>();
  for (const name of Object.keys(json)) {
    // Like a byte list built from integers: the low eight bits of each.
    map.set(name, Uint8Array.from(pictures.required.intList(name)));
  }
  return map;
}
