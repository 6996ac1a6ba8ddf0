/*
 * Converts a reading article between its JSON form and an object, passing the child questions
 * through `ExportQuestionData` in both directions.
 */
import { JsonReader, type JsonMap } from '../../tk_net/net/response/json_reader.ts';
import { ExportQuestionData } from './export_question_data.ts';

/** A reading article of the bank export format with its child questions. */
export class ExportArticleData {
  article: string | null = null;
  title: string | null = null;
  flag: string | null = null;
  questions: ExportQuestionData[] = [];

  static fromJson(json: JsonMap): ExportArticleData {
    const r = new JsonReader(json, 'ExportArticleData');
    const d = new ExportArticleData();
    d.article = r.text('article');
    d.title = r.text('title');
    d.flag = r.text('flag');
    // Read through `required`, unlike the three texts above, which may stay null.
    d.questions = r.required.objectList('questions', ExportQuestionData.fromJson);
    return d;
  }

  toJson(): JsonMap {
    // Unset texts are written as null, so their keys stay in the JSON text.
    return {
      article: this.article,
      title: this.title,
      flag: this.flag,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
