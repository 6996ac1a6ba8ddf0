/*
 * Keeps a server question with its texts still enciphered and deciphers them whenever a getter is
 * read. fromJson checks and copies the JSON fields, and the getters pass the raw texts through
 * decipher together with the id. The id must therefore stay the one the texts arrived with.
 */
import { EncryptionUtils } from '../../../common/utils/encryption_utils.ts';
import { Json, asJsonObject } from '../../../common/utils/json_fields.ts';

/**
 * A question of an online bank. Its texts arrive enciphered under the question key with the
 * question's id; the readers give them deciphered.
 */
export class QuestionOnlineInfo {
  id: number | null = null;
  private rawQuestion: string | null = null;
  private rawOption: string[] | null = null;
  private rawAnswer: string | null = null;
  private rawAnalysis: string | null = null;
  questionCase: string | null = null;
  point: number | null = null;
  right = 0;
  /** 0 for a standalone question, else the server id of its reading article. */
  articleId: number | null = null;

  static fromJson(value: unknown): QuestionOnlineInfo {
    const json = asJsonObject(value, 'QuestionOnlineInfo');
    const q = new QuestionOnlineInfo();
    q.id = Json.optInt(json, 'id');
    // The result is dropped here, as with order below: neither field is kept.
    Json.optInt(json, 'pid');
    q.rawQuestion = Json.optStr(json, 'question');
    q.rawOption = Json.optList(json, 'option', Json.textItem);
    q.rawAnswer = Json.optStr(json, 'answer');
    q.rawAnalysis = Json.optStr(json, 'analysis');
    Json.optInt(json, 'order');
    q.questionCase = Json.optStr(json, 'questionCase');
    q.point = Json.optInt(json, 'point');
    q.right = Json.optNum(json, 'right') ?? 0;
    q.articleId = Json.optInt(json, 'articleId');
    return q;
  }

  /**
   * Throws when the id is null, since the id is an input of the deciphering; a null text goes in
   * as an empty string.
   */
  private decipher(text: string | null): string {
    if (this.id === null) throw new Error('an online question without id cannot be deciphered');
    return EncryptionUtils.questionDecrypt(this.id, text ?? '');
  }

  get question(): string {
    return this.decipher(this.rawQuestion);
  }

  /**
   * A missing list gives an empty array, even without an id, because decipher then never runs.
   */
  get option(): string[] {
    return (this.rawOption ?? []).map((o) => this.decipher(o));
  }

  get answer(): string {
    return this.decipher(this.rawAnswer);
  }

  get analysis(): string {
    return this.decipher(this.rawAnalysis);
  }
}
