import { makeAutoObservable, observableRef } from 'mobx';
import type { ExamArticle } from '../../exam_widget/src/entity/exam_article.ts';

export class QuestionInfoState {
  title = '';
  /** The article shown; null until the argument is read. */
  article: ExamArticle | null = null;

  constructor() {
    makeAutoObservable(this, { article: observableRef });
  }
}
