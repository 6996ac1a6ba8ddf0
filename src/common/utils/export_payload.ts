import type { ExportArticleData } from '../../tk_constants/entity/export_article_data.ts';
import type { ExportQuestionData } from '../../tk_constants/entity/export_question_data.ts';
import { base64Length, encodeBase64Codes } from '../../tk_utils/utils/base64_utils.ts';
import { EncryptionUtils, MAX_PAYLOAD_LENGTH, encryptedLength } from './encryption_utils.ts';

/** Chromium's longest string (V8's limit on 64-bit builds), in UTF-16 code units. */
export const LONGEST_STRING = 2 ** 29 - 24;

/**
 * The longest payload text a request may carry: no longer than any device of the app reads back
 * (a class bank or paper is taken in by other devices), and short of the longest string, since
 * the request's JSON body is one string with its other fields beside the payload.
 */
export const LONGEST_SENT_PAYLOAD = Math.min(MAX_PAYLOAD_LENGTH, LONGEST_STRING - 64 * 1024);

/** What takes a bank export piece by piece; false when it takes no more, which ends the export. */
export interface ExportSink {
  question(question: ExportQuestionData): boolean;
  article(article: ExportArticleData): boolean;
  picture(name: string, bytes: Uint8Array): boolean;
}

type Section = 'questions' | 'articles' | 'imgs';

const utf8 = new TextEncoder();
const SECTION_ENDS = { questions: '],"articles":[', articles: '],"imgs":{', imgs: '}}' } as const;
const SECTIONS: Section[] = ['questions', 'articles', 'imgs'];

/**
 * The export text as it leaves the device, put together as UTF-8 bytes with its encrypted length
 * known at every step: a piece that would take the encrypted text past `maxLength` characters is
 * refused, so that no text longer than that is ever built. The JSON is that of
 * `ExportData.toJson`, with "imgs" in the order the pictures were given.
 */
export class ExportPayload implements ExportSink {
  private readonly head: Uint8Array;
  private readonly pieces: Record<Section, Uint8Array[]> = { questions: [], articles: [], imgs: [] };
  /** Bytes of the JSON text with what has been taken, its commas and closing brackets included. */
  private size: number;

  constructor(
    bank: { bankName: string; desc: string; updateData: string },
    private readonly maxLength: number,
  ) {
    const { bankName, desc, updateData } = bank;
    this.head = utf8.encode(`${JSON.stringify({ bankName, desc, updateData }).slice(0, -1)},"questions":[`);
    this.size = this.head.length + SECTIONS.reduce((sum, s) => sum + SECTION_ENDS[s].length, 0);
  }

  /** Whether the text is still within its limit with a piece of `length` bytes more in `section`. */
  private fits(section: Section, length: number): boolean {
    const comma = this.pieces[section].length > 0 ? 1 : 0;
    return encryptedLength(this.size + comma + length) <= this.maxLength;
  }

  private add(section: Section, piece: Uint8Array): boolean {
    if (!this.fits(section, piece.length)) return false;
    this.size += (this.pieces[section].length > 0 ? 1 : 0) + piece.length;
    this.pieces[section].push(piece);
    return true;
  }

  question(question: ExportQuestionData): boolean {
    return this.add('questions', utf8.encode(JSON.stringify(question.toJson())));
  }

  article(article: ExportArticleData): boolean {
    return this.add('articles', utf8.encode(JSON.stringify(article.toJson())));
  }

  /** A picture is measured before its Base64 text is made. */
  picture(name: string, bytes: Uint8Array): boolean {
    const key = utf8.encode(`${JSON.stringify(name)}:"`);
    const length = key.length + base64Length(bytes.length) + 1;
    if (!this.fits('imgs', length)) return false;
    const piece = new Uint8Array(length);
    piece.set(key);
    piece.set(encodeBase64Codes(bytes), key.length);
    piece[length - 1] = 0x22;
    return this.add('imgs', piece);
  }

  /** The text under the payload cipher. */
  encrypt(): string {
    const json = new Uint8Array(this.size);
    json.set(this.head);
    let at = this.head.length;
    for (const section of SECTIONS) {
      this.pieces[section].forEach((piece, i) => {
        if (i > 0) json[at++] = 0x2c;
        json.set(piece, at);
        at += piece.length;
      });
      at += utf8.encodeInto(SECTION_ENDS[section], json.subarray(at)).written;
    }
    return EncryptionUtils.shareEncryptBytes(json);
  }
}
