import { runInAction } from 'mobx';
import { AccountManager } from '../../account/account_manager.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { PendingScoreReports, REPORT_WAITING_TEXT } from '../../common/utils/pending_score_reports.ts';
import { ScoreUtils } from '../../common/utils/score_utils.ts';
import { singleFlight } from '../../common/utils/single_flight.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { ListPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import type { ExamJoinInfo } from '../../tk_net/net/response/exam_info.ts';
import type { ExamPublishData } from '../../tk_net/net/response/exam_publish_data.ts';
import { UserInfo } from '../../tk_net/net/response/user_info.ts';
import { ExamSetting } from '../exam/entity/exam_setting.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { isExamOver, type MyPublishEntity } from '../mine_exam/entity/my_publish_entity.ts';
import { ExamDetailState } from './state.ts';

const TAKEN = '您已参加过当前考试，请前往我的考试查看。';
const NOT_IN_CLASS = '您没有在当前班级，无法参加考试，请向管理员获取班级码，加入班级后参与考试。';

/** The settings of a class exam run: its time, full mark and the score of each question type. */
export function examSettingOf(sheet: ExamPublishData): ExamSetting {
  const scores = sheet.questionScore.map((text) => {
    const score = text.trim() === '' ? 0 : Number(text);
    return Number.isFinite(score) ? score : 0;
  });
  return new ExamSetting(sheet.duration, sheet.fullMark, scores);
}

/** A class exam: who published it, its limits and time window, and the one action it offers. */
export class ExamDetailLogic implements Controller {
  readonly state = new ExamDetailState();
  examId: number | null = null;
  publishEntity: MyPublishEntity | null = null;
  examInfo: ExamJoinInfo | null = null;
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/exam/detail'],
    private readonly closePage: () => void,
  ) {}

  onInit(): void {
    const { paramsExamData: row, paramExamId, paramsMyPublishExamData } = this.args;
    this.examId = row ? row.examId : (paramExamId ?? null);
    this.publishEntity = paramsMyPublishExamData ?? null;
    if (this.examId === null) {
      this.closePage();
      showTip('信息不正确');
      return;
    }
    void this.initExamData();
  }

  onClose(): void {
    this.scope.close();
  }

  async initExamData(): Promise<void> {
    const info = await ExamRepository.getExamInfo(this.examId ?? -1);
    if (!this.scope.live) return;
    this.examInfo = info;
    if (!info) {
      this.closePage();
      showTip('考试信息不正确');
      return;
    }
    const exam = info.exam;
    const me = MemberUtils.userInfo;
    let publisher: string | null = null;
    try {
      publisher = UserInfo.fromJson(info.user ?? {}).userName;
    } catch {
      // A user record of another shape names nobody.
    }
    runInAction(() => {
      const s = this.state;
      s.isEnd = isExamOver(exam);
      s.publisherName = publisher ?? 'None';
      s.startTime = exam?.startTime ?? '';
      s.stopTime = exam?.stopTime ?? '';
      s.duration = exam?.duration == null ? '' : String(exam.duration);
      s.questionNum = String(exam?.totalCount ?? 0);
      s.passMark = ScoreUtils.toText((exam?.passingMark ?? 0) / 10);
      s.isCreator = me !== null && me.id !== null && me.id === exam?.creatorId;
    });
  }

  /** "立即考试"; a second tap while the exam is being started does nothing. */
  readonly toExamPress = singleFlight(() => this.toExam());

  private async toExam(): Promise<void> {
    if (AccountManager.getInstance().user === null || MemberUtils.userInfo === null) {
      showTip('请登录后再试');
      void getNavigator().push(Routes.login);
      return;
    }
    if (await this.reportWaits()) {
      showTip(REPORT_WAITING_TEXT);
      return;
    }
    if (!(await this.checkCanExam())) return;
    // The entry may have come in since the tap ("立即考试" shows while it loads): an exam it
    // shows as over is not started.
    if (this.state.isEnd) return;
    const code = this.examInfo?.exam?.url ?? '';
    const sheet = code === '' ? null : await ExamRepository.downloadData(code);
    if (!sheet) {
      showTip('考试信息不正确');
      return;
    }
    let questions: ExamQuestion[];
    try {
      questions = await ExamUtils.classExamPaper(sheet);
    } catch {
      showTip('考试信息不正确');
      return;
    }
    if (!this.scope.live) return;
    await getNavigator().push(Routes.exam, {
      paramsExamId: this.examInfo?.exam?.id ?? -1,
      paramsEnableChangeScreenListener: sheet.screenChangeLimit,
      paramsEnableScreenShortListener: sheet.screenShortLimit,
      paramsShowExamOnFinish: sheet.showExamDetailOnFinish,
      questions: new ListPaper(questions),
      exerciseType: ExerciseType.classExam,
      examSettings: examSettingOf(sheet),
    });
    this.closePage();
  }

  /** This exam was handed in on the device and its score is not in yet, even after one more try. */
  private async reportWaits(): Promise<boolean> {
    const examId = this.examId ?? -1;
    if (!PendingScoreReports.isWaiting(examId)) return false;
    await PendingScoreReports.resend();
    return PendingScoreReports.isWaiting(examId);
  }

  /** The user's entry of this exam must be there and not taken yet; otherwise a dialog says why not. */
  private async checkCanExam(): Promise<boolean> {
    const entries = (await ExamRepository.getMyJoinExam()).filter((e) => e.examId === this.examId);
    if (entries.some((e) => e.status === 0)) return true;
    const message = entries.some((e) => e.status === 1) ? TAKEN : NOT_IN_CLASS;
    void TextDialog.show(message, {
      isShowOneBt: true,
      isShowTwoBt: false,
      leftBtnText: '我知道了',
      onOneBtPress: (dialog) => dialog.close(),
    });
    return false;
  }

  /** "编辑考试": the exam in the publish page; its entry is loaded again afterwards. */
  async jumpToExamEdit(): Promise<void> {
    if (!this.publishEntity) {
      showTip('信息不正确');
      return;
    }
    await getNavigator().push(Routes.publishExam, { paramsExamInfo: this.publishEntity });
    if (this.scope.live) await this.initExamData();
  }
}
