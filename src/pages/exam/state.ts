import { makeAutoObservable, observableShallow } from 'mobx';
import type { ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import { SCORE_TYPES } from './entity/exam_setting.ts';

export class ExamState {
  /** Empty in untimed runs; the count-down in timed runs. */
  title = '';
  currentIndex = 0;
  isCollected = false;
  isArticle = false;
  /** The paper; this very list is the engine's source list. */
  readonly questions: ExamItem[] = [];
  isJudging = false;
  readonly scoreTypes: readonly number[] = SCORE_TYPES;
  isRecite = false;
  showSubmitAction = false;
  isOnlineBank = false;
  showMask = false;
  actionsReady = false;

  constructor() {
    makeAutoObservable(this, { questions: observableShallow, scoreTypes: false });
  }
}
