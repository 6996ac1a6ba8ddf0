import { AppDatabase } from '../../db/database.ts';
import type { WriteStep } from '../../db/dao/dao.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { platform } from '../../platform/platform.ts';
import { ExportArticleData } from '../../tk_constants/entity/export_article_data.ts';
import { ExportData } from '../../tk_constants/entity/export_data.ts';
import { ExportQuestionData } from '../../tk_constants/entity/export_question_data.ts';
import { asJsonMap, decodeJson } from '../../tk_net/net/response/json_reader.ts';
import { decodeBase64, encodeBase64 } from '../../tk_utils/utils/base64_utils.ts';
import { exportDataToText } from './bank_export_text.ts';
import { startSavingPictures } from './bank_util.ts';
import { EncryptionUtils } from './encryption_utils.ts';
import { ExportPayload, type ExportSink } from './export_payload.ts';
import { FileSaveUtils, isSafePictureName } from './file_save_utils.ts';
import { RegexUtils } from './regex_utils.ts';

function exportQuestion(row: QuestionDB, flag: string): ExportQuestionData {
  const d = new ExportQuestionData();
  d.question = row.question ?? '';
  d.type = row.questionType;
  d.selection = row.options ?? '';
  d.analyse = row.analyse ?? '';
  d.answer = row.correctAnswer ?? '';
  d.flag = flag;
  return d;
}

/** Top-level rows read from the store at a time while a whole bank is exported. */
const EXPORT_WINDOW = 2_000;

/** A bank's top-level rows in stored order, window by window. */
async function* bankWindows(bankId: number): AsyncGenerator<QuestionDB[]> {
  const dao = (await AppDatabase.getInstance()).questionDao;
  let after = 0;
  for (;;) {
    const rows = await dao.findTopLevelAfter(bankId, after, EXPORT_WINDOW);
    if (rows.length > 0) yield rows;
    if (rows.length < EXPORT_WINDOW) return;
    after = rows[rows.length - 1].id!;
  }
}

/** Rows already read, in windows of the same size. */
async function* windowsOf(rows: QuestionDB[]): AsyncGenerator<QuestionDB[]> {
  for (let i = 0; i < rows.length; i += EXPORT_WINDOW) yield rows.slice(i, i + EXPORT_WINDOW);
}

/** The bank's name, description and date as the export carries them (empty when the bank is gone). */
async function bankFields(bankId: number): Promise<{ bankName: string; desc: string; updateData: string }> {
  const bank = await (await AppDatabase.getInstance()).questionBankDao.findById(bankId);
  return { bankName: bank?.name ?? '', desc: bank?.desc ?? '', updateData: bank?.uploadDate ?? '' };
}

/** One top-level row's part of the export, with the texts whose pictures go with it, in order. */
interface ExportItem {
  record: ExportQuestionData | ExportArticleData;
  texts: (string | null)[];
}

function exportItem(row: QuestionDB, children: Map<string, QuestionDB[]>): ExportItem {
  if (!row.flag) {
    const question = exportQuestion(row, '');
    return { record: question, texts: [question.question, question.selection] };
  }
  if (row.question === null) throw new Error(`reading article ${row.id} has no text`);
  const article = new ExportArticleData();
  article.article = row.question;
  article.title = '';
  article.flag = row.flag;
  const texts: (string | null)[] = [row.question];
  for (const child of children.get(row.flag)!) {
    const question = exportQuestion(child, child.flag ?? '');
    texts.push(question.question, question.selection);
    article.questions.push(question);
  }
  return { record: article, texts };
}

/** Picture files looked up and read ahead of the export that takes them. */
const PICTURES_AHEAD = 8;

/**
 * Reads the picture files of `names` in that order, each call the next one (null for a name
 * without a file). Every call to the file store waits on the browser, so a few are under way
 * ahead of the one taken.
 */
function pictureReader(dir: string, names: string[]): () => Promise<Uint8Array | null> {
  const files = platform().files;
  const reads: Promise<Uint8Array | null>[] = [];
  let next = 0;
  return () => {
    while (reads.length < Math.min(next + PICTURES_AHEAD, names.length)) {
      const path = dir + names[reads.length];
      const read = files.exists(path).then((found) => (found ? files.readBytes(path) : null));
      // A read left behind when the export stops at its limit fails unheard.
      read.catch(() => {});
      reads.push(read);
    }
    return reads[next++];
  };
}

/**
 * Hands the export of the rows to `sink`: each standalone question, each reading article with its
 * children, and before them each picture they show (once, at its first reference). False as soon
 * as the sink takes no more; nothing further is read then.
 */
