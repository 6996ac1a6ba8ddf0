import { runInAction } from 'mobx';
import { showTip } from '../../common/utils/toast_utils.ts';
import { QuestionType } from '../../exam_widget/src/entity/question_type.ts';
import {
  ItemState,
  type ExamController,
} from '../../exam_widget/src/widget/exam/controller/exam_controller.ts';
import type { Scope } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExamResult } from './entity/exam_result_code.ts';
import type { ExamSetting } from './entity/exam_setting.ts';
import type { ExerciseType } from './entity/exercise_type.ts';
import type { ExamDialogs } from './exam_dialogs.tsx';
import type { ExamCountDown } from './exam_rules.ts';
import { isTimed, type ExerciseSetup } from './exercise_setup.ts';
import { scorePaper, secondsSpent, type PaperScore } from './paper_score.ts';
import type { ExamState } from './state.ts';

/** The judging overlay shows this long before the scores are counted. */
export const JUDGING_MS = 1000;
/** A practice run submits itself this long after "答题完成". */
export const AUTO_SUBMIT_MS = 1000;
/** After "错题明细" the answer sheet opens this long after the result page closed. */
export const EXAM_PAPER_DELAY_MS = 500;

export interface SubmissionOptions {
  readonly engine: ExamController;
  readonly state: ExamState;
  /** Timed runs hide results until the paper goes in, once, with a score; class exams are handed in. */
  readonly setup: ExerciseSetup;
  readonly settings: ExamSetting | null;
  readonly countDown: ExamCountDown;
  readonly dialogs: ExamDialogs;
  readonly scope: Scope;
  /** The route key of the exam page: the sheets and dialogs above it close when the paper goes in. */
  readonly pageKey: number | undefined;
  /** What the result page shows besides the counts. */
  readonly result: { bankId: number; exerciseType: ExerciseType; showExamOnFinish: boolean };
  /** A class exam's paper went in. */
  readonly handIn: () => void;
  readonly closePage: () => void;
  /** The result page's "清空": the run starts over on the same paper. */
  readonly restart: () => Promise<void>;
  /** The result page's "重新考试": a new paper of the same counts. */
  readonly reExam: () => Promise<void>;
}

/** How a run ends: the question about open items, the judging, the scores and the result page. */
export class ExamSubmission {
  /** The run's paper went in; a restart of the run clears it. A paper is submitted once. */
  private handedIn = false;
  /** The next submission asked of the engine skips the question about unanswered items. */
  private forced = false;
  private confirmDialog: ModalFuture<boolean> | null = null;

  constructor(private readonly o: SubmissionOptions) {}

  get submitted(): boolean {
    return this.handedIn;
  }

  /** The run's answers were cleared: its paper may go in again. */
  reopen(): void {
    this.handedIn = false;
  }

  /** The engine's question before a submission; the answer is whether the paper went in. */
  async onSubmitTap(): Promise<boolean> {
    const forced = this.forced;
    this.forced = false;
    if (this.handedIn) return false;
    if (isTimed(this.o.setup)) {
      if (!forced && this.hasUnansweredItem()) {
        const dialog = this.o.dialogs.unfinished();
        this.confirmDialog = dialog;
        const answer = await dialog;
        if (this.confirmDialog === dialog) this.confirmDialog = null;
        if (answer !== true || this.handedIn) return false;
      }
    } else {
      AnalyseUtils.getInstance().onEventNoParam('e_click_exercise_card_submit');
    }
    this.submit();
    return true;
  }

  /** An anti-cheat rule submits: as "交卷", without the question about unanswered items. */
  force(): void {
    this.forced = true;
    this.o.engine.submit().catch(ignoreFailure('a paper not handed in stays open'));
  }

  onTimeUp(): void {
    if (this.handedIn) return;
    if (this.o.setup.classExam) {
      this.o.dialogs.timeUp((dialog) => {
        dialog.close();
        this.submit();
      });
    } else {
      showTip('考试结束');
      this.submit();
    }
  }

