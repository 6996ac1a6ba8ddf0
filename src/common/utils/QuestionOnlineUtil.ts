import { parseISO, isValid } from 'date-fns';
import { AppDatabase } from '../../db/database.ts';
import type { WriteStep } from '../../db/dao/dao.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { OPTION_SEPARATOR, QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { ArticleOnlineInfo } from '../../tk_net/net/response/article_online_info.ts';
import { BankInfo } from '../../pages/bank_detail/entity/bankInfo.ts';
import { QuestionOnlineInfo } from '../../tk_net/net/response/question_online_info.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { removeQuestionSteps, storeDateText } from './bank_util.ts';

/** Where the new rows of a download belong: the bank inserted by the first step of its transaction. */
const NEW_BANK_STEP = 0;

/** The online bank's question records; anything but a list of objects is a failure. */
async function fetchQuestions(onlineId: string): Promise<QuestionOnlineInfo[]> {
  const answer = await RetrofitClient.getInstance().getQuestionList(onlineId);
  if (!Array.isArray(answer?.data)) throw new Error('the question list is missing');
  return answer.data.map((item) => QuestionOnlineInfo.fromJson(item));
}

async function fetchArticle(articleId: number): Promise<ArticleOnlineInfo | null> {
  const answer = await RetrofitClient.getInstance().getArticle(articleId);
  if (answer?.data === null || answer?.data === undefined) return null;
  return ArticleOnlineInfo.fromJson(answer.data);
}

/** Standalone records in order, and the others grouped by article id in order of first occurrence. */
function splitByArticle(records: QuestionOnlineInfo[]): {
  standalone: QuestionOnlineInfo[];
  articles: Map<number, QuestionOnlineInfo[]>;
} {
  const standalone: QuestionOnlineInfo[] = [];
  const articles = new Map<number, QuestionOnlineInfo[]>();
  for (const record of records) {
    if (record.articleId === null) throw new Error(`online question ${record.id} has no article id`);
    if (record.articleId === 0) {
      standalone.push(record);
    } else {
      const group = articles.get(record.articleId) ?? [];
      group.push(record);
      articles.set(record.articleId, group);
    }
  }
  return { standalone, articles };
}

/** The downloads running now, by online bank id: a second download of a bank joins the first. */
const runningDownloads = new Map<string, Promise<number | null>>();

