import { EncryptionUtils } from '../../../common/utils/encryption_utils.ts';
import { JsonReader } from './json_reader.ts';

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
    const r = new JsonReader(value, 'QuestionOnlineInfo');
    const q = new QuestionOnlineInfo();
    q.id = r.strictInt('id');
    r.strictInt('pid');
    q.rawQuestion = r.text('question');
    q.rawOption = r.textList('option');
    q.rawAnswer = r.text('answer');
    q.rawAnalysis = r.text('analysis');
    r.strictInt('order');
    q.questionCase = r.text('questionCase');
    q.point = r.strictInt('point');
    q.right = r.num('right') ?? 0;
    q.articleId = r.strictInt('articleId');
    return q;
  }

  private decipher(text: string | null): string {
    if (this.id === null) throw new Error('an online question without id cannot be deciphered');
    return EncryptionUtils.questionDecrypt(this.id, text ?? '');
  }

  get question(): string {
    return this.decipher(this.rawQuestion);
  }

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
