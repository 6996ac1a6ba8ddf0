import { makeAutoObservable, observableShallow } from 'mobx';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';

export class WrongQuestionState {
  title = '错题本';
  emptyText = '没有收藏，先去答题吧~';
  /** The entries shown, as engine items. */
  questions: ExamItem[] = [];
  /** 1 question search, 2 wrong-question book, 3 favourites. */
  pageType = 0;
  /** Shows the empty view instead of the list. */
  isEmpty = true;
  /** Whether a first list has been shown: the empty view waits for it. */
  loaded = false;
  searchShow = false;
  searchContent = '';
  bankName = '';

  constructor() {
    makeAutoObservable(this, { questions: observableShallow });
  }
}
