import { runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { StoredPaper } from '../../common/utils/stored_paper.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import type { Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExamSetting } from '../exam/entity/exam_setting.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { ExamSettingState } from './state.ts';

/** A row with more questions than this is preset to 20. */
const PRESET_FROM = 19;
/**
 * Must not exceed PRESET_FROM + 1, otherwise a preset could ask for more questions than its row
 * holds.
 */
const PRESET_COUNT = '20';
const DEFAULT_MINUTES = 30;
const MIN_MINUTES = 30;
const MAX_MINUTES = 150;
/**
 * Accepts "2", "1.", "1.5" and ".5"; refuses "." and "1.2.", which Number would turn into NaN.
 */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * Only top-level questions are drawn for a paper, so only they count as available: children
 * of reading articles would let the user ask for questions the paper can never hold.
 */
const TOP_LEVEL_COUNT =
  'SELECT count(1) n FROM question where bankId = ?1 and questionType = ?2 and parentFlag is null';

/** Composes a timed mock exam from a local bank and opens it. */
export class ExamSettingLogic implements Controller {
  readonly state = new ExamSettingState();
  bankId = 0;

  constructor(
    private readonly args: RouteArgsMap['/examSetting'],
    private readonly closePage: () => void,
  ) {}

  onInit(): void {
    this._initAd().catch(ignoreFailure('the page shows without its ad'));
    // Set before the count queries, which filter by it; the draw and the exam page use the same id
    // later.
    this.bankId = this.args.bankId ?? 0;
    this.initQuestionNum().catch((error: unknown) => console.error(error));
  }

  private async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('examsetting');
    runInAction(() => (this.state.adCode = slot?.csj ?? ''));
  }

  async initQuestionNum(): Promise<void> {
    const db = await AppDatabase.getInstance();
    const counts: number[] = [];
    for (const type of this.state.types) {
      const rows = await db.database.query(TOP_LEVEL_COUNT, [this.bankId, type]);
      const n = rows[0]?.n;
      counts.push(typeof n === 'number' ? n : 0);
    }
    // Published as one new array after the last query, so the page never shows a half-loaded set
    // of counts.
    runInAction(() => (this.state.availableNums = counts));
    counts.forEach((count, row) => {
      if (count > PRESET_FROM) this.state.numControllers[row].setText(PRESET_COUNT);
    });
  }

  jumpToExamHistory(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_exam_setting_history');
    void getNavigator().push(Routes.examHistory);
  }

  /** An exam opened from this page is running: a second press must not start another. */
  private starting = false;

  /** "开始考试": checks time, counts, total and full mark in this order; the first failure is told. */
  async startExamPress(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.startExam();
    } finally {
      // Runs after a failed check or a thrown error too, so the button works again. On success it
      // runs only when the exam page has closed, because startExam waits for that.
      this.starting = false;
    }
  }

  private async startExam(): Promise<void> {
    const analytics = AnalyseUtils.getInstance();
    analytics.onEventNoParam('e_click_exam_setting_start');
    analytics.onEventNoParam('e_click_bank_info_exam_start');
    const s = this.state;

    const timeText = s.timeController.text;
    const minutes = timeText === '' ? DEFAULT_MINUTES : Number.parseInt(timeText, 10);
    if (!(minutes >= MIN_MINUTES && minutes <= MAX_MINUTES)) {
      showTip('时长必须大于30小于150');
      return;
    }

    const counts: number[] = [];
    let total = 0;
    for (const row of s.types.keys()) {
      const text = s.numControllers[row].text;
      const count = text === '' ? 0 : Number.parseInt(text, 10);
      if (s.availableNums[row] < count) {
        showTip('填写的题目数量不能大于题库的总数');
        return;
      }
      counts.push(count);
      total += count;
    }
    if (total < 1) {
      showTip('数量必须大于1');
      return;
    }

    const scores: number[] = [];
    for (const controller of s.scoreControllers) {
      const text = controller.text;
      if (text !== '' && !DECIMAL.test(text)) return;
      scores.push(text === '' ? 0 : Number(text));
    }
    const fullMark = ScoreUtils.sum(counts.map((count, row) => ScoreUtils.times(count, scores[row])));
    if (fullMark < 1) {
      showTip('题目分数不能为0');
      return;
    }

    const settings = new ExamSetting(minutes, fullMark, scores, counts);
    // Only the ids are drawn; the exam page reads the rows of the questions it shows.
    const questions = await StoredPaper.drawn(
      this.bankId,
      s.types.map((type, row) => [type, counts[row]] as const),
    );
    await getNavigator().push(Routes.exam, {
      questions,
      exerciseType: ExerciseType.mockExam,
      title: '',
      bankId: this.bankId,
      examSettings: settings,
    });
    this.closePage();
  }
}
