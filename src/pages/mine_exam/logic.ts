/*
 * Loads two exam lists into observable state and answers the taps on their rows. Start-up requests
 * the published list; the joined one is requested once its tab is chosen. Both loads resend
 * waiting score reports, fetch, turn the answer into row entities, sort them and write the state
 * in one MobX action. Methods that push a page and then reload check the scope after the await,
 * because the user may have left meanwhile.
 */
import { runInAction } from 'mobx';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { PendingScoreReports } from '../../common/utils/pending_score_reports.ts';
import { ShareDialog } from '../../common/widget/dialog_share.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { MyJoinEntity } from './entity/my_join_entity.ts';
import { MyPublishEntity } from './entity/my_publish_entity.ts';
import { MineExamState } from './state.ts';

const event = (name: string) => AnalyseUtils.getInstance().onEventNoParam(name);
/**
 * Higher ids come first: ids 3 and 7 end up as 7, 3. Rows without an id carry -1 from fromInfo and
 * so sort behind any non-negative id.
 */
const byIdDesc = (a: { id: number }, b: { id: number }) => b.id - a.id;

/** The share link of a published exam, which the app's "exam" link opens. */
export function examShareLink(examId: number): string {
  // For exam 12 the path under the web host is "exam/share/12/".
  return addressUnder(BuildSettings.webHost, `exam/share/${examId}/`);
}

/** The exams the user published and those the user takes part in. */
export class MineExamLogic implements Controller {
  readonly state = new MineExamState();
  private readonly scope = new Scope();

  onInit(): void {
    void this.refreshMyPublish();
  }

  onClose(): void {
    this.scope.close();
  }

  /**
   * A failed request leaves the list as it was, and says so while it is empty. Scores still
   * waiting on the device go first.
   */
  async refreshMyPublish(): Promise<void> {
    try {
      await PendingScoreReports.resend();
      const list = await ExamRepository.getMyPublishExam();
      // One clock reading serves the whole list, so two exams with the same stop time cannot get
      // different isEnd values.
      const now = Date.now();
      const rows = list.map((info) => MyPublishEntity.fromInfo(info, now)).sort(byIdDesc);
      // Code after an await runs outside any action, so the writes need their own. Rows and flag
      // change together, so an observer does not see new rows beside an old failure.
      runInAction(() => {
        this.state.publishList = rows;
        this.state.publishFailed = false;
      });
    } catch (error) {
      console.warn('published exams not loaded', error);
      runInAction(() => (this.state.publishFailed = true));
    }
  }

  async refreshMyJoin(): Promise<void> {
    try {
      await PendingScoreReports.resend();
      // Read after the resend, so that reports just accepted no longer count, and stored before
      // the list request, so that the marks are current even if that request fails.
      const waiting = PendingScoreReports.waitingExamIds();
      runInAction(() => (this.state.reportWaiting = waiting));
      const rows = (await ExamRepository.getMyJoinExam()).map((info) => MyJoinEntity.fromInfo(info));
      runInAction(() => {
        this.state.joinList = rows.sort(byIdDesc);
        this.state.joinFailed = false;
      });
    } catch (error) {
      console.warn('joined exams not loaded', error);
      runInAction(() => (this.state.joinFailed = true));
    }
  }

  /** Every tap of a tab, the shown one too, reloads its list. */
  changeTab(index: number): void {
    event(index === 0 ? 'e_click_mine_exam_publish' : 'e_click_mine_exam_my_join');
    runInAction(() => (this.state.tabIndex = index));
    void (index === 1 ? this.refreshMyJoin() : this.refreshMyPublish());
  }

  /**
   * Reads tabIndex when called, so createExam reloads the tab shown on return rather than the one
   * shown when it began.
   */
  private refreshCurrent(): Promise<void> {
    return this.state.tabIndex === 1 ? this.refreshMyJoin() : this.refreshMyPublish();
  }

  async createExam(): Promise<void> {
    event('e_click_mine_exam_my_publish_create');
    // Settles when the pushed page closes, which is when a new exam can be in the list.
    await getNavigator().push(Routes.publishExam);
    if (this.scope.live) await this.refreshCurrent();
  }

  /** A published row, or its "成绩统计". */
  openScoreAnalyse(row: MyPublishEntity, fromButton: boolean): void {
    event(fromButton ? 'e_click_mine_exam_my_publish_analyse' : 'e_click_mine_exam_my_publish_item');
    // The exam's id travels under the key paramsClassId.
    void getNavigator().push(Routes.examScoreAnalyse, { paramsClassId: row.id });
  }

  async editExam(row: MyPublishEntity): Promise<void> {
    event('e_click_mine_exam_my_publish_setting');
    await getNavigator().push(Routes.publishExam, { paramsExamInfo: row });
    if (this.scope.live) await this.refreshMyPublish();
  }

  shareExam(row: MyPublishEntity): void {
    event('e_click_mine_exam_my_publish_share');
    ShareDialog.showDialog(row.desc, row.name, examShareLink(row.id));
  }

  /** A joined row: a new exam opens in its detail page, a taken one as a review. */
  async openJoined(row: MyJoinEntity): Promise<void> {
    event('e_click_mine_exam_my_join_item');
    // Any status but 0 and 1 opens nothing, though the item event has been recorded by then.
    if (row.status === 0) {
      event('e_click_mine_exam_start');
      await getNavigator().push(Routes.examDetail, { paramsExamData: row });
      if (this.scope.live) await this.refreshMyJoin();
    } else if (row.status === 1) {
      event('e_click_mine_exam_detail');
      // Two different ids: the exam's first, then the user's entry in it.
      await this.jumpToExamDetail(row.examId, row.id);
    }
  }

  jumpToExamDetail(examId: number, entryId: number): Promise<void> {
    return ExamUtils.jumpToExamDetail(examId, entryId);
  }
}
