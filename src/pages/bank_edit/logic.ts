/*
 * Loads a bank's stand-alone questions into the page state and narrows them to the rows on screen.
 * onInit lets the first load start only once the bank id is accepted. Deleting, saving an edit and
 * adding lead back to loadBankQuestion, which replaces allQuestions and has refreshList derive
 * showQuestions from it. Positions handed in by the rows index showQuestions, so they hold only
 * until the next refresh.
 */
import { action, runInAction } from 'mobx';
import { BankUtil } from '../../common/utils/bank_util.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { AppDatabase } from '../../db/database.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { BankEditState } from './state.ts';
import { ImportTypeDialog } from './widget/import_type_dialog.tsx';

/** Lists a bank's stand-alone questions to filter, search, open, delete and add them. */
export class BankEditLogic implements Controller {
  readonly state = new BankEditState();
  /** Counts the loads, so that only the latest one fills the list. */
  private loads = 0;

  constructor(
    private readonly args: RouteArgsMap['/bankEdit'],
    private readonly route: RouteHandle,
  ) {}

  onInit(): void {
    if (this.initArguments()) void this.loadBankQuestion();
  }

  /** False (and the page closes) without an integer "bankId". */
  initArguments(): boolean {
    const { bankId } = this.args;
    if (!Number.isInteger(bankId)) {
      showTip('信息不正确');
      this.route.close();
      return false;
    }
    runInAction(() => (this.state.bankId = bankId));
    return true;
  }

  async loadBankQuestion(): Promise<void> {
    // Loads can overlap. If load 1 is still reading when load 2 starts, loads is 2, so load 1
    // finds 1 !== 2 and drops its rows instead of overwriting the newer ones.
    const load = ++this.loads;
    try {
      const rows = await (
        await AppDatabase.getInstance()
      ).questionDao.findQuestionHeadsNotRead(this.state.bankId);
      if (load !== this.loads) return;
      runInAction(() => (this.state.allQuestions = rows));
      this.refreshList();
    } catch (error) {
      console.error('bank questions not read:', error);
    }
    // Reached after a failed read too, so the loading view ends and the previous rows stay. A
    // superseded load leaves the flag to the newer one.
    if (load === this.loads) runInAction(() => (this.state.loading = false));
  }

  refreshList = action((): void => {
    const s = this.state;
    const code = s.typeCodes[s.typeIndex];
    // Index 0 skips the type test, so its code -1 is never compared with a row. A question whose
    // text is null is left out under every filter, and the text match is case-sensitive.
    s.showQuestions = s.allQuestions.filter(
      (q) =>
        (s.typeIndex === 0 || q.questionType === code) &&
        q.question !== null &&
        q.question.includes(s.searchText),
    );
  });

  /**
   * Only stores the text: the rows stay as they are until search, chooseType or a reload runs
   * refreshList.
   */
  setSearchText = action((text: string): void => {
    this.state.searchText = text;
  });

  chooseType = (index: number): void => {
    runInAction(() => (this.state.typeIndex = index));
    this.refreshList();
  };

  /** The keyboard's search action and "搜索". */
  search = (text: string = this.state.searchText): void => {
    this.setSearchText(text);
    AnalyseUtils.getInstance().onEvent('e_click_bank_modify_search', {
      search_content: this.state.searchText,
    });
    this.refreshList();
  };

  /** Deletes the question at that position of the list (with its answers, notes and marks), then reloads. */
  async deleteBank(position: number): Promise<void> {
    const question = this.state.showQuestions[position];
    if (!question) return;
    try {
      await BankUtil.deleteQuestion(question.id);
    } catch (error) {
      console.error('question not deleted:', error);
    }
    // Runs after a failed delete as well, so the list again shows what the database holds.
    await this.loadBankQuestion();
  }

  /** Opens the question editor with the whole row of the question, read when it is tapped. */
  async openQuestion(position: number): Promise<void> {
    const shown = this.state.showQuestions[position];
    if (!shown) return;
    const question = await (await AppDatabase.getInstance()).questionDao.findById(shown.id).first();
    // The row may have gone since the list was read; the list is then reloaded and no editor
    // opens.
    if (!question) {
      await this.loadBankQuestion();
      return;
    }
    const saved = await getNavigator().push(Routes.questionEdit, { question, bankId: this.state.bankId });
    if (saved === true) await this.loadBankQuestion();
  }

  addQuestions = (): void => {
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_modify_add_ques');
    AnalyseUtils.getInstance().onEventNoParam('e_click_bank_modify_add');
    void ImportTypeDialog.show(this.state.bankId, (reload) => {
      if (reload) void this.loadBankQuestion();
    });
  };
}
