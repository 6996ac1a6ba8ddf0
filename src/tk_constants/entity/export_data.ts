import { Json, JsonFieldError, asJsonObject, type JsonObject } from '../../common/utils/json_fields.ts';
import { ExportArticleData } from './export_article_data.ts';
import { ExportQuestionData } from './export_question_data.ts';

/** The bank export format: how a bank leaves the device (PDF export, class banks, exam papers). */
export class ExportData {
  bankName = '';
  desc = '';
  /** The bank's import or download date text. */
  updateData = '';
  questions: ExportQuestionData[] = [];
  articles: ExportArticleData[] = [];
  /** Picture name to standard Base64 of the picture file, in order of first reference. */
  imgs = new Map<string, string>();

  static fromJson(json: JsonObject): ExportData {
    const d = new ExportData();
    d.bankName = Json.str(json, 'bankName');
    d.desc = Json.str(json, 'desc');
    d.updateData = Json.str(json, 'updateData');
    d.questions = Json.list(json, 'questions', Json.objectOf(ExportQuestionData.fromJson));
    d.articles = Json.list(json, 'articles', Json.objectOf(ExportArticleData.fromJson));
    for (const [name, data] of Object.entries(asJsonObject(json.imgs, 'imgs'))) {
      if (typeof data !== 'string') throw new JsonFieldError(`imgs.${name}`, 'a text');
      d.imgs.set(name, data);
    }
    return d;
  }

  toJson(): JsonObject {
    return {
      bankName: this.bankName,
      desc: this.desc,
      updateData: this.updateData,
      questions: this.questions.map((q) => q.toJson()),
      articles: this.articles.map((a) => a.toJson()),
      imgs: Object.fromEntries(this.imgs),
    };
  }
}
