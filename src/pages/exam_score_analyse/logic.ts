/*
 * Loads an exam's scores and statistics, filters the scores by name and deletes single ones.
 * onInit checks the exam id first and then starts both requests side by side. Their answers go
 * into the shared observable state while the scope is live, so one that arrives after onClose is
 * dropped. A failed request leaves what is shown, and a successful delete ends in refreshList,
 * which applies the text of the search controller again.
 */
import { runInAction } from 'mobx';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { ExamScoreData } from '../../tk_net/net/response/exam_info.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { AnalyseTab, ExamScoreAnalyseState } from './state.ts';

const event = (name: string) => AnalyseUtils.getInstance().onEventNoParam(name);
const keepShown = ignoreFailure('no answer: the rows and figures shown stay');

/** The publisher's view of an exam: who took it with what score, and its statistics. */
export class ExamScoreAnalyseLogic implements Controller {
  readonly state = new ExamScoreAnalyseState();
  readonly searchController = new TextEditingController();
  examId = -1;
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/exam/scoreAnalyse'],
    private readonly closePage: () => void,
  ) {}

  onInit(): void {
    if (!this._initArguments()) return;
    void this._refreshList('').catch(keepShown);
    void this._refreshExamStat().catch(keepShown);
  }

  onClose(): void {
    this.scope.close();
  }

  /**
   * Returns false once it has closed the page, and onInit then sends no request. Number.isInteger
   * also turns down undefined, NaN and a numeric string such as "1".
   */
  private _initArguments(): boolean {
    const examId = this.args.paramsClassId;
    const given = Number.isInteger(examId);
    this.examId = given ? examId : -1;
    if (given) return true;
    this.closePage();
    showTip('信息不正确');
    return false;
  }

  /** The participants whose name holds `filter` (case-sensitive), highest score first. */
  private async _refreshList(filter: string): Promise<void> {
    // Each call fetches the scores anew and filters them here. An empty filter is contained in
    // every string and so keeps all named entries, but an entry without a user name is dropped
    // even then.
    const entries = await ExamRepository.getScoreList(this.examId);
    // The comparison works in hundredths: 90 against 85.5 gives 450 and puts 90 first. Scores less
    // than 0.01 apart count as equal and keep the order of the answer, because the sort is stable.
    const rows = entries
      .filter((e) => typeof e.user?.userName === 'string' && e.user.userName.includes(filter))
      .map((e) => ExamScoreData.fromScoreDetail(e))
      .sort((a, b) => Math.trunc((b.score - a.score) * 100));
    if (this.scope.live) runInAction(() => (this.state.scoreList = rows));
  }

  /** Without statistics from the server the figures keep their values. */
  private async _refreshExamStat(): Promise<void> {
    const stat = await ExamRepository.getExamStat(this.examId);
    if (!stat || !this.scope.live) return;
    // Defaults apply field by field, so an answer that lacks a figure resets it: one with just a
    // passingRate sets finishCount to 0.
    runInAction(() => {
      const s = this.state;
      s.passingRate = stat.passingRate ?? '0%';
      s.finishCount = stat.finishCount ?? 0;
      s.unFinishCount = stat.unFinishCount ?? 0;
      s.totalCount = stat.totalCount ?? 0;
      s.maxTime = stat.maxTime ?? 0;
      s.passingCount = stat.passingCount ?? 0;
      // The answer holds the full mark in tenths of a point: 1000 becomes 100.
      s.totalMark = (stat.totalMark ?? 0) / 10;
    });
  }

  /** The list with the search text, then the statistics; resolves once the list has come. */
  async refreshList(): Promise<void> {
    // The failure is caught here so that the promise resolves either way and a caller waiting for
    // the refresh can end it. The statistics are started afterwards and not awaited.
    try {
      await this._refreshList(this.searchController.text);
    } catch (error) {
      keepShown(error);
    }
    void this._refreshExamStat().catch(keepShown);
  }

  search(text: string): void {
    if (text === '') {
      showTip('请输入一些内容之后再进行搜索吧');
      return;
    }
    event('e_click_exam_analyse_search');
    void this._refreshList(text).catch(keepShown);
  }

  clearSearch(): void {
    // Passes an empty filter itself, so the result does not depend on what the search controller
    // still holds.
    void this._refreshList('').catch(keepShown);
  }

  changeTab(index: number): void {
    event(index === AnalyseTab.statistics ? 'e_click_exam_analyse_count' : 'e_click_exam_analyse_sort');
    runInAction(() => (this.state.tabIndex = index));
  }

  openPaper(row: ExamScoreData): void {
    void ExamUtils.jumpToExamDetail(row.examId, row.id);
  }

  /**
   * Asks, then deletes the score of the row shown at `index` when the delete was tapped: a reload
   * while the dialog is open cannot turn it into another participant's score.
   */
  deleteScore(index: number): void {
    // The row object is taken now and kept by the callbacks below. An index past the end yields
    // undefined, and no dialog opens.
    const row = this.state.scoreList.at(index);
    if (!row) return;
    void TextDialog.showRightBlueDialog(
      '确定要删除该考试记录重新考试吗？',
      (dialog) => dialog.close(),
      (dialog) => {
        // The dialog goes away before the request starts, so the outcome appears as a tip on the
        // page.
        dialog.close();
        void this.confirmDelete(row);
      },
    );
  }

  /**
   * Three outcomes: a request that throws changes nothing, code "0" shows a tip and reloads, and
   * another code shows the reason and keeps the list.
   */
  private async confirmDelete(row: ExamScoreData): Promise<void> {
    let answer;
    try {
      answer = await ExamRepository.deleteScore(row.examId, row.userId);
    } catch (error) {
      ignoreFailure('no answer: the score stays')(error);
      return;
    }
    if (answer.code === '0') {
      showTip('删除成功');
      await this.refreshList();
    } else {
      const { data } = answer;
      // A text from the server is shown as it is, null falls back to a fixed message, and other
      // data is shown as JSON.
      showTip(data === null ? '删除失败' : typeof data === 'string' ? data : JSON.stringify(data));
    }
  }
}
