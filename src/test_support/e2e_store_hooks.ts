import { BankExportUtils } from '../common/utils/bank_export_utils.ts';
import { BankUtil } from '../common/utils/bank_util.ts';
import { EncryptionUtils } from '../common/utils/encryption_utils.ts';
import { LONGEST_SENT_PAYLOAD } from '../common/utils/export_payload.ts';
import { OPTION_SEPARATOR } from '../db/entity/question_db.ts';
import type { ExportQuestionData } from '../tk_constants/entity/export_question_data.ts';
import { decodeBase64 } from '../tk_utils/utils/base64_utils.ts';
import { QuestionOnlineUtil } from '../common/utils/QuestionOnlineUtil.ts';
import { AppDatabase } from '../db/database.ts';
import { platform } from '../platform/platform.ts';
import { ImportWithLog } from '../tk_net/net/response/import_with_log.ts';

/** The store, for browser tests to set up banks that no screen of the app can make. */
export interface KroStoreHooks {
  /** Saves a parse result (its JSON object) as a bank, as the file import does. */
  saveImport(result: Record<string, unknown>, name: string): Promise<boolean>;
  /** Downloads an online bank, as the bank detail page does. */
  downloadOnlineBank(onlineId: number): Promise<boolean>;
  /** Every bank on the device with its number of top-level rows, newest first. */
  banks(): Promise<{ id: number; name: string; onLineId: string | null; rows: number }[]>;
  /**
   * Sends a bank through the encrypted export format and saves it back as a new bank, as sharing
   * it into a class and saving that class bank do; gives the new bank's id and the export's length.
   */
  shareAndSaveBank(bankId: number): Promise<{ id: number; exportLength: number }>;
  /**
   * The text of one of the app's own bank files ("kro") holding a stored bank, made from the
   * bank's export (its questions, articles and pictures), as another device would hand it over.
   */
  bankFileOf(bankId: number): Promise<string>;
  /** Puts a file in the app's file store, as another app on the device would have left it. */
  writeFile(path: string, bytes: number[]): Promise<void>;
  fileExists(path: string): Promise<boolean>;
}

/** A question of the export as a parse result item; `flag` pairs an article's children with it. */
function importItem(q: ExportQuestionData, flag: string | null) {
  return {
    question: q.question ?? '',
    analyse: q.analyse ?? '',
    questionType: q.type ?? 0,
    index: 0,
    sort: 0,
    correctAnswer: q.answer ?? '',
    selectionList: q.selection ? q.selection.split(OPTION_SEPARATOR).map((desc) => ({ desc })) : [],
    flag,
    startLine: 0,
    endLine: 0,
    temp: '',
  };
}

declare global {
  interface Window {
    __kroStore?: KroStoreHooks;
  }
}

export function installStoreHooks(): void {
  window.__kroStore = {
    saveImport: (result, name) => BankUtil.saveBank(ImportWithLog.fromJson(result), name),
    downloadOnlineBank: async (onlineId) =>
      (await QuestionOnlineUtil.downloadOnlineBank(String(onlineId))) !== null,
    async banks() {
      const db = await AppDatabase.getInstance();
      const rows = await db.database.query('select id, name, onLineId from question_bank order by id desc');
      return Promise.all(
        rows.map(async (b) => ({
          id: b.id as number,
          name: b.name as string,
          onLineId: b.onLineId as string | null,
          rows: await db.questionDao.findAllCountByBankId(b.id as number),
        })),
      );
    },
    async shareAndSaveBank(bankId) {
      const text = (await BankExportUtils.encryptBankExport(bankId, LONGEST_SENT_PAYLOAD))!;
      const saved = await BankExportUtils.saveBank(text, `class-bank-of-${bankId}`);
      return { id: saved.id!, exportLength: text.length };
    },
    writeFile: (path, bytes) => platform().files.writeBytes(path, Uint8Array.from(bytes)),
    fileExists: (path) => platform().files.exists(path),
    async bankFileOf(bankId) {
      const data = await BankExportUtils.question2ExportData(
        bankId,
        await BankExportUtils.exportBankData(bankId),
      );
      const articles = data.articles.map((a, i) => ({
        article: a.article ?? '',
        flag: String(i + 1),
        temp: '',
      }));
      const questionList = [
        ...data.questions.map((q) => importItem(q, null)),
        ...data.articles.flatMap((a, i) => a.questions.map((q) => importItem(q, String(i + 1)))),
      ];
      const imageMap = Object.fromEntries(
        [...data.imgs].map(([name, base64]) => [name, [...decodeBase64(base64)]]),
      );
      return EncryptionUtils.shareEncrypt(
        JSON.stringify({ questionList, articleList: articles, imageMap, count: questionList.length }),
      );
    },
  };
}
