import { runInAction } from 'mobx';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { isOnlineBank } from '../../common/utils/bank_rules.ts';
import { NumberUtils } from '../../common/utils/number_utils.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { SaveFailureNotice, saidIfNotSaved } from '../../common/utils/save_failure.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { ListPaper, type ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { QuestionType, isTextType } from '../../exam_widget/src/entity/question_type.ts';
import { ExamController } from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes, type ExamArgs } from '../../route/route_names.ts';
import { SPUtils, SpKeys } from '../../tk_sp/sp_utils.ts';
import { ExamScoreUploadData } from '../../tk_net/net/response/exam_score_upload_data.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ClassExamAttempt, handInClassExam, type ResumedAttempt } from './class_exam_attempt.ts';
import type { ExamSetting } from './entity/exam_setting.ts';
import { ExerciseType } from './entity/exercise_type.ts';
import type { ExamDialogs } from './exam_dialogs.tsx';
import { ExamCountDown, LeaveAppRule, ScreenshotRule } from './exam_rules.ts';
import { ExamStorage } from './exam_storage.ts';
import { ExamSubmission } from './exam_submission.ts';
import { hideResults, reopenPaper, setUpPaper, setupOf, type ExerciseSetup } from './exercise_setup.ts';
import { ExamState } from './state.ts';

/** The title bar's actions have their places on the screen this long after they were built. */
export const ACTIONS_READY_MS = 500;

function topPageKey(): number | undefined {
  return getNavigator()
    .stack.filter((e) => !e.modal)
    .at(-1)?.key;
}

/**
 * The exam page: hosts the engine for every practice run, mock exam and class exam. It reads the
 * exercise type once, takes its setup from the table, and wires the run's storage, submission,
 * access rules and class exam attempt to the engine and the view.
 */
export class ExamLogic implements Controller {
  readonly state = new ExamState();
  readonly exerciseType: ExerciseType;
  /** What the run does by its exercise type. */
  readonly setup: ExerciseSetup;
  readonly bankId: number;
  readonly examSettings: ExamSetting | null;
  readonly examController: ExamController;
  jumpOnlineId: number;
  jumpLocalId: number;
  readonly paramsExamId: number;
  readonly paramsShowExamOnFinish: number;
  readonly paramsEnableChangeScreenListener: boolean;
  readonly paramsEnableScreenShortListener: boolean;
  readonly storage: ExamStorage;

