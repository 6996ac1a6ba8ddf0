import { action, runInAction } from 'mobx';
import { BankUtil } from '../../common/utils/bank_util.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { keyedRead, type WindowSource } from '../../common/utils/windowed_list.ts';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionHead } from '../../db/entity/question_db.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { BankEditState } from './state.ts';
import { ImportTypeDialog } from './widget/import_type_dialog.tsx';

/** Lists a bank's stand-alone questions to filter, search, open, delete and add them. */
export class BankEditLogic implements Controller {
  readonly state = new BankEditState();

  constructor(
    private readonly args: RouteArgsMap['/bankEdit'],
    private readonly route: RouteHandle,
  ) {}

  onInit(): void {
    if (this.initArguments()) void this.loadBankQuestion();
  }

  onClose(): void {
    this.state.questions.close();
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

  /** Reads the list anew from the store, with the filter and the search text as they are now. */
  async loadBankQuestion(): Promise<void> {
    try {
      await this.state.questions.reset(this.source());
    } catch (error) {
      console.error('bank questions not read:', error);
    }
  }

  /** Applies the filter and the search text: the list is read anew. */
  refreshList = (): void => {
    void this.loadBankQuestion();
  };

  /**
   * The rows of the filter's type whose text holds the search text. Without a search text the
   * store counts them and any window can be read at once; a search is read on as it is shown.
   */
  private source(): WindowSource<QuestionHead, number> {
    const { bankId, typeIndex, typeCodes, searchText } = this.state;
    const type = typeIndex === 0 ? null : typeCodes[typeIndex];
    const dao = async () => (await AppDatabase.getInstance()).questionDao;
    if (searchText === '') {
      return {
        count: async () => (await dao()).countEditable(bankId, type),
        read: async (after, skip, limit) =>
          keyedRead(
            await (await dao()).findEditableAfter(bankId, type, after, skip, limit),
            limit,
            (q) => q.id,
          ),
      };
    }
    return {
      count: async () => null,
      read: async (after, _skip, limit) =>
        (await dao()).searchEditable(bankId, type, searchText, after, limit),
    };
  }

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
    const question = this.state.questions.at(position);
    if (!question) return;
    try {
      await BankUtil.deleteQuestion(question.id);
    } catch (error) {
      console.error('question not deleted:', error);
    }
    await this.loadBankQuestion();
  }

  /** Opens the question editor with the whole row of the question, read when it is tapped. */
  async openQuestion(position: number): Promise<void> {
    const shown = this.state.questions.at(position);
    if (!shown) return;
    const question = await (await AppDatabase.getInstance()).questionDao.findById(shown.id).first();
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
