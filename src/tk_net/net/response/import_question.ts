/*
 * Holds one parsed question with its options and converts it to and from JSON. Reading fills a
 * default instance key by key and passes each option to `ImportSelection`; the first bad key
 * throws, so a half-filled question never reaches the caller.
 */
import { JsonReader, type JsonMap } from './json_reader.ts';
import { ImportSelection } from './import_selection.ts';

/** One parsed question; `questionType` -1 means the parser did not recognise its type. */
export class ImportQuestion {
  question = '';
  analyse = '';
  questionType = -1;
  index = 0;
  sort = 0;
  correctAnswer = '';
  selectionList: ImportSelection[] = [];
  /** The reading article's flag for a child question; absent or empty otherwise. */
  flag: string | null = null;
  startLine = 0;
  endLine = 0;
  /** The item's raw source text. */
  temp = '';

  /**
   * Passed unbound to `objectList` by `ImportWithLog`, so the body must not rely on `this`.
   */
  static fromJson(json: JsonMap): ImportQuestion {
    const r = new JsonReader(json, 'ImportQuestion');
    const q = new ImportQuestion();
    q.question = r.required.text('question');
    q.analyse = r.required.text('analyse');
    q.questionType = r.required.int('questionType');
    q.index = r.required.int('index');
    q.sort = r.required.int('sort');
    q.correctAnswer = r.required.text('correctAnswer');
    // An empty list is accepted, but one option that is not an object or has no `desc` fails the
    // question.
    q.selectionList = r.required.objectList('selectionList', ImportSelection.fromJson);
    // The one optional key: null means a standalone item, which `ImportWithLog.getError` counts
    // singly instead of grouping by flag.
    q.flag = r.text('flag');
    q.startLine = r.required.int('startLine');
    q.endLine = r.required.int('endLine');
    q.temp = r.required.text('temp');
    return q;
  }

  toJson(): JsonMap {
    return {
      question: this.question,
      analyse: this.analyse,
      questionType: this.questionType,
      index: this.index,
      sort: this.sort,
      correctAnswer: this.correctAnswer,
      selectionList: this.selectionList.map((s) => s.toJson()),
      flag: this.flag,
      startLine: this.startLine,
      endLine: this.endLine,
      temp: this.temp,
    };
  }

  toString(): string {
    return (
      `ImportQuestion{question: ${this.question}, analyse: ${this.analyse}, questionType: ${this.questionType}, ` +
      `index: ${this.index}, sort: ${this.sort}, correctAnswer: ${this.correctAnswer}, ` +
      `selectionList: [${this.selectionList.join(', ')}], flag: ${this.flag}, startLine: ${this.startLine}, ` +
      `endLine: ${this.endLine}, temp: ${this.temp}}`
    );
  }
}