  readonly countDown = new ExamCountDown(
    (secondsLeft) =>
      runInAction(() => (this.state.title = NumberUtils.millsToString(Math.max(secondsLeft, 0)))),
    () => this.submission.onTimeUp(),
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

  private readonly submission: ExamSubmission;
  /** The class exam's score was handed in; its paper is reported once. */
  private reported = false;
  /** The class exam as the device keeps it until it is handed in. */
  private attempt: ClassExamAttempt | null = null;
  /** A reopened class exam, to be carried on once the engine has its states. */
  private resumed: ResumedAttempt | null = null;
  private actionsScheduled = false;
  /** Where "jumpOnlineId" opens the paper, once looked up (-1: nowhere). */
  private onlineJump: Promise<number> = Promise.resolve(-1);
  private onlineJumpAt = -1;
  private readonly answerFailures = new SaveFailureNotice();
  private readonly scope = new Scope();

  constructor(
    args: ExamArgs,
    /** Closes this page (a class exam that shows no answers closes with its result page). */
    closePage: () => void,
    private readonly dialogs: ExamDialogs,
    /** The route key of this page; by default the page on top when the run starts. */
    pageKey: number | undefined = topPageKey(),
  ) {
    this.exerciseType = args.exerciseType ?? ExerciseType.normal;
    this.setup = setupOf(this.exerciseType);
    this.bankId = args.bankId ?? -1;
    this.examSettings = args.examSettings ?? null;
    this.jumpOnlineId = args.jumpOnlineId ?? -1;
    this.jumpLocalId = args.jumpLocalId ?? -1;
    this.paramsExamId = args.paramsExamId ?? -1;
    this.paramsShowExamOnFinish = args.paramsShowExamOnFinish ?? 0;
    this.paramsEnableChangeScreenListener = args.paramsEnableChangeScreenListener ?? false;
    this.paramsEnableScreenShortListener = args.paramsEnableScreenShortListener ?? false;
    this.storage = new ExamStorage(this.setup, this.bankId, this.exerciseType, () => this.keepAttempt());
    if (args.paramsScoreData) this.storage.memory?.take(args.paramsScoreData);
    this.takePaper(args.questions);
    this.examController = this.createEngine();
    this.submission = new ExamSubmission({
      engine: this.examController,
      state: this.state,
      setup: this.setup,
      settings: this.examSettings,
      countDown: this.countDown,
      dialogs,
      scope: this.scope,
      pageKey,
      result: {
        bankId: this.bankId,
        exerciseType: this.exerciseType,
        showExamOnFinish: this.paramsShowExamOnFinish === 1,
      },
      handIn: () => this.handInReport(),
      closePage,
      restart: () => this._clear(),
      reExam: () => this._reExam(),
    });
  }

  private get rulesActive(): boolean {
    return this.scope.live && !this.submission.submitted;
  }

  onInit(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_action_exam_enter');
    if (this.paramsEnableScreenShortListener) this.scope.add(this.screenshotRule.start());
    if (this.paramsEnableChangeScreenListener) this.scope.add(this.leaveRule.start());
    this.scope.add(() => this.countDown.stop());
    if (this.jumpOnlineId !== -1)
      this.onlineJump = this.storage
        .positionOfOnlineId(this.state.questions, this.jumpOnlineId)
        .catch((error: unknown) => {
          console.error(error);
          return -1;
        });
    this.updateBankTime().catch(ignoreFailure('the bank keeps its last practice time'));
    this.initExercise();
    this.openAttempt();
  }

  onClose(): void {
    // Back closes a class exam at once; its attempt is kept and its clock runs on.
    if (this.attempt && !this.submission.submitted) showTip('考试仍在计时');
    this.scope.close();
  }

  /** A call without a paper (which the route's map requires) shows a page that says "信息不正确". */
  private takePaper(questions: ExamPaper | undefined): void {
    const paper = questions ?? new ListPaper([]);
    runInAction(() => {
      this.state.questions = this.setup.shufflesPaper ? paper.shuffled() : paper;
      this.state.title = '';
    });
  }

  /** The bank's row comes with the paper's records; the write is not waited for by anything. */
  private async updateBankTime(): Promise<void> {
    if (this.bankId === -1) return;
    const now = Date.now();
    const bank = await this.storage.bank();
    if (!bank) return;
    runInAction(() => (this.state.isOnlineBank = isOnlineBank(bank.onLineId)));
    await this.storage.markPractised(bank, now);
  }

  private createEngine(): ExamController {
    const storage = this.storage;
    // A write that fails is said, and the engine shows what is stored instead. Answers and marks
    // are stored at every change, so a store that refuses them says so once.
    const saved = this.answerFailures;
    return new ExamController(this.state.questions, {
      getCollectById: (id) => storage.isFavourite(id),
      updateCollectById: (id, value) => saidIfNotSaved(this._updateCollectById(id, value)),
      getNoteById: (id) => storage.noteOf(id),
      updateNoteById: (id, note) => saidIfNotSaved(this._updateNoteById(id, note)),
      getYourAnswerById: (id) => storage.answerOf(id),
      updateYourAnswerById: (id, answer, correct) =>
        saved.watch(this._updateAnswerHistoryById(id, answer, correct)),
      getFillStateById: (id) => storage.markOf(id),
      updateFillStateById: (id, fillState) => saved.watch(storage.keepMark(id, fillState)),
      getSeed: () => storage.seed(),
      // The position of "jumpOnlineId" is known by the time the states are.
      getItemStates: async (paper, seed) => {
        this.onlineJumpAt = await this.onlineJump;
        return storage.itemStates(paper, seed);
      },
      // A run that jumps to a question opens there, once every state is in.
      getFirstItemStates: (paper, seed) =>
        this.jumpOnlineId === -1 && this.jumpLocalId === -1
          ? storage.firstItemStates(paper, seed)
          : Promise.resolve(null),
      onRedoTap: () => this._redo(),
      onSubmitTap: () => this.submission.onSubmitTap(),
      onStateInitFinish: () => this.onStateInitFinish(),
      onQuestionPositionChanged: (position) => this.onQuestionPositionChanged(position),
      onErrorFeedbackSubmit: (onlineId, why, detail) => this._feedback(onlineId, why, detail),
      onLocalErrorFeedbackSubmit: (index, item) => this._onLocalErrorFeedbackSubmit(index, item),
      showAllQuestionAnswerOnSubmit: this.setup.answers === 'memory',
      showErrorUpload: this.setup.errorReports,
      needShowExamPaper: this.setup.answerSheetAtStart,
    });
  }

  /** Sets the run up for its exercise type; also when a paper starts again. */
  private initExercise(): void {
    runInAction(() => (this.state.currentIndex = 0));
    setUpPaper(this.setup, this.examController, this.state, () => this.initExamTimer());
    this.updateCollectState().catch(ignoreFailure('the favourite icon keeps what it showed'));
    this.updateQuestionType(this.state.currentIndex);
  }

  private initExamTimer(): void {
    if (!this.examSettings) return;
    this.countDown.start(this.examSettings.duration);
  }

  private updateQuestionType(index: number): void {
    if (this.state.questions.length === 0) return;
    const isArticle = this.state.questions.isArticleAt(index);
    runInAction(() => (this.state.isArticle = isArticle));
  }

  private async updateCollectState(): Promise<void> {
    const c = this.examController;
    if (c.length === 0) return;
    const collected = await this.storage.isFavourite(c.paper.idAt(c.currentIndex));
    runInAction(() => (this.state.isCollected = collected));
  }

  private onQuestionPositionChanged(position: number): void {
    runInAction(() => (this.state.currentIndex = position));
    this.updateCollectState().catch(ignoreFailure('the favourite icon keeps what it showed'));
    this.updateQuestionType(position);
  }

  private onStateInitFinish(): void {
    const c = this.examController;
    if (this.jumpOnlineId !== -1 && this.onlineJumpAt >= 0) {
      c.setIndex(this.onlineJumpAt);
      this.jumpOnlineId = -1;
    }
    if (this.jumpLocalId !== -1) {
      const paper = this.state.questions;
      // Articles never match.
      const at = paper.positionOf(this.jumpLocalId);
      if (at >= 0 && !paper.isArticleAt(at)) {
        c.setIndex(at);
        this.jumpLocalId = -1;
      }
    }
    this.continueAttempt();
    this._checkMaskShow().catch(ignoreFailure('the guide mask stays hidden'));
  }

  // ---- the view's operations ----

  /** The title bar's actions were built; the guide mask may look for the edit icon after a moment. */
  onActionsBuilt(): void {
    if (this.actionsScheduled) return;
    this.actionsScheduled = true;
    this.scope.later(ACTIONS_READY_MS, () => runInAction(() => (this.state.actionsReady = true)));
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
    AnalyseUtils.getInstance().onEventNoParam(this.setup.collectEvent);
    const c = this.examController;
    const id = c.paper.idAt(c.currentIndex);
    const collect = !(await c.getCollectById(id));
    await c.updateCollectById(id, collect);
    runInAction(() => (this.state.isCollected = collect));
  }

  async randomOptionsClick(): Promise<void> {
    const answer = await this.dialogs.randomOptions();
    if (answer === true && this.scope.live) await this._randomOptions();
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
    if (!this.setup.guideMask) return;
    const sp = await SPUtils.getInstance();
    if (await sp.getBoolean(SpKeys.showMask01)) return;
    const item = await this.examController.currentItem();
    const editable =
      item instanceof ExamQuestion && item.questionType !== QuestionType.read && item.onlineId === 0;
    runInAction(() => (this.state.showMask = editable));
  }

  // ---- the engine's callbacks beyond storage ----

  /** Keeps an answer and the wrong-question book; answers whether the engine moves on. */
  private async _updateAnswerHistoryById(id: number, answer: string, correct: string): Promise<boolean> {
    const choice = await this.storage.keepAnswer(id, answer, correct);
    if (choice === null) {
      // A class exam: its items are not the bank's, the paper tells whether one is typed.
      const paper = this.state.questions;
      const at = paper.positionOf(id);
      return !(at >= 0 && !paper.isArticleAt(at) && isTextType(paper.typeAt(at)));
    }
    if (!choice) return false;
    this.submission.submitWhenDone();
    return answer === correct || this.setup.alwaysMovesOn;
  }

  /** The editor closes once the note is stored; a note not stored keeps it open. */
  private async _updateNoteById(id: number, note: string): Promise<boolean> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_note_save');
    await this.storage.keepNote(id, note);
    return true;
  }

