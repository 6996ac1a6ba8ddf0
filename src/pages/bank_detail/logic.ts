import { runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import {
  bankStatistics,
  isOnlineBank,
  TYPE_PRACTICE,
  type BankStatistics,
} from '../../common/utils/bank_rules.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { QuestionOnlineUtil } from '../../common/utils/QuestionOnlineUtil.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { STORE_FAILED } from '../../common/widget/load_failure.tsx';
import { AppDatabase } from '../../db/database.ts';
import { BankCollectDB } from '../../db/entity/bank_collect_db.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { QuestionDB } from '../../db/entity/question_db.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator, type OpenArgs } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap, type RouteName } from '../../route/route_names.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExamSetting } from '../exam/entity/exam_setting.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import type { BankDetailDialogs } from './bank_detail_dialogs.tsx';
import { BankInfo } from './entity/bankInfo.ts';
import { BankDetailState, ExerciseQuestionType, ExerciseTip } from './state.ts';

/** The loading screen of a download stays at least this long. */
export const MIN_DOWNLOAD_WAIT_MS = 5000;
/** One more dot of the loading screen lights up this often. */
export const DOT_TICK_MS = 500;
const DOT_COUNT = 6;

/** The question types of the per-type sheet's rows, in order; the reading articles, each with its questions, last. */
const ROW_TYPES: readonly QuestionType[] = [
  QuestionType.single,
  QuestionType.judge,
  QuestionType.indefinite,
  QuestionType.multiple,
  QuestionType.short,
  QuestionType.fillBlank,
  QuestionType.term,
  QuestionType.essay,
  QuestionType.read,
];

const NO_DESC = '暂无简介';
const DECIMAL_INTEGER = /^-?\d+$/;

/** A version text as an integer; null when it is no decimal integer. */
function versionNumber(version: string): number | null {
  return DECIMAL_INTEGER.test(version.trim()) ? Number.parseInt(version, 10) : null;
}

/** What the store gives, or null when it could not give it (a failed lookup counts as not found). */
async function orNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    console.warn('store read failed', error);
    return null;
  }
}

/** What the page shows when the statistics could not be read. */
const NO_STATISTICS: BankStatistics = {
  collected: false,
  questionCount: 0,
  sequentialDone: 0,
  typePracticeDone: 0,
  favourites: 0,
  wrong: 0,
  notes: 0,
  exams: 0,
};

/**
 * The bank detail page: finds the bank on the device or downloads it, counts the user's progress,
 * keeps the click counter and the favourite mark, offers updates of downloaded banks and opens
 * every practice of the bank.
 */
