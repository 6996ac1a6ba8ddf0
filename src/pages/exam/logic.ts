import { runInAction, type IObservableArray } from 'mobx';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { NumberUtils } from '../../common/utils/number_utils.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { AnswerHistoryDB } from '../../db/entity/answer_history_db.ts';
import { QuestionCollectDB } from '../../db/entity/question_collect_db.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import { QuestionErrorDB } from '../../db/entity/question_error_db.ts';
import { QuestionNoteDB } from '../../db/entity/question_note_db.ts';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { QuestionType, isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ExamController, ItemState } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import { getNavigator, type RouteArgs } from '../../platform/navigator/navigator.ts';
import type { Subscription } from '../../platform/stream.ts';
import { Args } from '../../route/route_args.ts';
import { Routes } from '../../route/route_names.ts';
import { SPUtils, SpKeys } from '../../tk_sp/sp_utils.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ClassExamAttempt, handInClassExam, type ResumedAttempt } from './class_exam_attempt.ts';
import { ExamResult } from './entity/exam_result_code.ts';
import { ExamSetting, SCORE_TYPES } from './entity/exam_setting.ts';
import { ExerciseType, ExerciseTypes } from './entity/exercise_type.ts';
import type { ExamDialogs } from './exam_dialogs.tsx';
import { ExamCountDown, LeaveAppRule, ScreenshotRule } from './exam_rules.ts';
import { PaperRecords, paperIds } from './paper_records.ts';
import { SerialQueue } from './serial_queue.ts';
import { ExamState } from './state.ts';

/** The judging overlay shows this long before the scores are counted. */
export const JUDGING_MS = 1000;
/** A practice run submits itself this long after "答题完成". */
export const AUTO_SUBMIT_MS = 1000;
/** After "错题明细" the answer sheet opens this long after the result page closed. */
export const EXAM_PAPER_DELAY_MS = 500;
/** The title bar's actions have their places on the screen this long after they were built. */
export const ACTIONS_READY_MS = 500;

function isExamItem(value: unknown): value is ExamItem {
  return value instanceof ExamQuestion || value instanceof ExamArticle;
}

function topPageKey(): number | undefined {
  return getNavigator()
    .stack.filter((e) => !e.modal)
    .at(-1)?.key;
}

function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * The exam page: hosts the engine for every practice run, mock exam and class exam, stores what
 * the engine hands it by exercise type, and times, submits and scores the paper.
 */
export class ExamLogic implements Controller {
  readonly state = new ExamState();
  examController!: ExamController;
  exerciseType: number = ExerciseType.sequential;
  bankId = -1;
  examSettings: ExamSetting | null = null;
  /** In-memory answers: item id → the chosen letters or the typed text. */
  readonly answerCache = new Map<number, string>();
  /** In-memory self-marks: item id → 0 none, 1 right, 2 wrong. */
  readonly questionStates = new Map<number, number>();
  jumpOnlineId = -1;
  jumpLocalId = -1;
  paramsExamId = -1;
  paramsShowExamOnFinish = 0;
  paramsEnableChangeScreenListener = false;
  paramsEnableScreenShortListener = false;

  readonly countDown = new ExamCountDown(
    (secondsLeft) =>
      runInAction(() => (this.state.title = NumberUtils.millsToString(Math.max(secondsLeft, 0)))),
    () => this.onTimeUp(),
  );
  readonly leaveRule = new LeaveAppRule(
    () => this.rulesActive,
    () => this.forceSubmit(),
    () => this.keepAttempt(),
  );
  readonly screenshotRule = new ScreenshotRule(
    () => this.rulesActive,
    () => this.forceSubmit(),
  );