  private async _updateCollectById(id: number, value: boolean): Promise<boolean> {
    await this.storage.keepFavourite(id, value);
    if (value) showTip('已收藏至“我的收藏”');
    return true;
  }

  private async _randomOptions(): Promise<void> {
    if (!(await this.storage.newOptionSeed(Date.now()))) return;
    await this.examController.randomOptions();
    showTip('选项已重新排序');
  }

  private async _redo(): Promise<boolean> {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_card_redo');
    const answer = await this.dialogs.redo();
    if (answer === true) await this._clearAnswerHistory();
    return answer === true;
  }

  /** Forgets the run's answers; the run can be answered and submitted again. */
  private async _clearAnswerHistory(): Promise<void> {
    const reshuffle = this.setup.shufflesPaper;
    const c = this.examController;
    if (reshuffle) this.putPaper(this.state.questions.shuffled());
    await this.storage.clearRun();
    this.submission.reopen();
    reopenPaper(this.setup, c);
    if (reshuffle) await c.initQuestionState();
  }

  /** Another paper for the page and the engine (a new order, a new draw); it starts at its first item. */
  private putPaper(paper: ExamPaper): void {
    runInAction(() => (this.state.questions = paper));
    this.examController.setPaper(paper);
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
    const row = await this.storage.questionRow(item.id);
    if (!row) return null;
    const edited = await getNavigator().push(Routes.questionEdit, { question: row, bankId: row.bankId });
    if (edited === true) {
      const analytics = AnalyseUtils.getInstance();
      analytics.onEventNoParam('e_click_exercise_error_feedback_local');
      analytics.onEventNoParam('e_click_exam_error_upload_local_submit');
    }
    return this.storage.questionItem(item.id);
  }

