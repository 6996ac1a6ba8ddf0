import { makeAutoObservable } from 'mobx';
import { WindowedList } from '../../common/utils/windowed_list.ts';
import type { CollectKey } from '../../db/dao/question_dao.ts';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';

/** Where an entry stands in its list: a wrong-book entry's id, a favourite's time and id, a row id. */
export type EntryKey = number | CollectKey;

export class WrongQuestionState {
  title = '错题本';
  emptyText = '没有收藏，先去答题吧~';
  /** The entries shown, as engine items, read from the store by window. */
  readonly questions = new WindowedList<ExamItem, EntryKey>({ pageSize: 30 });
  /** 1 question search, 2 wrong-question book, 3 favourites. */
  pageType = 0;
  searchShow = false;
  searchContent = '';
  bankName = '';

  constructor() {
    makeAutoObservable(this, { questions: false });
  }

  /** Shows the empty view instead of the list: the whole list is read and holds nothing. */
  get isEmpty(): boolean {
    return this.questions.complete && this.questions.length === 0;
  }
}