  /** The run's paper went in; a restart of the run clears it. A paper is submitted once. */
  private submitted = false;
  /** The class exam's score was handed in; its paper is reported once. */
  private reported = false;
  /** The class exam as the device keeps it until it is handed in. */
  private attempt: ClassExamAttempt | null = null;
  /** A reopened class exam, to be carried on once the engine has its states. */
  private resumed: ResumedAttempt | null = null;
  /** The next submission asked of the engine skips the question about unanswered items. */
  private forced = false;
  private confirmDialog: ModalFuture<boolean> | null = null;
  private screenshotCallback: Subscription | null = null;
  private actionsScheduled = false;
  private live = true;
  private readonly storage = new SerialQueue();
  /** What the store holds for the paper's ids; read when a paper starts. */
  private records = PaperRecords.none();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgs,
    /** Closes this page (a class exam that shows no answers closes with its result page). */
    private readonly closePage: () => void,
    private readonly dialogs: ExamDialogs,
    /** The route key of this page; by default the page on top when the run starts. */
    private readonly pageKey: number | undefined = topPageKey(),
  ) {}

  get secondsLeft(): number {
    return this.countDown.secondsLeft;
  }

  private get inMemory(): boolean {
    return ExerciseTypes.isInMemory(this.exerciseType);
  }

  private get rulesActive(): boolean {
    return this.live && !this.submitted;
  }

  onInit(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_action_exam_enter');
    this.initArguments();
    if (this.paramsEnableScreenShortListener) this._initScreenShortListener();
    if (this.paramsEnableChangeScreenListener) this.scope.add(this.leaveRule.start());
    this.readRecords();
    this.updateBankTime().catch(ignoreFailure('the bank keeps its last practice time'));
    this.initExamController();
    this.initExercise();
    this.openAttempt();
  }

  onClose(): void {
    this.live = false;
    this.countDown.stop();
    this.screenshotCallback?.cancel();
    this.screenshotCallback = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.scope.close();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) run();
    }, ms);
    this.timers.add(timer);
  }

  private initArguments(): void {
    const a = this.args;
    const given = Array.isArray(a.questions) ? (a.questions as unknown[]).filter(isExamItem) : [];
    this.exerciseType = Args.int(a, 'exerciseType') ?? ExerciseType.normal;
    this.bankId = Args.int(a, 'bankId') ?? -1;
    this.examSettings = a.examSettings instanceof ExamSetting ? a.examSettings : null;
    this.jumpOnlineId = Args.int(a, 'jumpOnlineId') ?? -1;
    this.jumpLocalId = Args.int(a, 'jumpLocalId') ?? -1;
    this.paramsExamId = Args.int(a, 'paramsExamId') ?? -1;
    this.paramsShowExamOnFinish = Args.int(a, 'paramsShowExamOnFinish') ?? 0;
    this.paramsEnableChangeScreenListener = Args.bool(a, 'paramsEnableChangeScreenListener') ?? false;
    this.paramsEnableScreenShortListener = Args.bool(a, 'paramsEnableScreenShortListener') ?? false;
    const scoreData = a.paramsScoreData;
    if (scoreData instanceof ExamScoreUploadData) {
      for (const [id, answer] of scoreData.answerCache) this.answerCache.set(id, answer);
      for (const [id, state] of scoreData.questionStates) this.questionStates.set(id, state);
    }
    const items = [...given];
    if (this.exerciseType === ExerciseType.random) shuffle(items);
    runInAction(() => {
      // Not push(...items): a paper of a whole big bank would pass more arguments than a call takes.
      (this.state.questions as IObservableArray<ExamItem>).replace(items);
      this.state.title = '';
    });
  }

  /** The bank's row comes with the paper's records; the write is not waited for by anything. */
  private async updateBankTime(): Promise<void> {
    if (this.bankId === -1) return;
    const now = Date.now();
    const bank = await this.storage.run(() => this.bankRow());
    if (!bank) return;
    const online = bank.onLineId !== null && bank.onLineId !== '' && bank.onLineId !== '0';
    runInAction(() => (this.state.isOnlineBank = online));
    bank.time = now;
    await (await AppDatabase.getInstance()).questionBankDao.updateQuestionData(bank);
  }

  private async bankRow(): Promise<QuestionBankDB | null> {
    if (this.records.knowsBank) return this.records.bank;
    return (await AppDatabase.getInstance()).questionBankDao.findById(this.bankId);
  }

  private initExamController(): void {
    const type = this.exerciseType;
    const controller = new ExamController(this.state.questions, {
      getCollectById: (id) => this._getCollectById(id),
      updateCollectById: (id, value) => this._updateCollectById(id, value),
      getNoteById: (id) => this._getNoteById(id),
      updateNoteById: (id, note) => this._updateNoteById(id, note),
      getYourAnswerById: (id) => this._getAnswerHistoryById(id),
      updateYourAnswerById: (id, answer, correct) => this._updateAnswerHistoryById(id, answer, correct),
      getFillStateById: (id) => this._getFillStateById(id),
      updateFillStateById: (id, fillState) => this._updateFillStateById(id, fillState),
      getSeed: () => this._getSeed(),
      onRedoTap: () => this._redo(),
      onSubmitTap: () => this._onSubmitTap(),
      onStateInitFinish: () => this.onStateInitFinish(),
      onQuestionPositionChanged: (position) => this.onQuestionPositionChanged(position),
      onErrorFeedbackSubmit: (onlineId, why, detail) => this._feedback(onlineId, why, detail),
      onLocalErrorFeedbackSubmit: (index, item) => this._onLocalErrorFeedbackSubmit(index, item),
      showAllQuestionAnswerOnSubmit: this.inMemory,
      showErrorUpload: type !== ExerciseType.classExam,
      needShowExamPaper: type === ExerciseType.classExamReview,
    });
    this.examController = controller;
    runInAction(() => (controller.showAnswer = false));
    controller.setRecite(false);
  }

  /** Sets the run up for its exercise type; also when a paper starts again. */
  private initExercise(): void {
    const c = this.examController;
    const type = this.exerciseType;
    runInAction(() => (this.state.currentIndex = 0));
    if (type !== ExerciseType.classExamReview) this.answerCache.clear();
    switch (type) {
      case ExerciseType.mockExam:
      case ExerciseType.classExam:
        c.setShowNote(false);
        if (type === ExerciseType.classExam) c.setShowCollect();
        runInAction(() => {
          c.showRedo = false;
          this.state.showSubmitAction = true;
        });
        this.initExamTimer();
        runInAction(() => (c.isExamMode = true));
        break;
      case ExerciseType.classExamReview:
        runInAction(() => {
          c.showAnswer = true;
          c.jumpToFirstUnanswered = false;
        });
        c.setShowNote(false);
        c.setShowCollect();
        runInAction(() => {
          c.showRedo = false;
          c.showSubmit = false;
          this.state.showSubmitAction = false;
          c.showErrorUpload = false;
        });
        break;
      default:
        runInAction(() => {
          this.state.showSubmitAction = false;
          this.state.isRecite = false;
        });
        c.setRecite(false);
    }
    this.updateCollectState().catch(ignoreFailure('the favourite icon keeps what it showed'));
    this.updateQuestionType(this.state.currentIndex);
  }

  private updateQuestionType(index: number): void {
    if (this.state.questions.length === 0) return;
    const isArticle = this.state.questions[index] instanceof ExamArticle;
    runInAction(() => (this.state.isArticle = isArticle));
  }

  private async updateCollectState(): Promise<void> {
    if (this.state.questions.length === 0) return;
    const item = this.examController.getCurrentQuestion();
    if (!item) return;
    const collected = await this._getCollectById(item.id);
    runInAction(() => (this.state.isCollected = collected));
  }

  private onQuestionPositionChanged(position: number): void {
    runInAction(() => (this.state.currentIndex = position));
    this.updateCollectState().catch(ignoreFailure('the favourite icon keeps what it showed'));
    this.updateQuestionType(position);
  }

  private onStateInitFinish(): void {
    const c = this.examController;
    const plainAt = (match: (q: ExamQuestion) => boolean) =>
      this.state.questions.findIndex((item) => item instanceof ExamQuestion && match(item));
    if (this.jumpOnlineId !== -1) {
      const at = plainAt((q) => q.onlineId === this.jumpOnlineId);
      if (at >= 0) {
        c.setIndex(at);
        this.jumpOnlineId = -1;
      }
    }
    if (this.jumpLocalId !== -1) {
      const at = plainAt((q) => q.id === this.jumpLocalId);
      if (at >= 0) {
        c.setIndex(at);
        this.jumpLocalId = -1;
      }
    }
    this.continueAttempt();
    this._checkMaskShow().catch(ignoreFailure('the guide mask stays hidden'));
    this.readMarks();
  }

  // ---- the view's operations ----

  /** The title bar's actions were built; the guide mask may look for the edit icon after a moment. */
  onActionsBuilt(): void {
    if (this.actionsScheduled) return;
    this.actionsScheduled = true;
    this.later(ACTIONS_READY_MS, () => runInAction(() => (this.state.actionsReady = true)));
  }

  showAnswer(): void {
    this.examController.setRecite(true);
    runInAction(() => (this.state.isRecite = true));
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_show_answer');
  }

  hideAnswer(): void {
    this.examController.setRecite(false);
    runInAction(() => (this.state.isRecite = false));
  }

  /** The favourite icon of a reading article. */
  async collectClickAction(): Promise<void> {
    AnalyseUtils.getInstance().onEventNoParam(
      this.exerciseType === ExerciseType.mockExam
        ? 'e_click_mock_exam_collect_question'
        : 'e_click_exercise_collect',
    );
    const c = this.examController;
    const id = c.getCurrentQuestion().id;
    const collect = !(await c.getCollectById(id));
    await c.updateCollectById(id, collect);
    runInAction(() => (this.state.isCollected = collect));
  }

  async randomOptionsClick(): Promise<void> {
    const answer = await this.dialogs.randomOptions();
    if (answer === true && this.live) await this._randomOptions();
  }

  editIconClick(): void {
    const c = this.examController;
    const item = c.getCurrentQuestion();
    if (item instanceof ExamQuestion)
      c.localErrorSubmit(c.currentIndex, item).catch(
        ignoreFailure('a question that cannot be read opens no editor'),
      );
  }

  /** "交卷" in the title bar. */
  appbarRightTextClick(): void {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_mock_exam_submit');
    analytics.onEventNoParam('e_click_bank_info_exam_submit_paper');
    this.examController.submit().catch(ignoreFailure('a paper not handed in stays open'));
  }

  hideMaskAndSaveHistory(): void {
    runInAction(() => (this.state.showMask = false));
    SPUtils.getInstance()
      .then((sp) => sp.setBool(SpKeys.showMask01, true))
      .catch(ignoreFailure('the guide mask shows again next time'));
  }

  private async _checkMaskShow(): Promise<void> {
    runInAction(() => (this.state.showMask = false));
    if (this.exerciseType === ExerciseType.mockExam) return;
    const sp = await SPUtils.getInstance();
    if (await sp.getBoolean(SpKeys.showMask01)) return;
    const item = this.examController.getCurrentQuestion();
    const editable =
      item instanceof ExamQuestion && item.questionType !== QuestionType.read && item.onlineId === 0;
    runInAction(() => (this.state.showMask = editable));
  }

  // ---- storage callbacks of the engine ----

  /**
   * Reads what the paper's start needs in a few set-wide queries, queued before the engine's first
   * read. A failed read leaves every read to the store, one id at a time.
   */
  private readRecords(): void {
    const ids = paperIds(this.state.questions);
    const answerType = this.inMemory ? null : this.exerciseType;
    this.storage
      .run(async () => {
        this.records = PaperRecords.none();
        const db = await AppDatabase.getInstance();
        this.records = await PaperRecords.read(db, ids, answerType, this.bankId);
      })
      .catch((error: unknown) => console.error(error));
  }

  /** The paper's notes and favourites, once it has started; in turn with the page's writes of them. */
  private readMarks(): void {
    const records = this.records;
    this.storage
      .run(async () => records.readMarks(await AppDatabase.getInstance()))
      .catch((error: unknown) => console.error(error));
  }

  private async answerRow(db: AppDatabase, id: number): Promise<AnswerHistoryDB | null> {
    if (this.records.knows(id)) return this.records.answerOf(id);
    return db.answerHistoryDao.firstByQuestionAndType(id, this.exerciseType);
  }

  private async insertAnswerRow(db: AppDatabase, row: AnswerHistoryDB): Promise<void> {
    row.id = await db.answerHistoryDao.insertAnswerHistory(row);
    this.records.putAnswer(row);
  }

  /** A stored answer row's value from the paper's records; undefined for an id they do not know. */
  private knownAnswer<T>(id: number, pick: (row: AnswerHistoryDB | null) => T): T | undefined {
    return this.records.knows(id) ? pick(this.records.answerOf(id)) : undefined;
  }

  private _getAnswerHistoryById(id: number): string | Promise<string> {
    const pick = (row: AnswerHistoryDB | null) => row?.answer ?? '';
    return this.storage.read(
      () => (this.inMemory ? (this.answerCache.get(id) ?? '') : this.knownAnswer(id, pick)),
      async () => pick(await this.answerRow(await AppDatabase.getInstance(), id)),
    );
  }

  /** Stores an answer and keeps the wrong-question book; answers whether the engine moves on. */
  private _updateAnswerHistoryById(id: number, answer: string, correct: string): Promise<boolean> {
    return this.storage.run(async () => {
      const type = this.exerciseType;
      if (this.inMemory) {
        this.answerCache.set(id, answer);
        this.keepAttempt();
      } else {
        const db = await AppDatabase.getInstance();
        const row = await this.answerRow(db, id);
        if (!row) {
          await this.insertAnswerRow(db, new AnswerHistoryDB(this.bankId, id, type, answer, 0));
        } else {
          row.answer = answer;
          await db.answerHistoryDao.updateAnswerHistory(row);
        }
      }
      if (type === ExerciseType.classExam) {
        const item = this.state.questions.find((i) => i.id === id);
        return !(item instanceof ExamQuestion && isTextType(item.questionType));
      }
      const db = await AppDatabase.getInstance();
      const question = await db.questionDao.findById(id).first();
      if (!question || isTextType(question.questionType)) return false;
      const bookId = await this.bookQuestionId(db, question);
      if (bookId !== null) {
        const entry = await db.questionErrorDao.firstByQuestionId(bookId);
        if (answer !== correct && !entry) {
          await db.questionErrorDao.insertError(new QuestionErrorDB(bookId, Date.now()));
        } else if (type === ExerciseType.wrongRedo && answer === correct) {
          await db.questionErrorDao.deleteByQuestionId(bookId);
        }
      }
      if (this._checkNeedSubmit()) {
        showTip('答题完成');
        this.later(AUTO_SUBMIT_MS, () => this._submit());
      }
      return answer === correct || type === ExerciseType.mockExam;
    });
  }

  /** The question the wrong-question book keeps for a row: the row, or its reading article. */
  private async bookQuestionId(db: AppDatabase, question: QuestionDB): Promise<number | null> {
    if (!question.parentFlag) return question.id;
    const article = await db.questionDao.firstByFlag(question.parentFlag);
    return article?.id ?? null;
  }

  /** The last item of a practice run was answered and every item has a result. */
  private _checkNeedSubmit(): boolean {
    if (this.exerciseType === ExerciseType.mockExam) return false;
    const c = this.examController;
    const states = c.itemStates;
    if (!states || c.currentIndex !== c.items.length - 1) return false;
    if (c.getCurrentQuestion() instanceof ExamArticle) return false;
    return states.every((s) => s !== ItemState.unanswered);
  }

  private _getFillStateById(id: number): number | Promise<number> {
    const pick = (row: AnswerHistoryDB | null) => row?.state ?? 0;
    return this.storage.read(
      () => (this.inMemory ? (this.questionStates.get(id) ?? 0) : this.knownAnswer(id, pick)),
      async () => pick(await this.answerRow(await AppDatabase.getInstance(), id)),
    );
  }

  private _updateFillStateById(id: number, fillState: number): Promise<void> {
    return this.storage.run(async () => {
      if (this.inMemory) {
        this.questionStates.set(id, fillState);
        this.keepAttempt();
      } else {
        const db = await AppDatabase.getInstance();
        const row = await this.answerRow(db, id);
        if (!row) {
          await this.insertAnswerRow(
            db,
            new AnswerHistoryDB(this.bankId, id, this.exerciseType, '', fillState),
          );
        } else {
          row.state = fillState;
          await db.answerHistoryDao.updateAnswerHistory(row);
        }
        if (fillState === ItemState.wrong && !(await db.questionErrorDao.firstByQuestionId(id))) {
          await db.questionErrorDao.insertError(new QuestionErrorDB(id, Date.now()));
        }
      }
      if (fillState === ItemState.right && this.exerciseType === ExerciseType.wrongRedo) {
        await (await AppDatabase.getInstance()).questionErrorDao.deleteByQuestionId(id);
      }
    });
  }

  private _getNoteById(id: number): string | Promise<string> {
    return this.storage.read(
      () => (this.records.knowsMarks(id) ? (this.records.noteOf(id)?.note ?? '') : undefined),
      async () => (await this.noteRow(id))?.note ?? '',
    );
  }

  private async _updateNoteById(id: number, note: string): Promise<boolean> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_note_save');
    this.storage
      .run(async () => {
        const db = await AppDatabase.getInstance();
        const row = await this.noteRow(id);
        if (!row) {
          const inserted = new QuestionNoteDB(id, note);
          inserted.id = await db.questionNoteDao.insertNote(inserted);
          this.records.putNote(inserted);
        } else {
          row.note = note;
          await db.questionNoteDao.updateNote(row);
        }
      })
      .catch(ignoreFailure('the editor has closed; the note is not stored'));
    return true;
  }

  private async noteRow(id: number): Promise<QuestionNoteDB | null> {
    if (this.records.knowsMarks(id)) return this.records.noteOf(id);
    return (await AppDatabase.getInstance()).questionNoteDao.firstByQuestionId(id);
  }

  private async isFavourite(id: number): Promise<boolean> {
    if (this.records.knowsMarks(id)) return this.records.isFavourite(id);
    return (await (await AppDatabase.getInstance()).questionCollectDao.firstByQuestionId(id)) !== null;
  }

  private _getCollectById(id: number): boolean | Promise<boolean> {
    return this.storage.read(
      () => (this.records.knowsMarks(id) ? this.records.isFavourite(id) : undefined),
      () => this.isFavourite(id),
    );
  }

  private async _updateCollectById(id: number, value: boolean): Promise<boolean> {
    await this.storage.run(async () => {
      const db = await AppDatabase.getInstance();
      if (!value) {
        await db.questionCollectDao.deleteByQuestionId(id);
        this.records.setFavourite(id, false);
        return;
      }
      if (!(await this.isFavourite(id))) {
        await db.questionCollectDao.insertCollect(new QuestionCollectDB(id, Date.now()));
        this.records.setFavourite(id, true);
      }
      showTip('已收藏至“我的收藏”');
    });
    return true;
  }

  private _getSeed(): number | Promise<number> {
    if (this.exerciseType === ExerciseType.mockExam) return 0;
    return this.storage.read(
      () => (this.records.knowsBank ? (this.records.bank?.seed ?? 0) : undefined),
      async () => (await this.bankRow())?.seed ?? 0,
    );
  }

  private async _randomOptions(): Promise<void> {
    const now = Date.now();
    const changed = await this.storage.run(async () => {
      const db = await AppDatabase.getInstance();
      const bank = await db.questionBankDao.findById(this.bankId);
      if (!bank) return false;
      bank.seed = now;
      await db.questionBankDao.updateQuestionData(bank);
      if (this.records.bank) this.records.bank.seed = now;
      await db.answerHistoryDao.clearAllAnswerHistory(this.bankId);
      this.records.dropAnswersOfBank(this.bankId);
      this.questionStates.clear();
      this.answerCache.clear();
      return true;
    });
    if (!changed) return;
    await this.examController.randomOptions();
    showTip('选项已重新排序');
  }

  private async _redo(): Promise<boolean> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_card_redo');
    const answer = await this.dialogs.redo();
    if (answer === true) await this._clearAnswerHistory();
    this.examController.refreshPageState();
    return answer === true;
  }

  /** Forgets the run's answers; the run can be answered and submitted again. */
  private async _clearAnswerHistory(): Promise<void> {
    const random = this.exerciseType === ExerciseType.random;
    if (random) runInAction(() => shuffle(this.state.questions));
    await this.storage.run(async () => {
      if (this.inMemory) {
        this.answerCache.clear();
        this.questionStates.clear();
      } else {
        const db = await AppDatabase.getInstance();
        await db.answerHistoryDao.clearAnswerHistory(this.bankId, this.exerciseType);
        this.records.dropAnswersOfBank(this.bankId);
      }
    });
    this.submitted = false;
    const c = this.examController;
    runInAction(() => (c.showSubmit = this.exerciseType !== ExerciseType.classExamReview));
    if (random) await c.initQuestionState();
  }

  private _feedback(onlineId: number, why: string, detail: string): boolean {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_exercise_error_feedback_online');
    analytics.onEventNoParam('e_click_error_question_feedback_submit');
    RetrofitClient.getInstance()
      .errorFeedback(onlineId, why, detail)
      .then((answer) => showTip(answer.code === '0' ? '提交成功' : '提交失败'))
      .catch(ignoreFailure('a report without an answer shows nothing'));
    return true;
  }

  private async _onLocalErrorFeedbackSubmit(
    _index: number,
    item: ExamQuestion,
  ): Promise<ExamQuestion | null> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    const row = await dao.findById(item.id).first();
    if (!row) return null;
    const edited = await getNavigator().push(Routes.questionEdit, { question: row, bankId: row.bankId });
    if (edited === true) {
      const analytics = AnalyseUtils.getInstance();
      analytics.onEventNoParam('e_click_exercise_error_feedback_local');
      analytics.onEventNoParam('e_click_exam_error_upload_local_submit');
    }
    const again = await (await AppDatabase.getInstance()).questionDao.findById(item.id).first();
    if (!again) return null;
    const [converted] = await ExamUtils.questionDB2ExamList([again]);
    return converted instanceof ExamQuestion ? converted : null;
  }

  // ---- count-down, anti-cheat and submission ----

  initExamTimer(): void {
    if (!this.examSettings) return;
    this.countDown.start(this.examSettings.duration);
  }

  private _initScreenShortListener(): void {
    this.screenshotCallback?.cancel();
    this.screenshotCallback = this.screenshotRule.start();
  }

  private onTimeUp(): void {
    if (this.submitted) return;
    if (this.exerciseType === ExerciseType.classExam) {
      this.dialogs.timeUp((dialog) => {
        dialog.close();
        this._submit();
      });
    } else {
      showTip('考试结束');
      this._submit();
    }
  }

  /** An anti-cheat rule submits: as "交卷", without the question about unanswered items. */
  private forceSubmit(): void {
    if (!this.rulesActive) return;
    this.forced = true;
    this.examController.submit().catch(ignoreFailure('a paper not handed in stays open'));
  }

  /** The engine's question before a submission; the answer is whether the paper went in. */
  private async _onSubmitTap(): Promise<boolean> {
    const forced = this.forced;
    this.forced = false;
    if (this.submitted) return false;
    if (ExerciseTypes.isTimed(this.exerciseType)) {
      if (!forced && this.hasUnansweredItem()) {
        const dialog = this.dialogs.unfinished();
        this.confirmDialog = dialog;
        const answer = await dialog;
        if (this.confirmDialog === dialog) this.confirmDialog = null;
        if (answer !== true || this.submitted) return false;
      }
    } else {
      AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_card_submit');
    }
    this._submit();
    return true;
  }

  /** A choice item, or a reading article, still unanswered (fill-in and short answers may stay open). */
  private hasUnansweredItem(): boolean {
    const c = this.examController;
    const states = c.itemStates;
    if (!states) return false;
    return c.items.some((item, i) => {
      const open = item instanceof ExamQuestion && (item.questionType === 5 || item.questionType === 4);
      return !open && states[i] === ItemState.unanswered;
    });
  }

  private _submit(): void {
    if (this.submitted || !this.live) return;
    this.submitted = true;
    this.confirmDialog?.close(false);
    this.confirmDialog = null;
    this.closeOwnModals();
    const c = this.examController;
    const timed = ExerciseTypes.isTimed(this.exerciseType);
    runInAction(() => {
      this.state.isJudging = true;
      c.showAnswer = true;
      // A timed paper goes in once; a practice run may be handed in again after its result.
      if (timed) c.showSubmit = false;
    });
    if (this.exerciseType === ExerciseType.classExam) {
      this.countDown.stop();
      c.setShowNote(false);
      this.handInReport();
    } else {
      this.countDown.stop();
      c.setShowNote(true);
    }
    c.refreshPageState();
    this.later(JUDGING_MS, () => {
      this.scoreAndShowResult().catch(ignoreFailure('a failed result choice leaves the paper as it is'));
    });
  }

  /**
   * Closes the sheets and dialogs open over this page (answer sheet, note editor, error report,
   * questions, picture preview): a paper that went in by itself (time up, an anti-cheat rule,
   * "答题完成") leaves none of them behind its result page.
   */
  private closeOwnModals(): void {
    const navigator = getNavigator();
    const stack = navigator.stack;
    const at = stack.findIndex((e) => e.key === this.pageKey);
    if (at < 0) return;
    const above = stack.slice(at + 1);
    const end = above.findIndex((e) => !e.modal);
    for (const entry of (end < 0 ? above : above.slice(0, end)).reverse()) navigator.removeRoute(entry.key);
  }

  private scoreOf(item: ExamItem): number {
    if (!(item instanceof ExamQuestion)) return 0;
    const position = SCORE_TYPES.indexOf(item.questionType);
    if (position < 0) return 0;
    return this.examSettings?.typeScores?.[position] ?? 0;
  }

  /** The counts and score of the paper as it stands, and the seconds spent on it. */
  private paperScore(): { right: number; wrong: number; score: number; spent: number } {
    const c = this.examController;
    const states = c.itemStates ?? [];
    const rightItems = c.items.filter((_, i) => states[i] === ItemState.right);
    const timed = ExerciseTypes.isTimed(this.exerciseType);
    return {
      right: rightItems.length,
      wrong: states.filter((s) => s === ItemState.wrong).length,
      score: timed ? ScoreUtils.sum(rightItems.map((item) => this.scoreOf(item))) : 0,
      spent: (this.examSettings?.duration ?? 0) * 60 - this.countDown.secondsLeft,
    };
  }

  private async scoreAndShowResult(): Promise<void> {
    const c = this.examController;
    const type = this.exerciseType;
    const timed = ExerciseTypes.isTimed(type);
    const { right, wrong, score, spent } = this.paperScore();
    const countScore = timed ? (this.examSettings?.totalScore ?? 0) : 0;
    runInAction(() => (this.state.isJudging = false));
    const args: Record<string, unknown> = {
      count: c.items.length,
      correct: right,
      error: wrong,
      speedTime: c.isExamMode ? spent : 0,
      bankId: this.bankId,
      score,
      countScore,
      exerciseType: type,
    };
    if (this.paramsShowExamOnFinish === 1) args.paramsShowExamOnFinish = 1;
    const result = await getNavigator().push(Routes.examResult, args);
    if (!this.live) return;
    if (!timed) this.submitted = false;
    if (this.paramsShowExamOnFinish === 1) {
      this.closePage();
      return;
    }
    switch (result) {
      case ExamResult.clear:
        await this._clear();
        break;
      case ExamResult.errorDetail:
        runInAction(() => (this.state.showSubmitAction = false));
        this.later(EXAM_PAPER_DELAY_MS, () => c.showExamPaperClick());
        break;
      case ExamResult.reExam:
        await this._reExam();
        break;
      default:
        runInAction(() => (this.state.showSubmitAction = false));
    }
  }

  /** A class exam's paper goes in once; from then on the device keeps its report, not the attempt. */
  private handInReport(): void {
    if (this.reported || this.paramsExamId === -1) return;
    this.reported = true;
    const attempt = this.attempt;
    this.attempt = null;
    // Behind the answers still being written, so that the record holds every one of them.
    this.storage
      .run(() => {
        const { score, spent } = this.paperScore();
        return handInClassExam(attempt, {
          examId: this.paramsExamId,
          score: ScoreUtils.tenths(score),
          costTime: spent,
          answers: EncryptionUtils.shareEncrypt(JSON.stringify(this.answerRecord().toJson())),
        });
      })
      .catch((error: unknown) => console.error(error));
  }

  /** A class exam continues where a reload, a kill or the back button left it. */
  private openAttempt(): void {
    if (this.exerciseType !== ExerciseType.classExam || this.paramsExamId === -1) return;
    const opened = ClassExamAttempt.open(this.paramsExamId, this.examSettings?.duration ?? 0);
    if (!opened) return;
    this.attempt = opened.attempt;
    const resumed = opened.resumed;
    if (!resumed) return;
    this.resumed = resumed;
    for (const [id, answer] of resumed.answers.answerCache) this.answerCache.set(id, answer);
    for (const [id, mark] of resumed.answers.questionStates) this.questionStates.set(id, mark);
    this.leaveRule.leaveCount = resumed.leaveCount;
    if (!this.examSettings) return;
    if (resumed.secondsLeft > 0) this.countDown.start(this.examSettings.duration, resumed.secondsLeft);
    else this.countDown.runOut();
  }

  /**
   * With the reopened paper's states known: its time ran out meanwhile, or the reopening is one
   * leave more (a kill is the strongest leave), which may reach the limit. Either hands it in.
   */
  private continueAttempt(): void {
    const resumed = this.resumed;
    this.resumed = null;
    if (!resumed) return;
    if (this.examSettings && resumed.secondsLeft <= 0) {
      this.onTimeUp();
    } else if (this.paramsEnableChangeScreenListener) {
      this.leaveRule.changeScreenPause();
      this.leaveRule.changeScreenResume();
    }
  }

  private answerRecord(): ExamScoreUploadData {
    return new ExamScoreUploadData(new Map(this.answerCache), new Map(this.questionStates));
  }

  private keepAttempt(): void {
    this.attempt?.save(this.answerRecord(), this.leaveRule.leaveCount);
  }

  /** Starts the run again with the same paper: nothing answered, results hidden. */
  private async _clear(): Promise<void> {
    await this._clearAnswerHistory();
    this.initExercise();
    const c = this.examController;
    // The engine rebuilds its pages on these notifications while results are still shown; they
    // draw after the results are hidden again, so no page keeps an answer or a result.
    c.clearStateCache();
    if (this.exerciseType !== ExerciseType.classExamReview) runInAction(() => (c.showAnswer = false));
  }

  /** Takes the mock exam again on a new paper of the same counts. */
  private async _reExam(): Promise<void> {
    const counts = this.examSettings?.typeCounts ?? [];
    const dao = (await AppDatabase.getInstance()).questionDao;
    const rows: QuestionDB[] = [];
    for (const [position, count] of counts.entries()) {
      if (count !== 0)
        rows.push(...(await dao.findNByRandAndType(this.bankId, count, SCORE_TYPES[position])));
    }
    const items = await ExamUtils.questionDB2ExamList(rows);
    if (!this.live) return;
    runInAction(() => this.state.questions.splice(0, this.state.questions.length, ...items));
    this.readRecords();
    await this._clear();
    const c = this.examController;
    await c.initQuestionState();
    c.setShowNote(false);
    runInAction(() => {
      c.showAnswer = false;
      c.showSubmit = true;
    });
    this.initExamTimer();
    c.refreshPageState();
  }
}
