/*
 * Turns the route arguments of a submitted run into the figures a result page shows, and stores a
 * timed run that is not a class exam in the exam history. onInit starts two independent paths: the
 * ad lookup, and start, which takes over the arguments, inserts the row and then loads the bank's
 * history. The kind of run is read from plain fields, from which the getters pick the buttons,
 * while the figures to render go into the observable state inside runInAction. A pressed button
 * reports its events and hands its result code to the close callback.
 */
import { runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { NumberUtils } from '../../common/utils/number_utils.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';
import type { Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { ExamResult } from '../exam/entity/exam_result_code.ts';
import { ExamResultState } from './state.ts';

export interface ResultButton {
  text: string;
  events: string[];
  result: number;
}

const clear: ResultButton = { text: '清空', events: ['e_click_exam_result_clear'], result: ExamResult.clear };
/**
 * Has the same text and result as errorDetail and differs in its events, so analytics can tell a
 * detail view after an exercise from one after a mock exam.
 */
const exerciseDetail: ResultButton = {
  text: '错题明细',
  events: ['e_click_exam_result_exercise_detail'],
  result: ExamResult.errorDetail,
};
const errorDetail: ResultButton = {
  text: '错题明细',
  events: ['e_click_exam_result_error_detail', 'e_click_exam_complete_fault_detail'],
  result: ExamResult.errorDetail,
};
const reExam: ResultButton = {
  text: '再考一次',
  events: ['e_click_exam_result_re_exam', 'e_click_exam_result_redo'],
  result: ExamResult.reExam,
};

/** The result of a submitted run: accuracy or score, a mock exam's stored result and history. */
export class ExamResultLogic implements Controller {
  readonly state = new ExamResultState();
  /**
   * This and the fields below are plain, so mobx does not track them. initArgument sets them
   * before it updates the state, and a render caused by that update already sees the new values.
   */
  paramsShowExamOnFinish = 0;
  speedTime = 0;
  count = 0;
  bankId = 0;
  exerciseType = -1;

  constructor(
    private readonly args: RouteArgsMap['/examResult'],
    /** Closes the page with the user's choice. */
    private readonly close: (result: number) => void,
  ) {}

  /** A timed mock exam: a class exam or a run shorter than a second is not one. */
  get isExam(): boolean {
    return this.speedTime >= 1 && this.exerciseType !== ExerciseType.classExam;
  }

  get isClassExam(): boolean {
    return this.exerciseType === ExerciseType.classExam;
  }

  /**
   * Follows the kind of run: speedTime 0 with exerciseType -1 gives clear and exerciseDetail. A
   * class exam gets the details when paramsShowExamOnFinish is 0, and otherwise no button.
   */
  get buttons(): ResultButton[] {
    if (this.isExam) return [errorDetail, reExam];
    if (!this.isClassExam) return [clear, exerciseDetail];
    return this.paramsShowExamOnFinish === 0 ? [exerciseDetail] : [];
  }

  onInit(): void {
    // Neither path is awaited and each has its own catch, so a failing ad cannot hold up the
    // result or its history.
    this._initAd().catch(ignoreFailure('the page shows without its ad'));
    this.start().catch((error: unknown) => console.error(error));
  }

  /** The result row goes in before the history is read, so that it is among them. */
  private async start(): Promise<void> {
    await this.initArgument();
    await this.initHistoryList();
  }

  private async initArgument(): Promise<void> {
    const a = this.args;
    this.paramsShowExamOnFinish = a.paramsShowExamOnFinish ?? 0;
    this.exerciseType = a.exerciseType ?? -1;
    this.speedTime = a.speedTime ?? 0;
    this.bankId = a.bankId ?? 0;
    this.count = a.count ?? 0;
    const correct = a.correct ?? 0;
    // 18 right of 24 give 75. Without the check an empty run would divide 0 by 0 and show NaN.
    const accuracy = this.count !== 0 ? (correct * 100) / this.count : 0;
    const s = this.state;
    // One action for all figures, so observers do not render a half-updated result.
    runInAction(() => {
      s.correct = correct;
      s.error = a.error ?? 0;
      s.score = a.score ?? 0;
      s.countScore = a.countScore ?? 0;
      s.accuracy = accuracy;
      s.timeText = NumberUtils.millsToString(this.speedTime);
    });
    // A class exam or a run without time leaves no history row; its figures are already in the
    // state by now.
    if (this.exerciseType === ExerciseType.classExam || this.speedTime <= 0) return;
    const row = new ExamHistoryDB({
      bankId: this.bankId,
      accuracy: ScoreUtils.toText(accuracy),
      countScore: ScoreUtils.toText(s.countScore),
      score: ScoreUtils.toText(s.score),
      spendTime: this.speedTime,
    });
    // Awaited to the end because initHistoryList queries next. If the insert fails, start rejects
    // and the history is not read.
    await (await AppDatabase.getInstance()).examHistoryDao.insertExamHistory(row);
  }

  private async initHistoryList(): Promise<void> {
    if (this.speedTime <= 0) return;
    const list = await (await AppDatabase.getInstance()).examHistoryDao.findAllByBankId(this.bankId);
    runInAction(() => (this.state.historyList = list));
  }

  private async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('exam_result_pop');
    const code = slot?.csj ?? '';
    runInAction(() => (this.state.adCode = code));
    AdWidgetUtils.buildInsertWidget(code).init();
  }

  press(button: ResultButton): void {
    const analytics = AnalyseUtils.getInstance();
    // One press may report two events, as reExam does, and they go out before the page closes.
    button.events.forEach((event) => analytics.onEventNoParam(event));
    this.close(button.result);
  }
}
