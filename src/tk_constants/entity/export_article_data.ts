import { Json, type JsonObject } from '../../common/utils/json_fields.ts';
import { ExportQuestionData } from './export_question_data.ts';

/** A reading article of the bank export format with its child questions. */
export class ExportArticleData {
  article: string | null = null;
  title: string | null = null;
  flag: string | null = null;
  questions: ExportQuestionData[] = [];

  static fromJson(json: JsonObject): ExportArticleData {
    const d = new ExportArticleData();
    d.article = Json.optStr(json, 'article');
    d.title = Json.optStr(json, 'title');
    d.flag = Json.optStr(json, 'flag');
    d.questions = Json.list(json, 'questions', Json.objectOf(ExportQuestionData.fromJson));
    return d;
  }

  toJson(): JsonObject {
    return {
      article: this.article,
      title: this.title,
      flag: this.flag,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