/** Downloads of online banks into the store, and their updates to the server's current version. */
export const QuestionOnlineUtil = {
  /**
   * Stores the online bank `onlineId` once: joins a download of it that is still running, and
   * downloads it only when no copy is stored yet. The local id of the stored copy, null when the
   * download failed; a bank record that cannot be fetched or read fails.
   */
  downloadOnlineBank(onlineId: string): Promise<number | null> {
    const running = runningDownloads.get(onlineId);
    if (running) return running;
    const download = (async () => {
      const db = await AppDatabase.getInstance();
      const stored = await db.questionBankDao.findByOnLineId(onlineId).catch(() => null);
      if (stored !== null) return stored;
      const answer = await RetrofitClient.getInstance().getBankInfo(onlineId);
      return QuestionOnlineUtil.saveOnlineBank(BankInfo.fromJson(answer.data));
    })().finally(() => runningDownloads.delete(onlineId));
    runningDownloads.set(onlineId, download);
    return download;
  },

  /**
   * Stores an online bank as a new local bank: the bank row, its standalone questions in the
   * server's order, then each reading article followed by its children, all in one transaction.
   * Gives the new bank's local id. An unparsable "time" fails before anything is fetched; any
   * later failure gives null, with nothing written.
   */
  async saveOnlineBank(bankInfo: BankInfo): Promise<number | null> {
    const db = await AppDatabase.getInstance();
    const time = parseISO(bankInfo.time);
    if (!isValid(time)) throw new Error(`unparsable bank time: ${bankInfo.time}`);
    const bank = new QuestionBankDB({
      name: bankInfo.name,
      desc: bankInfo.desc,
      version: bankInfo.version,
      onLineId: String(bankInfo.id),
      point: String(bankInfo.point),
      updateDate: '',
      uploadDate: `${storeDateText(time)} `,
    });
    try {
      const { standalone, articles } = splitByArticle(await fetchQuestions(String(bankInfo.id)));
      const steps: WriteStep[] = [db.questionBankDao.insertStep(bank)];
      for (const record of standalone) {
        steps.push(db.questionDao.insertStep(QuestionDB.fromData(record, 0), { bankId: NEW_BANK_STEP }));
      }
      for (const [articleId, records] of articles) {
        const children = records.map((r) => QuestionDB.fromData(r, 0));
        steps.push(...(await QuestionOnlineUtil.saveQuestion(0, articleId, children, db, { newBank: true })));
      }
      const results = await db.transaction(steps);
      return results[NEW_BANK_STEP].lastInsertRowId;
    } catch (error) {
      console.error('download of the online bank failed:', error);
      return null;
    }
  },

  /**
   * Fetches one reading article and gives the steps that write its row and, after it, the child
   * rows (type 6, under the article's new flag). `newBank` puts the rows into the bank that the
   * first step of the same transaction inserts.
   */
  async saveQuestion(
    bankId: number,
    articleId: number,
    childRows: QuestionDB[],
    database: AppDatabase,
    { newBank = false }: { newBank?: boolean } = {},
  ): Promise<WriteStep[]> {
    const article = await fetchArticle(articleId);
    if (!article) throw new Error(`article ${articleId} is missing`);
    const refs: Record<string, number> = newBank ? { bankId: NEW_BANK_STEP } : {};
    const row = QuestionDB.fromArticle(article, bankId);
    const steps = [database.questionDao.insertStep(row, refs)];
    for (const child of childRows) {
      child.flag = null;
      child.parentFlag = row.flag;
      child.questionType = QuestionType.read;
      steps.push(database.questionDao.insertStep(child, refs));
    }
    return steps;
  },

  /**
   * Brings the local copy `bankId` of the online bank `onlineId` to the server's current content,
   * in one transaction: questions still online keep their rows (and so their answers, notes and
   * favourite marks), new ones are added, and those no longer online are removed with their
   * records. False on any failure, with nothing changed; an article that cannot be fetched keeps
   * its local rows as they are.
   */
  async updateNewVersion(bankId: number, onlineId: number): Promise<boolean> {
    if (bankId === 0 || onlineId === 0) return false;
    try {
      const db = await AppDatabase.getInstance();
      const infoAnswer = await RetrofitClient.getInstance().getBankInfo(String(onlineId));
      if (infoAnswer?.data === null || infoAnswer?.data === undefined) return false;
      const info = BankInfo.fromJson(infoAnswer.data);
      const bank = await db.questionBankDao.findById(bankId);
      if (!bank) return false;
      const localStandalone = await db.questionDao.findQuestionsNotRead(bankId);
      const localArticles = await db.questionDao.findQuestionListRead(bankId);
      const { standalone, articles } = splitByArticle(await fetchQuestions(String(onlineId)));
      const steps: WriteStep[] = [];

      // Standalone questions: matched by online id (for equal ids the later local row wins).
      const byOnlineId = new Map(localStandalone.map((row) => [row.onlineId, row]));
      const leftLocal = new Set(localStandalone);
      for (const record of standalone) {
        const local = byOnlineId.get(record.id!);
        if (local) {
          const fresh = QuestionDB.fromData(record, bankId);
          local.question = fresh.question;
          local.correctAnswer = fresh.correctAnswer;
          local.analyse = fresh.analyse;
          local.point = fresh.point;
          local.right = fresh.right;
          local.options = fresh.options;
          byOnlineId.delete(record.id!);
          leftLocal.delete(local);
          steps.push(db.questionDao.updateStep(local));
        } else {
          steps.push(db.questionDao.insertStep(QuestionDB.fromData(record, bankId)));
        }
      }
      for (const row of leftLocal) steps.push(...removeQuestionSteps(db, row.id!));

      // Reading articles: update those still online, add new ones, remove those gone.
      const localArticleIds = new Set(localArticles.map((a) => a.articleId));
      for (const articleRow of localArticles) {
        const onlineChildren = articles.get(articleRow.articleId);
        if (onlineChildren) {
          steps.push(...(await updateLocalArticle(db, articleRow, onlineChildren)));
        } else {
          for (const child of await db.questionDao.findAllByParentFlagId(articleRow.flag!))
            steps.push(...removeQuestionSteps(db, child.id!));
          steps.push(...removeQuestionSteps(db, articleRow.id!));
        }
      }
      for (const [articleId, records] of articles) {
        if (localArticleIds.has(articleId)) continue;
        try {
          const children = records.map((r) => QuestionDB.fromData(r, bankId));
          steps.push(...(await QuestionOnlineUtil.saveQuestion(bankId, articleId, children, db)));
        } catch (error) {
          console.error(`new article ${articleId} not added:`, error);
        }
      }

      bank.name = info.name;
      bank.desc = info.desc;
      bank.version = info.version;
      bank.uploadDate = info.time;
      bank.updateDate = storeDateText(new Date());
      steps.push(db.questionBankDao.updateStep(bank));
      await db.transaction(steps);
      return true;
    } catch (error) {
      console.error('update of the online bank failed:', error);
      return false;
    }
  },
};

/**
 * The steps that bring one local article to its online version: its text, its children matched
 * by online id, new children added and children no longer online removed with their records.
 * None when the article cannot be fetched or read.
 */
async function updateLocalArticle(
  db: AppDatabase,
  articleRow: QuestionDB,
  onlineChildren: QuestionOnlineInfo[],
): Promise<WriteStep[]> {
  try {
    const article = await fetchArticle(articleRow.articleId);
    if (!article) return [];
    articleRow.question = article.detail ?? '';
    const steps = [db.questionDao.updateStep(articleRow)];
    const localChildren = await db.questionDao.findAllByParentFlagId(articleRow.flag!);
    const byOnlineId = new Map(localChildren.map((row) => [row.onlineId, row]));
    const left = new Set(localChildren);
    for (const record of onlineChildren) {
      const local = byOnlineId.get(record.id!);
      if (!local) {
        const row = QuestionDB.fromData(record, articleRow.bankId);
        row.flag = null;
        row.parentFlag = articleRow.flag;
        row.questionType = QuestionType.read;
        steps.push(db.questionDao.insertStep(row));
      } else {
        local.question = record.question;
        local.correctAnswer = record.answer;
        local.options = record.option.join(OPTION_SEPARATOR);
        left.delete(local);
        steps.push(db.questionDao.updateStep(local));
      }
    }
    for (const row of left) steps.push(...removeQuestionSteps(db, row.id!));
    return steps;
  } catch (error) {
    console.error(`article ${articleRow.articleId} not updated:`, error);
    return [];
  }
}
