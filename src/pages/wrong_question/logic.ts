import { runInAction } from 'mobx';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { StoredPaper } from '../../common/utils/stored_paper.ts';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import type { ExamArticle, ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { WrongQuestionState } from './state.ts';
import { RemoveQuestionSheet } from './widget/remove_question_sheet.tsx';

/** A failed read or write leaves the list as it was; nothing is reported. */
const logError = (error: unknown) => console.error(error);

/** What the page lists, by its "pageType" argument. */
export const WrongPageType = { search: 1, wrong: 2, collect: 3 } as const;
export type WrongPageType = (typeof WrongPageType)[keyof typeof WrongPageType];

const PAGE_TEXTS: Record<number, { title: string; emptyText: string }> = {
  [WrongPageType.search]: { title: '快速搜索', emptyText: '换个关键词试试吧~' },
  [WrongPageType.wrong]: { title: '错题本', emptyText: '没有错题，先去答题吧~' },
  [WrongPageType.collect]: { title: '我的收藏', emptyText: '没有收藏，先去答题吧~' },
};

/**
 * The wrong-question book, the favourite questions or the question search of one bank, each entry
 * with its right answer; the book and the favourites can be redone, thinned out and cleared.
 */
export class WrongQuestionLogic implements Controller {
  readonly state = new WrongQuestionState();
  /** The text of the search field. */
  readonly searchController = new TextEditingController();
  /** Counts the loads, so that a slow one never overwrites the list of a later one. */
  private loadRun = 0;
  private readonly scope = new Scope();

  constructor(private readonly args: RouteArgsMap['/wrongQuestion']) {}

  /** The bank's id: the opener may pass an observable box, whose current value counts at each query. */
  get bankId(): number {
    const arg = this.args.bankId;
    return (typeof arg === 'number' ? arg : arg?.get()) ?? 0;
  }

  onInit(): void {
    this.initArguments();
    this.load().catch(logError);
  }

  onClose(): void {
    this.scope.close();
  }

  initArguments(): void {
    const text = this.args.fastSearchText ?? '';
    const pageType = this.args.pageType ?? 0;
    this.searchController.setText(text);
    runInAction(() => {
      const s = this.state;
      s.pageType = pageType;
      s.searchContent = text;
      s.searchShow = this.args.searchShow ?? false;
      if (PAGE_TEXTS[pageType]) Object.assign(s, PAGE_TEXTS[pageType]);
    });
  }

  /** Reads the list of the page type (and the bank's name for the book and the favourites). */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    const pageType = this.state.pageType;
    if (pageType === WrongPageType.search) {
      await this.updateUI(await this.searchData(), run);
      return;
    }
    if (pageType !== WrongPageType.wrong && pageType !== WrongPageType.collect) return;
    const db = await AppDatabase.getInstance();
    const rows = await this.listOf(pageType);
    const bank = await db.questionBankDao.findById(this.bankId);
    runInAction(() => (this.state.bankName = bank?.name ?? ''));
    await this.updateUI(rows, run);
  }

  private async listOf(pageType: number): Promise<QuestionDB[]> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    return pageType === WrongPageType.wrong
      ? dao.findQuestionErrorList(this.bankId)
      : dao.findQuestionCollectList(this.bankId);
  }

  /** The bank's top-level rows whose text holds the search text ("%" and "_" act as wildcards). */
  async searchData(): Promise<QuestionDB[]> {
    const text = this.state.searchContent;
    const db = await AppDatabase.getInstance();
    const rows = await db.questionDao.findQuestionByText(this.bankId, `%${text}%`);
    AnalyseUtils.getInstance().onEvent('e_click_bank_detail_question_search', { search_content: text });
    return rows;
  }

  /** The search field's search and clear: a text other than the current one is searched. */
  searchText = (text: string): void => {
    if (text === this.state.searchContent) return;
    runInAction(() => (this.state.searchContent = text));
    this.searchAndUpdate().catch(logError);
  };

  async searchAndUpdate(): Promise<void> {
    const run = ++this.loadRun;
    await this.updateUI(await this.searchData(), run);
  }

  /** Shows the rows as engine items, unless a later load has started meanwhile. */
  async updateUI(rows: readonly QuestionDB[], run = this.loadRun): Promise<void> {
    const items = rows.length === 0 ? [] : await ExamUtils.questionDB2ExamList(rows);
    if (run !== this.loadRun || !this.scope.live) return;
    runInAction(() => {
      const s = this.state;
      s.isEmpty = items.length === 0;
      s.questions = items;
      s.loaded = true;
    });
  }

  /** The more-button of an entry: "移除" in the sheet takes it off the list. */
  onMoreTap = async (item: ExamItem): Promise<void> => {
    if (await RemoveQuestionSheet.show()) await this.deleteQuestion(item.id).catch(logError);
  };

  async deleteQuestion(id: number): Promise<void> {
    const pageType = this.state.pageType;
    if (pageType === WrongPageType.wrong) await this.deleteWrongQuestion(id);
    else if (pageType === WrongPageType.collect) await this.deleteCollectQuestion(id);
    else return;
    const run = ++this.loadRun;
    await this.updateUI(await this.listOf(pageType), run);
  }

  private async deleteWrongQuestion(id: number): Promise<void> {
    await (await AppDatabase.getInstance()).questionErrorDao.deleteByQuestionId(id);
  }

  private async deleteCollectQuestion(id: number): Promise<void> {
    await (await AppDatabase.getInstance()).questionCollectDao.deleteByQuestionId(id);
  }

  /** "清空": asks first, then empties the book or the favourites of the whole bank. */
  onClearTap = async (): Promise<void> => {
    const wrong = this.state.pageType === WrongPageType.wrong;
    const sure = await TextDialog.show(wrong ? '确定要清空错题本吗？' : '确定要清空收藏么？', {
      title: '提示',
    });
    if (sure === true) await this.deleteAllQuestion().catch(logError);
  };

  async deleteAllQuestion(): Promise<void> {
    const pageType = this.state.pageType;
    if (pageType === WrongPageType.wrong) {
      AnalyseUtils.getInstance().onEventNoParam('e_click_wrong_book_clear');
      await this.deleteAllWrongQuestion();
    } else if (pageType === WrongPageType.collect) {
      await this.deleteAllCollectQuestion();
    } else {
      return;
    }
    this.loadRun++;
    runInAction(() => {
      this.state.questions = [];
      this.state.isEmpty = true;
    });
  }

  private async deleteAllWrongQuestion(): Promise<void> {
    await (await AppDatabase.getInstance()).questionErrorDao.deleteByBankId(this.bankId);
  }

  private async deleteAllCollectQuestion(): Promise<void> {
    await (await AppDatabase.getInstance()).questionCollectDao.deleteByBankId(this.bankId);
  }

  /** Redoes the wrong questions or reviews the favourites, as listed; the list is read again after. */
  redo = async (): Promise<void> => {
    const wrong = this.state.pageType === WrongPageType.wrong;
    if (wrong) {
      const analytics = AnalyseUtils.getInstance();
      analytics.onEventNoParam('e_click_wrong_book_redo');
      analytics.onEventNoParam('e_click_wrong_book_review');
    }
    // The listed entries, as the store lists them: read anew, so that the page need not hold them.
    const bankId = this.bankId;
    const questions = await (wrong ? StoredPaper.ofWrongBook(bankId) : StoredPaper.ofFavourites(bankId));
    await getNavigator().push(Routes.exam, {
      questions,
      exerciseType: wrong ? ExerciseType.wrongRedo : ExerciseType.collectReview,
      title: this.state.bankName,
      bankId: this.bankId,
    });
    if (this.scope.live) await this.load().catch(logError);
  };

  /** A reading article opens with all its questions and answers. */
  openArticle = (article: ExamArticle): void => {
    void getNavigator().push(Routes.questionInfo, { readQuestionData: article });
  };
}
