import { runInAction } from 'mobx';
import { ExamUtils } from '../../common/utils/exam_utils.ts';
import { TextEditingController } from '../../common/widget/text_editing.ts';
import { keyedRead, type WindowRead, type WindowSource } from '../../common/utils/windowed_list.ts';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import type { CollectKey } from '../../db/dao/question_dao.ts';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import type { ExamArticle, ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { getNavigator } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { WrongQuestionState, type EntryKey } from './state.ts';
import { RemoveQuestionSheet } from './widget/remove_question_sheet.tsx';

/** A failed read or write leaves the list as it was; nothing is reported. */
const logError = (error: unknown) => console.error(error);

/** A window of entries as engine items, going on after the last entry's key. */
async function itemsOf<E extends { question: QuestionDB }, K>(
  entries: E[],
  limit: number,
  keyOf: (entry: E) => K,
): Promise<WindowRead<ExamItem, K>> {
  const { next } = keyedRead(entries, limit, keyOf);
  return { rows: await ExamUtils.questionDB2ExamList(entries.map((e) => e.question)), next };
}

/** A source of the page's list whose keys are all of one kind. */
function keyedBy<K extends EntryKey>(
  count: () => Promise<number | null>,
  read: (after: K | null, skip: number, limit: number) => Promise<WindowRead<ExamItem, K>>,
): WindowSource<ExamItem, EntryKey> {
  return { count, read: (after, skip, limit) => read(after as K | null, skip, limit) };
}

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
    this.state.questions.close();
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
    const pageType = this.state.pageType;
    if (pageType === WrongPageType.search) return this.searchAndUpdate();
    if (pageType !== WrongPageType.wrong && pageType !== WrongPageType.collect) return;
    const db = await AppDatabase.getInstance();
    const [bank] = await Promise.all([db.questionBankDao.findById(this.bankId), this.updateUI()]);
    if (this.scope.live) runInAction(() => (this.state.bankName = bank?.name ?? ''));
  }

  /**
   * The entries of the page type, read by window: the book newest entry first, the favourites
   * the most recently marked first, and the search's matches in stored order, read on as they
   * are shown. Each window's rows become engine items (an article with its children).
   */
  private source(): WindowSource<ExamItem, EntryKey> {
    const bankId = this.bankId;
    const dao = async () => (await AppDatabase.getInstance()).questionDao;
    switch (this.state.pageType) {
      case WrongPageType.wrong:
        return keyedBy<number>(
          async () => (await dao()).countErrorEntries(bankId),
          async (after, skip, limit) =>
            itemsOf(
              await (await dao()).findErrorEntries(bankId, after, skip, limit),
              limit,
              (e) => e.entryId,
            ),
        );
      case WrongPageType.collect:
        return keyedBy<CollectKey>(
          async () => (await dao()).countCollectEntries(bankId),
          async (after, skip, limit) =>
            itemsOf(await (await dao()).findCollectEntries(bankId, after, skip, limit), limit, (e) => e.key),
        );
      default: {
        const pattern = `%${this.state.searchContent}%`;
        return keyedBy<number>(
          async () => null,
          async (after, _skip, limit) => {
            const found = await (await dao()).searchTopLevel(bankId, pattern, after, limit);
            return { rows: await ExamUtils.questionDB2ExamList(found.rows), next: found.next };
          },
        );
      }
    }
  }

  /** The search field's search and clear: a text other than the current one is searched. */
  searchText = (text: string): void => {
    if (text === this.state.searchContent) return;
    runInAction(() => (this.state.searchContent = text));
    this.searchAndUpdate().catch(logError);
  };

  /** Searches the bank's top-level rows for the search text ("%" and "_" act as wildcards). */
  async searchAndUpdate(): Promise<void> {
    const text = this.state.searchContent;
    await this.updateUI();
    AnalyseUtils.getInstance().onEvent('e_click_bank_detail_question_search', { search_content: text });
  }

  /** Reads the list anew and shows it from its first window; the entries shown stay until then. */
  async updateUI(): Promise<void> {
    if (this.scope.live) await this.state.questions.reset(this.source());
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
    await this.updateUI();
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
    this.state.questions.clear();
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
    await getNavigator().push(Routes.exam, {
      questions: await this.redoPaper(wrong),
      exerciseType: wrong ? ExerciseType.wrongRedo : ExerciseType.collectReview,
      title: this.state.bankName,
      bankId: this.bankId,
    });
    if (this.scope.live) await this.load().catch(logError);
  };

  /** The whole list as a paper, in the list's order: the exam page takes every entry at once. */
  private async redoPaper(wrong: boolean): Promise<ExamItem[]> {
    const dao = (await AppDatabase.getInstance()).questionDao;
    const rows = wrong
      ? await dao.findQuestionErrorList(this.bankId)
      : await dao.findQuestionCollectList(this.bankId);
    return ExamUtils.questionDB2ExamList(rows);
  }

  /** A reading article opens with all its questions and answers. */
  openArticle = (article: ExamArticle): void => {
    void getNavigator().push(Routes.questionInfo, { readQuestionData: article });
  };
}