  // ---- anti-cheat, the class exam attempt and starting over ----

  /** An anti-cheat rule submits: as "交卷", without the question about unanswered items. */
  private forceSubmit(): void {
    if (this.rulesActive) this.submission.force();
  }

  /** A class exam's paper goes in once; from then on the device keeps its report, not the attempt. */
  private handInReport(): void {
    if (this.reported || this.paramsExamId === -1) return;
    this.reported = true;
    const attempt = this.attempt;
    this.attempt = null;
    // Behind the answers still being written, so that the record holds every one of them.
    this.storage
      .afterWrites(() => {
        const { score, spent } = this.submission.score();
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
    if (!this.setup.classExam || this.paramsExamId === -1) return;
    const opened = ClassExamAttempt.open(this.paramsExamId, this.examSettings?.duration ?? 0);
    if (!opened) return;
    this.attempt = opened.attempt;
    const resumed = opened.resumed;
    if (!resumed) return;
    this.resumed = resumed;
    this.storage.memory?.take(resumed.answers);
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
      this.submission.onTimeUp();
    } else if (this.paramsEnableChangeScreenListener) {
      this.leaveRule.changeScreenPause();
      this.leaveRule.changeScreenResume();
    }
  }

  private answerRecord(): ExamScoreUploadData {
    return this.storage.memory?.record() ?? new ExamScoreUploadData(new Map(), new Map());
  }

  private keepAttempt(): void {
    this.attempt?.save(this.answerRecord(), this.leaveRule.leaveCount);
  }

  /** Starts the run again with the same paper: nothing answered, results hidden. */
  private async _clear(): Promise<void> {
    await this._clearAnswerHistory();
    this.initExercise();
    const c = this.examController;
    // The exam view rebuilds its pages as the states are cleared while results are still shown;
    // they draw after the results are hidden again, so no page keeps an answer or a result.
    c.clearStateCache();
    hideResults(this.setup, c);
  }

  /** Takes the mock exam again on a new paper of the same counts. */
  private async _reExam(): Promise<void> {
    const paper = await this.storage.drawPaper(this.examSettings?.typeCounts ?? []);
    if (!this.scope.live) return;
    this.putPaper(paper);
    await this._clear();
    await this.examController.initQuestionState();
    this.initExamTimer();
  }
}