  /** After a choice answer was kept: the last one of a practice run with every item done hands it in. */
  submitWhenDone(): void {
    if (!this.o.setup.submitsWhenDone || !this.paperDone()) return;
    showTip('答题完成');
    this.o.scope.later(AUTO_SUBMIT_MS, () => this.submit());
  }

  /** The counts and score of the paper as it stands, and the seconds spent on it. */
  score(): PaperScore & { spent: number } {
    const c = this.o.engine;
    return {
      ...scorePaper(c.paper, c.itemStates, this.o.settings, isTimed(this.o.setup)),
      spent: secondsSpent(this.o.settings, this.o.countDown.secondsLeft),
    };
  }

  /** A choice item, or a reading article, still unanswered (fill-in and short answers may stay open). */
  private hasUnansweredItem(): boolean {
    const { paper, itemStates: states } = this.o.engine;
    if (!states) return false;
    for (let i = 0; i < states.length; i++) {
      const type = paper.typeAt(i);
      const open = !paper.isArticleAt(i) && (type === QuestionType.fillBlank || type === QuestionType.short);
      if (!open && states[i] === ItemState.unanswered) return true;
    }
    return false;
  }

  /** The last item is current and every item has a result. */
  private paperDone(): boolean {
    const c = this.o.engine;
    const states = c.itemStates;
    if (!states || c.currentIndex !== c.length - 1) return false;
    if (c.paper.isArticleAt(c.currentIndex)) return false;
    return !states.includes(ItemState.unanswered);
  }

  private submit(): void {
    if (this.handedIn || !this.o.scope.live) return;
    this.handedIn = true;
    this.confirmDialog?.close(false);
    this.confirmDialog = null;
    this.closeOwnModals();
    const c = this.o.engine;
    const timed = isTimed(this.o.setup);
    runInAction(() => {
      this.o.state.isJudging = true;
      c.showAnswer = true;
      // A timed paper goes in once; a practice run may be handed in again after its result.
      if (timed) c.showSubmit = false;
    });
    this.o.countDown.stop();
    if (this.o.setup.classExam) {
      c.setShowNote(false);
      this.o.handIn();
    } else {
      c.setShowNote(true);
    }
    this.o.scope.later(JUDGING_MS, () => {
      this.showResult().catch(ignoreFailure('a failed result choice leaves the paper as it is'));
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
    const at = stack.findIndex((e) => e.key === this.o.pageKey);
    if (at < 0) return;
    const above = stack.slice(at + 1);
    const end = above.findIndex((e) => !e.modal);
    for (const entry of (end < 0 ? above : above.slice(0, end)).reverse()) navigator.removeRoute(entry.key);
  }

  private async showResult(): Promise<void> {
    const { engine: c, state, result: shown } = this.o;
    const { right, wrong, score, spent } = this.score();
    const timed = isTimed(this.o.setup);
    const countScore = timed ? (this.o.settings?.totalScore ?? 0) : 0;
    runInAction(() => (state.isJudging = false));
    const result = await getNavigator().push(Routes.examResult, {
      count: c.length,
      correct: right,
      error: wrong,
      speedTime: c.isExamMode ? spent : 0,
      bankId: shown.bankId,
      score,
      countScore,
      exerciseType: shown.exerciseType,
      ...(shown.showExamOnFinish ? { paramsShowExamOnFinish: 1 } : {}),
    });
    if (!this.o.scope.live) return;
    if (!timed) this.handedIn = false;
    if (shown.showExamOnFinish) {
      this.o.closePage();
      return;
    }
    switch (result) {
      case ExamResult.clear:
        await this.o.restart();
        break;
      case ExamResult.errorDetail:
        runInAction(() => (state.showSubmitAction = false));
        this.o.scope.later(EXAM_PAPER_DELAY_MS, () => c.showExamPaperClick());
        break;
      case ExamResult.reExam:
        await this.o.reExam();
        break;
      default:
        runInAction(() => (state.showSubmitAction = false));
    }
  }
}