async function exportRows(
  bankId: number,
  windows: AsyncIterable<QuestionDB[]>,
  sink: ExportSink,
): Promise<boolean> {
  const db = await AppDatabase.getInstance();
  const imgDir = await FileSaveUtils.getImgDir(bankId);
  const seen = new Set<string>();
  for await (const rows of windows) {
    const children = await db.questionDao.childrenByParentFlags(
      rows.flatMap((row) => (row.flag ? [row.flag] : [])),
    );
    const items = rows.map((row) => {
      const item = exportItem(row, children);
      const pictures: string[] = [];
      for (const text of item.texts) {
        for (const name of RegexUtils.splitTxtAndImg(text ?? '').slice(1)) {
          // A reference such as ${} or ${..} names no picture file of this bank.
          if (!isSafePictureName(name) || seen.has(name)) continue;
          seen.add(name);
          pictures.push(name);
        }
      }
      return { item, pictures };
    });
    const nextPicture = pictureReader(
      imgDir,
      items.flatMap((i) => i.pictures),
    );
    for (const { item, pictures } of items) {
      for (const name of pictures) {
        const bytes = await nextPicture();
        if (bytes && !sink.picture(name, bytes)) return false;
      }
      const { record } = item;
      if (!(record instanceof ExportArticleData ? sink.article(record) : sink.question(record))) return false;
    }
  }
  return true;
}

/** The encrypted export of the rows, or null once it would pass `maxLength` characters. */
async function encryptRows(
  bankId: number,
  windows: AsyncIterable<QuestionDB[]>,
  maxLength: number,
): Promise<string | null> {
  const payload = new ExportPayload(await bankFields(bankId), maxLength);
  return (await exportRows(bankId, windows, payload)) ? payload.encrypt() : null;
}

/** The bank export format: built from the store, and read back into it. */
export const BankExportUtils = {
  /** The bank's top-level rows in insertion order: all of them, or the first `limit`. */
  async exportBankData(bankId: number, { limit = -1 }: { limit?: number } = {}): Promise<QuestionDB[]> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    return limit === -1 ? dao.findAllByBankId(bankId) : dao.findTopNByBankId(bankId, limit);
  },

  /** The export of the given top-level rows, with the bank's name, description and date and the pictures they show. */
  async question2ExportData(bankId: number, rows: QuestionDB[]): Promise<ExportData> {
    const data = new ExportData();
    Object.assign(data, await bankFields(bankId));
    await exportRows(bankId, windowsOf(rows), {
      question(question) {
        data.questions.push(question);
        return true;
      },
      article(article) {
        data.articles.push(article);
        return true;
      },
      picture(name, bytes) {
        data.imgs.set(name, encodeBase64(bytes));
        return true;
      },
    });
    return data;
  },

  /**
   * The whole bank's export as the text that leaves the device (compact JSON under the payload
   * cipher), read from the store window by window and measured as it is built: null as soon as
   * it would be longer than `maxLength` characters, the rest of the bank left unread.
   */
  encryptBankExport(bankId: number, maxLength: number): Promise<string | null> {
    return encryptRows(bankId, bankWindows(bankId), maxLength);
  },

  /** `encryptBankExport` of chosen top-level rows of the bank (an exam paper). */
  encryptRowsExport(bankId: number, rows: QuestionDB[], maxLength: number): Promise<string | null> {
    return encryptRows(bankId, windowsOf(rows), maxLength);
  },

  /**
   * Reads an encrypted export (a class bank) into a new local bank tagged with `shareTag`, in one
   * transaction, and returns the bank row with its id. A text that does not decrypt or read
   * writes nothing; nor does a row that cannot be written.
   */
  async saveBank(text: string, shareTag: string): Promise<QuestionBankDB> {
    const data = ExportData.fromJson(
      asJsonMap(decodeJson(EncryptionUtils.importDecrypt(text.replaceAll('\n', '')), 'export'), 'export'),
    );
    const pictures: [string, Uint8Array][] = [];
    for (const [name, base64] of data.imgs) {
      try {
        pictures.push([name, decodeBase64(base64)]);
      } catch {
        console.warn(`picture not saved, not Base64: ${JSON.stringify(name)}`);
      }
    }

    const db = await AppDatabase.getInstance();
    const bank = new QuestionBankDB({
      name: data.bankName,
      desc: data.desc,
      shareTag,
      uploadDate: data.updateData,
    });
    const questionRow = (q: ExportQuestionData) => {
      const row = new QuestionDB();
      row.question = q.question;
      row.options = q.selection;
      row.questionType = q.type ?? QuestionType.single;
      row.correctAnswer = q.answer;
      row.analyse = q.analyse;
      return row;
    };
    const steps: WriteStep[] = [db.questionBankDao.insertStep(bank)];
    for (const q of data.questions) {
      const row = questionRow(q);
      row.flag = q.flag;
      steps.push(db.questionDao.insertStep(row, { bankId: 0 }));
    }
    for (const a of data.articles) {
      const flag = crypto.randomUUID();
      const article = new QuestionDB();
      article.question = a.article;
      article.questionType = QuestionType.read;
      article.flag = flag;
      steps.push(db.questionDao.insertStep(article, { bankId: 0 }));
      for (const q of a.questions) {
        const row = questionRow(q);
        row.parentFlag = flag;
        steps.push(db.questionDao.insertStep(row, { bankId: 0 }));
      }
    }
    const results = await db.transaction(steps);
    bank.id = results[0].lastInsertRowId;
    startSavingPictures(pictures, bank.id);
    return bank;
  },

  /** The export as printed text, one element per line (see bank_export_text.ts). */
  exportDataToText,
};
