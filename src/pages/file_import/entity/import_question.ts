/*
 * Holds one question of an import with its options, answer, explanation and source position, and
 * converts it from and to JSON. Nested options are converted by their own class, so a question is
 * read and written as one tree.
 */
import { Json, type JsonObject } from '../../../common/utils/json_fields.ts';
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

  static fromJson(json: JsonObject): ImportQuestion {
    const q = new ImportQuestion();
    q.question = Json.str(json, 'question');
    q.analyse = Json.str(json, 'analyse');
    q.questionType = Json.truncInt(json, 'questionType');
    q.index = Json.truncInt(json, 'index');
    q.sort = Json.truncInt(json, 'sort');
    q.correctAnswer = Json.str(json, 'correctAnswer');
    // The list's elements are read as objects and passed to the option's own fromJson, in the
    // order of the JSON list.
    q.selectionList = Json.list(json, 'selectionList', Json.objectOf(ImportSelection.fromJson));
    // Read as optional, unlike the other texts, because a question outside a reading article has
    // no flag. ImportWithLog counts faulty questions with the same flag once.
    q.flag = Json.optStr(json, 'flag');
    q.startLine = Json.truncInt(json, 'startLine');
    q.endLine = Json.truncInt(json, 'endLine');
    q.temp = Json.str(json, 'temp');
    return q;
  }

  /**
   * Uses the keys of fromJson; a missing flag is written as null.
   */
  toJson(): JsonObject {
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
