import { format } from 'date-fns';
import { AppDatabase } from '../../db/database.ts';
import type { WriteStep } from '../../db/dao/dao.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import type { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { platform } from '../../platform/platform.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { DeviceUtil } from '../../tk_utils/utils/device_util.ts';
import { FileSaveUtils, isSafePictureName } from './file_save_utils.ts';
import { showTip } from './toast_utils.ts';

/** The three import templates on the web host. */
export function templateAddresses(): { word: string; excel: string; txt: string } {
  return {
    word: addressUnder(BuildSettings.webHost, '/static/doc/tmpl/word.docx'),
    excel: addressUnder(BuildSettings.webHost, '/static/doc/tmpl/excel.xlsx'),
    txt: addressUnder(BuildSettings.webHost, '/static/doc/tmpl/txt.txt'),
  };
}

const DOWNLOAD_FAILED = '文件下载失败';

/** A date as the store keeps it (and lists show a day): year, month and day joined by "-", without leading zeros. */
export function storeDateText(date: Date): string {
  return format(date, 'y-M-d');
}

/**
 * Starts writing a bank's pictures without waiting for them; a picture that cannot be written is
 * missing from the bank. Names that could leave the bank's folder are not written.
 */
export function startSavingPictures(pictures: Iterable<[string, Uint8Array]>, bankId: number): void {
  for (const [name, bytes] of pictures) {
    if (!isSafePictureName(name)) {
      console.warn(`picture not saved, invalid name: ${JSON.stringify(name)}`);
      continue;
    }
    FileSaveUtils.saveImage(name, bytes, bankId).catch((error) => console.error(error));
  }
}

/**
 * The rows of an import result in paper order: each reading article just before its first
 * question. An article gets a fresh flag and its children point at it: a file's group flags
 * ("1", "2", ...) pair children with their article inside that file only, and would join them to
 * other banks' articles in the store. A question whose flag names no article of the file, or is
 * the empty text, is a question of its own. The import record is not changed.
 */
export function importRows(importResult: ImportWithLog): QuestionDB[] {
  const articles = [...importResult.articleList];
  const freshFlags = new Map<string, string>();
  const rows: QuestionDB[] = [];
  for (const item of importResult.questionList) {
    const fileFlag = item.flag ?? '';
    if (fileFlag !== '' && !freshFlags.has(fileFlag)) {
      const at = articles.findIndex((a) => a.flag === fileFlag);
      if (at >= 0) {
        const [article] = articles.splice(at, 1);
        const flag = crypto.randomUUID();
        freshFlags.set(fileFlag, flag);
        rows.push(QuestionDB.fromImportArticle(0, article.article, flag));
      }
    }
    const row = QuestionDB.fromImportQuestion(item);
    row.sort = item.sort;
    row.parentFlag = freshFlags.get(fileFlag) ?? null;
    rows.push(row);
  }
  return rows;
}

/** The steps that remove a question with its answers, favourite mark, wrong-question entry and note. */
export function removeQuestionSteps(db: AppDatabase, id: number): WriteStep[] {
  return [
    db.questionErrorDao.deleteByQuestionIdStep(id),
    db.questionCollectDao.deleteByQuestionIdStep(id),
    db.answerHistoryDao.clearByQuestionIdStep(id),
    db.questionNoteDao.deleteByQuestionIdStep(id),
    db.questionDao.deleteByIdStep(id),
  ];
}

/** Store routines that write and remove whole banks. */
export const BankUtil = {
  /**
   * Saves an import result as a new local bank named `name`: the bank row, then its rows in paper
   * order (`importRows`), all in one transaction. False when a row cannot be written; then nothing
   * of the bank is stored.
   */
  async saveBank(importResult: ImportWithLog, name: string): Promise<boolean> {
    const db = await AppDatabase.getInstance();
    const bank = new QuestionBankDB({ name, uploadDate: `${storeDateText(new Date())} ` });
    try {
      const steps = [
        db.questionBankDao.insertStep(bank),
        ...importRows(importResult).map((row) => db.questionDao.insertStep(row, { bankId: 0 })),
      ];
      const results = await db.transaction(steps);
      startSavingPictures(importResult.imageMap ?? [], results[0].lastInsertRowId);
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  },

  /**
   * Adds the questions and articles of an import result to a stored bank, built as `saveBank`
   * builds them, in one transaction; its pictures are not stored. False when a row cannot be
   * written; then none is.
   */
  async addToBank(importResult: ImportWithLog, bankId: number): Promise<boolean> {
    const db = await AppDatabase.getInstance();
    try {
      const rows = importRows(importResult);
      for (const row of rows) row.bankId = bankId;
      await db.transaction(rows.map((row) => db.questionDao.insertStep(row)));
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  },

  /** Removes one question with its answers, favourite mark, wrong-question entry and note, in one transaction. */
  async deleteQuestion(id: number): Promise<void> {
    const db = await AppDatabase.getInstance();
    await db.transaction(removeQuestionSteps(db, id));
  },

  /**
   * Removes a bank with everything that hangs on it: answers, favourites, wrong-question entries
   * and notes of its questions, its rows, its favourite mark and the bank row, in one transaction;
   * then its picture folder. Mock-exam results stay. Does nothing for an unknown id.
   */
  async deleteLocalBank(bankId: number): Promise<void> {
    const db = await AppDatabase.getInstance();
    if (!(await db.questionBankDao.findById(bankId))) return;
    // The four record deletions find the bank's questions through its rows, so they go first.
    await db.transaction([
      db.answerHistoryDao.deleteByBankIdStep(bankId),
      db.questionCollectDao.deleteByBankIdStep(bankId),
      db.questionErrorDao.deleteByBankIdStep(bankId),
      db.questionNoteDao.deleteByBankIdStep(bankId),
      db.questionDao.deleteByBankIdStep(bankId),
      db.bankCollectDao.deleteByBankIdStep(bankId),
      db.questionBankDao.deleteByIdStep(bankId),
    ]);
    await FileSaveUtils.deleteImgDir(bankId);
  },

  /** Downloads one of the three import templates into the cache folder and hands it to the share sheet. */
  async downloadTemplateAndShare(address: string): Promise<void> {
    // The loading card is a screen element; the store routines load it only when they show it.
    const { LoadingWith } = await import('../widget/common_loading.tsx');
    const loading = new LoadingWith();
    loading.showLoading();
    let bytes: Uint8Array | null = null;
    try {
      const client = RetrofitClient.getInstance();
      const templates = templateAddresses();
      if (address === templates.word) bytes = await client.downloadWordTemplate();
      else if (address === templates.excel) bytes = await client.downloadExcelTemplate();
      else if (address === templates.txt) bytes = await client.downloadTxtTemplate();
    } catch (error) {
      console.error('template download failed:', error);
    }
    if (!bytes || bytes.length === 0) {
      loading.dismissLoading();
      showTip(DOWNLOAD_FAILED);
      return;
    }
    const path = await FileSaveUtils.saveFile(address.slice(address.lastIndexOf('/') + 1), bytes);
    loading.dismissLoading();
    if (!path || !(await platform().files.exists(path))) {
      showTip(DOWNLOAD_FAILED);
      return;
    }
    const sharing = platform()
      .share.shareFiles([path])
      .catch((error) => console.error('share failed:', error));
    if (await DeviceUtil.isIpadDevice()) await sharing;
  },
};
