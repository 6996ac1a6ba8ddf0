import { JsonReadError, JsonReader, type JsonMap } from '../../tk_net/net/response/json_reader.ts';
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

  static fromJson(json: JsonMap): ExportData {
    const r = new JsonReader(json, 'ExportData');
    const d = new ExportData();
    d.bankName = r.required.text('bankName');
    d.desc = r.required.text('desc');
    d.updateData = r.required.text('updateData');
    d.questions = r.required.objectList('questions', ExportQuestionData.fromJson);
    d.articles = r.required.objectList('articles', ExportArticleData.fromJson);
    for (const [name, data] of Object.entries(r.required.object('imgs'))) {
      if (typeof data !== 'string') throw new JsonReadError(`ExportData.imgs.${name}: expected a text`);
      d.imgs.set(name, data);
    }
    return d;
  }

  /**
   * The record as a JSON object. A plain object lists picture names made of digits first, so the
   * export text itself is written by `ExportPayload`.
   */
  toJson(): JsonMap {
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
