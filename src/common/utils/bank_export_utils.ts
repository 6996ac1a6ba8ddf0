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

/** The bank export format: built from the store, and read back into it. */
export const BankExportUtils = {
  /** The bank's top-level rows in insertion order: all of them, or the first `limit`. */
  async exportBankData(bankId: number, { limit = -1 }: { limit?: number } = {}): Promise<QuestionDB[]> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    return limit === -1 ? dao.findAllByBankId(bankId) : dao.findTopNByBankId(bankId, limit);
  },

  /** The export of the given top-level rows, with the bank's name, description and date and the pictures they show. */
  async question2ExportData(bankId: number, rows: QuestionDB[]): Promise<ExportData> {
    const db = await AppDatabase.getInstance();
    const bank = await db.questionBankDao.findById(bankId);
    const imgDir = await FileSaveUtils.getImgDir(bankId);
    const data = new ExportData();
    data.bankName = bank?.name ?? '';
    data.desc = bank?.desc ?? '';
    data.updateData = bank?.uploadDate ?? '';

    const collect = async (text: string | null) => {
      for (const name of RegexUtils.splitTxtAndImg(text ?? '').slice(1)) {
        // A reference such as ${} or ${..} names no picture file of this bank.
        if (!isSafePictureName(name) || data.imgs.has(name)) continue;
        const path = imgDir + name;
        if (await platform().files.exists(path))
          data.imgs.set(name, encodeBase64(await platform().files.readBytes(path)));
      }
    };

    const children = await db.questionDao.childrenByParentFlags(
      rows.flatMap((row) => (row.flag ? [row.flag] : [])),
    );
    for (const row of rows) {
      if (!row.flag) {
        const question = exportQuestion(row, '');
        await collect(question.question);
        await collect(question.selection);
        data.questions.push(question);
        continue;
      }
      if (row.question === null) throw new Error(`reading article ${row.id} has no text`);
      const article = new ExportArticleData();
      article.article = row.question;
      article.title = '';
      article.flag = row.flag;
      await collect(row.question);
      for (const child of children.get(row.flag)!) {
        const question = exportQuestion(child, child.flag ?? '');
        await collect(question.question);
        await collect(question.selection);
        article.questions.push(question);
      }
      data.articles.push(article);
    }
    return data;
  },

  /**
   * The export as the text that leaves the device: compact JSON under the payload cipher. "imgs"
   * is written from its map, since a plain object would put picture names made of digits ("20",
   * "3") before the others instead of in the order of first reference.
   */
  encryptExport(data: ExportData): string {
    // "imgs" is the last key of the record.
    const { imgs: _imgs, ...rest } = data.toJson();
    const pictures = [...data.imgs].map(
      ([name, base64]) => `${JSON.stringify(name)}:${JSON.stringify(base64)}`,
    );
    const json = `${JSON.stringify(rest).slice(0, -1)},"imgs":{${pictures.join(',')}}}`;
    return EncryptionUtils.shareEncrypt(json);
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