export class BankDetailLogic implements Controller {
  readonly state = new BankDetailState();
  /**
   * The sequential paper, handed to the exam page. Built once the page shows its statistics and
   * kept: a practice changes answers, not questions. Refilled in place when the store's
   * questions were written since (the question editor, an update of the bank).
   */
  readonly questions: ExamItem[] = [];
  /** The build of `questions` in flight, if any. */
  private paperBuild: Promise<void> | null = null;
  /** The count of question writes `questions` was read after; null before the first build. */
  private paperWrites: number | null = null;
  /** A practice is being opened: taps meanwhile are ignored. */
  private opening = false;
  database: AppDatabase | null = null;
  bank: QuestionBankDB | null = null;
  minWaitDone = false;
  dataReady = false;
  jumpOnlineId: number | null = null;
  jumpLocalId: number | null = null;
  private dotTimer: ReturnType<typeof setInterval> | null = null;
  /** A favourite toggle is being written: taps meanwhile are ignored. */
  private collecting = false;
  /** Counts the rebuilds of the per-type rows, so that rows of an older rebuild are dropped. */
  private chapterRun = 0;
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/bankDetail'],
    private readonly closePage: () => void,
    private readonly dialogs: BankDetailDialogs,
  ) {}

  onInit(): void {
    this._initAd().catch((error: unknown) => console.warn('ads not set up', error));
    void this._initData()
      .then((found) => (found ? this._checkOnlineUpdate() : undefined))
      .catch((error: unknown) => console.error('bank detail not loaded', error));
  }

  onClose(): void {
    this.scope.close();
    this.dialogs.loading.dismissLoading();
  }

  /** Finds or downloads the bank and loads it; false when the page closed for want of a bank or a store. */
  private async _initData(): Promise<boolean> {
    let database: AppDatabase;
    try {
      database = await AppDatabase.getInstance();
    } catch (error) {
      console.error('store not opened', error);
      if (this.scope.live) {
        this.closePage();
        showTip(STORE_FAILED);
      }
      return false;
    }
    this.database = database;
    const s = this.state;
    runInAction(() => {
      s.isLoading = true;
      s.bankId = this.args.bankId ?? -1;
      s.onlineId = this.args.onlineId ?? '';
    });
    this.jumpOnlineId = this.args.jumpOnlineId ?? null;
    this.jumpLocalId = this.args.jumpLocalId ?? null;

    this.bank = await this.findBank(s.bankId);
    if (!this.bank) {
      const localId = await this.findLocalId(s.onlineId);
      if (localId !== null) {
        runInAction(() => (s.bankId = localId));
        this.bank = await this.findBank(localId);
      }
    }
    if (!this.bank) {
      if (!(await this.download())) return false;
    } else {
      this.minWaitDone = true;
    }
    this.dataReady = true;
    try {
      await this.refreshData();
    } catch (error) {
      console.error('statistics not loaded', error);
    }
    this.initPoint();
    this._checkDismissLoad();
    // The paper is read once the statistics are on the screen (the next task), in slices, so that
    // it delays neither them nor a tap.
    this.scope.later(0, () => {
      this.paper().catch((error: unknown) => console.warn('paper not built', error));
    });
    return true;
  }

  private findBank(bankId: number): Promise<QuestionBankDB | null> {
    return orNull(() => this.database!.questionBankDao.findById(bankId));
  }

  private findLocalId(onlineId: string): Promise<number | null> {
    return orNull(() => this.database!.questionBankDao.findByOnLineId(onlineId));
  }

  /** Downloads the missing online bank behind the loading screen; false after a failure closed the page. */
  private async download(): Promise<boolean> {
    const s = this.state;
    this.dotTimer = setInterval(
      () => runInAction(() => (s.loadingDot = (s.loadingDot + 1) % DOT_COUNT)),
      DOT_TICK_MS,
    );
    this.scope.add(() => this.stopDots());
    this.scope.later(MIN_DOWNLOAD_WAIT_MS, () => {
      this.minWaitDone = true;
      this._checkDismissLoad();
    });

    // A download of this bank still running (from a page that was left) is joined, not repeated.
    const localId = await QuestionOnlineUtil.downloadOnlineBank(s.onlineId).catch((error: unknown) => {
      console.warn('online bank not downloaded', error);
      return null;
    });
    if (localId !== null) {
      runInAction(() => (s.bankId = localId));
      this.bank = await this.findBank(localId);
    }
    if (this.bank) return true;
    this.stopDots();
    if (this.scope.live) {
      this.closePage();
      showTip('系统错误');
    }
    return false;
  }

  private stopDots(): void {
    if (this.dotTimer !== null) clearInterval(this.dotTimer);
    this.dotTimer = null;
  }

  /** Ends the loading screen once the bank is loaded and the minimum wait is over, then opens a requested question. */
  _checkDismissLoad(): void {
    if (!this.minWaitDone || !this.dataReady) return;
    runInAction(() => {
      this.state.isLoading = false;
      this.state.loadingAdCode = '';
    });
    this.stopDots();
    // A question asked for by the opener opens only while the page is still there.
    if (!this.scope.live) return;
    if (this.jumpOnlineId !== null && this.jumpOnlineId !== -1)
      this.openJump('jumpOnlineId', this.jumpOnlineId);
    this.jumpOnlineId = null;
    if (this.jumpLocalId !== null && this.jumpLocalId !== -1) this.openJump('jumpLocalId', this.jumpLocalId);
    this.jumpLocalId = null;
  }

  /** Sequential practice, opened at one question. */
  private openJump(key: 'jumpOnlineId' | 'jumpLocalId', id: number): void {
    this.openPractice(
      this.paperReady,
      () => this.paper(),
      (questions) => ({
        questions,
        exerciseType: ExerciseType.sequential,
        title: '练习',
        bankId: this.state.bankId,
        [key]: id,
      }),
    );
  }

  /**
   * Opens the exam page with a paper once it is built, behind the loading card when it is not
   * ready yet; the statistics reload when the practice returns.
   */
  private openPractice(
    ready: boolean,
    paper: () => Promise<ExamItem[]>,
    args: (questions: ExamItem[]) => RouteArgsMap['/exam'],
  ): void {
    if (this.opening) return;
    this.opening = true;
    const loading = this.dialogs.loading;
    if (!ready) loading.showLoading();
    paper()
      .then((questions) => {
        if (!ready) loading.dismissLoading();
        if (this.scope.live) this.openAndReload(Routes.exam, args(questions));
      })
      .catch((error: unknown) => {
        loading.dismissLoading();
        console.error('paper not built', error);
      })
      .finally(() => (this.opening = false));
  }

  /** Whether `questions` holds the paper of the questions as they are stored now. */
  private get paperReady(): boolean {
    return this.paperWrites === AppDatabase.writesOf(QuestionDB.table.name);
  }

  /** The sequential paper: built the first time, and again only after questions were written. */
  paper(): Promise<ExamItem[]> {
    if (this.paperReady || !this.database) return Promise.resolve(this.questions);
    this.paperBuild ??= this.buildPaper().finally(() => (this.paperBuild = null));
    // Questions written while it was read make the next round read them again.
    return this.paperBuild.then(() => this.paper());
  }

  private async buildPaper(): Promise<void> {
    const writes = AppDatabase.writesOf(QuestionDB.table.name);
    const items = await ExamUtils.bankPaper(this.state.bankId);
    this.questions.length = 0;
    for (const item of items) this.questions.push(item);
    this.paperWrites = writes;
  }

  /** Opens a page and reloads the statistics whenever it returns. */
  private openAndReload<N extends RouteName>(route: N, ...args: OpenArgs<RouteArgsMap[N]>): void {
    void getNavigator()
      .push(route, ...args)
      .then(() => (this.scope.live ? this.refreshData() : undefined))
      .catch((error: unknown) => console.error('statistics not reloaded', error));
  }

  /** Reloads the statistics; run whenever a practice page returns. A practice changes no question. */
  async refreshData(): Promise<void> {
    const bank = this.bank;
    const database = this.database;
    if (!bank || !database) return;
    await this.initData(bank, database);
  }

  /**
   * The favourite mark, the header texts and the tiles with their counts, all from one statement;
   * when it fails every count shows 0.
   */
  async initData(bank: QuestionBankDB, database: AppDatabase): Promise<void> {
    const s = this.state;
    const stats = (await orNull(() => bankStatistics(database, s.bankId))) ?? NO_STATISTICS;
    const { sequentialDone: sequential, typePracticeDone: typePractice, favourites, wrong, notes } = stats;
    runInAction(() => {
      s.isCollected = stats.collected;
      s.uploadDate = bank.uploadDate;
      s.bankDesc = bank.desc ? bank.desc : NO_DESC;
      s.bankName = bank.name;
      s.questionCount = stats.questionCount;
      s.inOrderCount = sequential;
      s.typeCount = typePractice;
      s.examCount = stats.exams;
      s.errorCount = wrong;
      s.collectCount = favourites;
      s.exerciseTips = [
        new ExerciseTip('assets/images/ic_in_order_exercise.webp', '顺序练习', '', sequential),
        new ExerciseTip('assets/images/ic_question_type_exercise.webp', '题型练习', '', typePractice),
        // Random runs store no answers: the tile shows the sequential progress.
        new ExerciseTip('assets/images/ic_no_rule_exercise.webp', '随机练习', '', sequential),
        new ExerciseTip('assets/images/ic_my_fault.webp', '错题本', '道', wrong),
        new ExerciseTip('assets/images/ic_my_collection.webp', '我的收藏', '道', favourites),
        new ExerciseTip('assets/images/ic_bank_note.webp', '笔记', '个', notes),
      ];
      s.otherTips = [
        new ExerciseTip('assets/images/ic_mock_exam.webp', '模拟考试', '', 0),
        new ExerciseTip('assets/images/ic_bank_export.webp', '导出', '', 0),
      ];
    });
  }

  /**
   * Rebuilds the rows of the per-type sheet from their counts, read together; a row's paper is
   * built when it is chosen. Types without questions get no row.
   */
  async initChapterList(): Promise<void> {
    const database = this.database;
    if (!database) return;
    const run = ++this.chapterRun;
    runInAction(() => (this.state.typeItems = []));
    const bankId = this.state.bankId;
    let counts;
    try {
      counts = await database.readTogether((db) =>
        Promise.all(
          ROW_TYPES.map((questionType) =>
            questionType === QuestionType.read
              ? Promise.all([
                  db.questionDao.findQuestionCountRead(bankId),
                  db.answerHistoryDao.findQuestionAnsweredReadCount(bankId, TYPE_PRACTICE[questionType]),
                ])
              : Promise.all([
                  db.questionDao.findQuestionCountByType(bankId, questionType),
                  db.answerHistoryDao.findQuestionAnsweredOrderCount(bankId, TYPE_PRACTICE[questionType]),
                ]),
          ),
        ),
      );
    } catch (error) {
      console.warn('per-type rows not counted', error);
      return;
    }
    if (run !== this.chapterRun) return;
    const items = ROW_TYPES.flatMap((questionType, i) => {
      const [questionCount, answeredCount] = counts[i];
      return questionCount === 0
        ? []
        : [new ExerciseQuestionType(questionType, questionCount, answeredCount)];
    });
    runInAction(() => (this.state.typeItems = items));
  }

  /**
   * The paper of a row of the per-type sheet: its type's questions (children of articles too), or
   * the articles. The sheet has rows only once the store is open.
   */
  private async typePaper(item: ExerciseQuestionType): Promise<ExamItem[]> {
    const dao = this.database!.questionDao;
    const bankId = this.state.bankId;
    const rows =
      item.questionType === QuestionType.read
        ? await dao.findQuestionListRead(bankId)
        : await dao.findQuestionListByType(bankId, item.questionType);
    return ExamUtils.questionDB2ExamList(rows);
  }

  /** The click counter: the server's for a downloaded bank, else this device's count of openings. */
  initPoint(): void {
    const bank = this.bank;
    if (!bank) return;
    const s = this.state;
    if (isOnlineBank(bank.onLineId)) {
      const onLineId = bank.onLineId;
      runInAction(() => {
        s.isOnline = true;
        s.onlineId = onLineId;
      });
      RetrofitClient.getInstance()
        .getBankInfo(onLineId)
        .then((answer) => {
          const point = answer.code === '0' ? String(BankInfo.fromJson(answer.data).point) : '0';
          runInAction(() => (s.point = point));
        })
        .catch((error: unknown) => {
          runInAction(() => (s.point = '0'));
          console.warn('click counter not read', error);
        });
      return;
    }
    const stored = Number.parseInt(bank.point ?? '0', 10);
    const point = String((Number.isNaN(stored) ? 0 : stored) + 1);
    bank.point = point;
    runInAction(() => {
      s.point = point;
      s.isOnline = false;
    });
    this.database!.questionBankDao.updateQuestionData(bank).catch((error: unknown) =>
      console.warn('click counter not stored', error),
    );
  }

  /** Offers the update of a downloaded bank whose server version is newer. */
  async _checkOnlineUpdate(): Promise<void> {
    const bank = this.bank;
    if (!bank || !isOnlineBank(bank.onLineId)) return;
    const onLineId = bank.onLineId;
    let info: BankInfo;
    try {
      const answer = await RetrofitClient.getInstance().getBankInfo(onLineId);
      if (answer.data === null || answer.data === undefined) return;
      info = BankInfo.fromJson(answer.data);
    } catch (error) {
      console.warn('update check failed', error);
      return;
    }
    if ((info.id ?? 0) === 0) return;
    const online = versionNumber(info.version);
    const stored = versionNumber(bank.version ?? '0');
    if (online === null || stored === null || online <= stored || !this.scope.live) return;
    const accepted = await this.dialogs.askUpdate(info.name);
    if (accepted === true) await this.downloadNewVersion(Number.parseInt(onLineId, 10));
  }

  /** Replaces the stored bank by the server's newer version, behind the loading card. */
  async downloadNewVersion(onlineId: number): Promise<void> {
    this.dialogs.loading.showLoading();
    const updated = await QuestionOnlineUtil.updateNewVersion(this.state.bankId, onlineId);
    // Nothing is shown anew now, but the next reload must show the updated row, not the one read at opening.
    if (updated) this.bank = (await this.findBank(this.state.bankId)) ?? this.bank;
    this.dialogs.loading.dismissLoading();
    showTip(updated ? '更新成功' : '更新失败');
  }

  /** The loading-screen ad and the banner; no banner either when the loading slot is off. */
  async _initAd(): Promise<void> {
    const loading = await AdUtils.getSlotConfig('loading');
    if (!loading) return;
    runInAction(() => {
      // The ad belongs to the loading screen: once that has gone, it is not shown.
      if (this.state.isLoading) this.state.loadingAdCode = loading.csj ?? '';
    });
    const banner = await AdUtils.getSlotConfig('dtails_banner');
    runInAction(() => (this.state.bannerAdCode = banner?.csj ?? ''));
  }

  /** The loading-screen ad is shown: the card makes room for it. */
  loadingAdShowed(): void {
    runInAction(() => (this.state.loadingAdShown = true));
  }

  /** The loading-screen ad failed or was closed. */
  loadingAdGone(closed: boolean): void {
    runInAction(() => {
      this.state.loadingAdCode = '';
      if (closed) this.state.loadingAdShown = false;
    });
  }

  /** The banner was closed. */
  bannerClosed(): void {
    runInAction(() => (this.state.bannerAdCode = ''));
  }

  /** Adds the bank to the favourite banks or removes it; a tap while the last one is written is ignored. */
  async bankCollect(): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      const database = await AppDatabase.getInstance();
      const bankId = this.state.bankId;
      const row = await database.bankCollectDao.findBankCollected(bankId);
      let write: Promise<unknown>;
      if (row === null) {
        write = database.bankCollectDao.insertBankCollect(new BankCollectDB(bankId));
        runInAction(() => (this.state.isCollected = true));
        showTip('已收藏至“我的-收藏”');
      } else {
        write = database.bankCollectDao.deleteByBankId(bankId);
        runInAction(() => (this.state.isCollected = false));
      }
      await write.catch((error: unknown) => console.warn('favourite not stored', error));
    } finally {
      this.collecting = false;
    }
  }

  // The controls of the page.

  openSequential(): void {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_bank_detail_in_order');
    analytics.onEventNoParam('e_click_bank_info_asc_exercise');
    this.openRun(ExerciseType.sequential);
  }

  openRandom(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_detail_random');
    this.openRun(ExerciseType.random);
  }

  private openRun(exerciseType: ExerciseType): void {
    this.openPractice(
      this.paperReady,
      () => this.paper(),
      (questions) => ({
        questions,
        exerciseType,
        title: this.state.bankName,
        bankId: this.state.bankId,
      }),
    );
  }

  /** The per-type sheet is opened by the view; this sends its events and fills its rows. */
  typePracticeOpened(): void {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_bank_detail_type');
    analytics.onEventNoParam('e_click_bank_info_type_exercise');
    this.initChapterList().catch((error: unknown) => console.warn('per-type rows not built', error));
  }

  /** A row of the per-type sheet, after the sheet has closed: its paper is built now. */
  openTypeRow(item: ExerciseQuestionType): void {
    this.openPractice(
      false,
      () => this.typePaper(item),
      (questions) => ({
        questions,
        exerciseType: item.exerciseType,
        title: item.title,
        bankId: this.state.bankId,
        examSettings: new ExamSetting(1, 0),
      }),
    );
  }

  openWrongBook(): void {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_bank_detail_wrong_book');
    analytics.onEventNoParam('e_click_bank_info_my_error');
    this.openAndReload(Routes.wrongQuestion, { bankId: this.state.bankId, pageType: 2 });
  }

  openCollected(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_info_my_collect');
    this.openAndReload(Routes.wrongQuestion, { bankId: this.state.bankId, pageType: 3 });
  }

  /** The bank's notes; a chosen note opens sequential practice at its question. */
  openNotes(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_detail_note');
    void getNavigator()
      .push(Routes.bankNote, { bankId: this.bank?.id ?? -1 })
      .then((result) => {
        if (!this.scope.live || typeof result !== 'object' || result === null || !('jumpLocalId' in result))
          return;
        const id = (result as { jumpLocalId: unknown }).jumpLocalId;
        if (typeof id === 'number') this.openJump('jumpLocalId', id);
      });
  }

  openMockExam(): void {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_bank_detail_mock_exam');
    analytics.onEventNoParam('e_click_bank_info_exam');
    this.openAndReload(Routes.examSetting, { bankId: this.state.bankId });
  }

  openExport(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_detail_export');
    void getNavigator().push(Routes.bankDetailImport, {
      bankName: this.state.bankName,
      bankId: this.state.bankId,
    });
  }

  /** The question search: the bank's questions whose text holds `text`. */
  searchQuestions(text: string): void {
    AnalyseUtils.getInstance().onEvent('e_click_bank_detail_search', { search_content: text });
    void getNavigator().push(Routes.wrongQuestion, {
      bankId: this.state.bankId,
      pageType: 1,
      fastSearchText: text,
      searchShow: true,
    });
  }

  share(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_detail_share');
    const s = this.state;
    this.dialogs.shareBank({
      bankId: Number.parseInt(s.onlineId, 10),
      bankTitle: s.bankName,
      bankDesc: s.bankDesc,
      questionCount: s.questionCount,
      inOrderCount: s.inOrderCount,
      typeCount: s.typeCount,
      examCount: s.examCount,
      errorCount: s.errorCount,
      collectCount: s.collectCount,
    });
  }
}
