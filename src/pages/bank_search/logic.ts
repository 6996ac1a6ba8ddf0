import { runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { escapeHtml } from '../../common/utils/html_sanitizer.ts';
import { questionRowHtml } from '../../common/utils/question_row_html.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { questionTypeColour, questionTypeOfShortName } from '../../exam_widget/src/entity/question_type.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes } from '../../route/route_names.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { BankSearchInfo } from './entity/bank_search_info.ts';
import { QuestionSearchInfo } from './entity/question_search_info.ts';
import { BankSearchState } from './state.ts';
import { Colors } from '../../common/style/tokens.ts';

const MAX_HOT_WORDS = 10;
const EMPTY_SEARCH = '请输入一些内容之后再进行搜索吧';

/** The colour of a found question's type, which the server names by its short name; none is blue. */
export function questionCaseColour(questionCase: string | null): string {
  const type = questionCase === null ? undefined : questionTypeOfShortName(questionCase);
  return type === undefined ? Colors.accent : questionTypeColour(type);
}

/**
 * The markup of a found question: its position, its type in the type's colour and its text. The
 * type comes from the server as a plain word and is escaped; the text is the server's markup,
 * shown as list rows show question texts, which the renderer sanitises.
 */
export function questionHtml(position: number, info: QuestionSearchInfo): string {
  const type =
    info.questionCase === null
      ? ''
      : `<font style="text-align=left;overflow-wrap: break-word;" color =${questionCaseColour(info.questionCase)}>(${escapeHtml(info.questionCase)})</font>`;
  return `${position}.${type}${questionRowHtml(info.question)}`;
}

/** A non-empty JSON object, or null. */
function objectOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return Object.keys(data).length === 0 ? null : (data as Record<string, unknown>);
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The bank search: the server's hot words, then the banks and questions found for a word. */
export class BankSearchLogic implements Controller {
  readonly state = new BankSearchState();
  readonly textController = new TextEditingController();

  onInit(): void {
    void this._loadHotData();
    void this._initAd();
  }

  async _loadHotData(): Promise<void> {
    runInAction(() => (this.state.hotFailed = false));
    try {
      const answer = await RetrofitClient.getInstance().getHotSearch();
      const words = listOf(answer.data);
      if (words.length === 0) return;
      if (!words.every((word) => typeof word === 'string')) throw new Error('a hot word is no text');
      runInAction(() => (this.state.hotList = (words as string[]).slice(0, MAX_HOT_WORDS)));
    } catch (error) {
      console.warn('hot words not loaded', error);
      runInAction(() => (this.state.hotFailed = true));
    }
  }

  retryHotWords = (): void => void this._loadHotData();

  async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('import_bottom_flow');
    runInAction(() => (this.state.adCode = slot?.csj ?? ''));
  }

  /** The search field's search key and button. */
  search(text: string): void {
    if (text.length === 0) {
      showTip(EMPTY_SEARCH);
      return;
    }
    AnalyseUtils.getInstance().onEvent('e_click_bank_search', { search_content: text });
    this.setShowSearchState(true, text);
  }

  /** A tapped hot word searches for itself. */
  searchHotWord(word: string): void {
    if (word.length === 0) {
      showTip(EMPTY_SEARCH);
      return;
    }
    this.setShowSearchState(true, word);
  }

  /** The field's clear icon: the hot words come back. */
  clear(): void {
    this.setShowSearchState(false, '');
  }

  setShowSearchState(show: boolean, text: string): void {
    runInAction(() => {
      const s = this.state;
      s.showNoData = false;
      s.searchFailed = false;
      s.showResult = show;
      s.searchText = text;
      s.bankList = [];
      s.questionList = [];
    });
    this.textController.setText(text);
    if (show) void this._loadSearchData(text);
  }

  /** The same word once more, after a search that got no answer. */
  retrySearch = (): void => this.setShowSearchState(true, this.state.searchText);

  /**
   * Every answer empties both lists before filling them: the last answer to arrive is shown. A
   * search without an answer says so where the results would be, never as "nothing found".
   */
  async _loadSearchData(text: string): Promise<void> {
    AnalyseUtils.getInstance().onEvent('e_click_search', { search_content: text });
    try {
      const answer = await RetrofitClient.getInstance().getSearch(text);
      const data = objectOf(answer.data);
      if (!data) return;
      const banks = listOf(data.bankList).map((item) => BankSearchInfo.fromJson(item));
      const questions = listOf(data.questionList).map((item) => QuestionSearchInfo.fromJson(item));
      runInAction(() => {
        const s = this.state;
        s.bankList = banks;
        s.questionList = questions;
        s.showNoData = banks.length === 0 && questions.length === 0;
        s.searchFailed = false;
      });
    } catch (error) {
      console.warn('search failed', error);
      runInAction(() => (this.state.searchFailed = true));
    }
  }

  /** A found bank opens its detail page; one without an id opens nothing. */
  openBank(bank: BankSearchInfo): void {
    if (bank.id !== null) this._jumpToBankDetail(String(bank.id), -1);
  }

  /** A found question opens its bank at that question; one without its bank's id opens nothing. */
  openQuestion(question: QuestionSearchInfo): void {
    if (question.pid !== null) this._jumpToBankDetail(String(question.pid), question.id ?? -1);
  }

  private _jumpToBankDetail(onlineId: string, jumpOnlineId: number): void {
    void getNavigator().push(Routes.bankDetail, { onlineId, jumpOnlineId });
  }
}
