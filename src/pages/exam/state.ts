import { makeAutoObservable, observableRef } from 'mobx';
import { ListPaper, type ExamPaper } from '../../exam_widget/src/entity/exam_paper.ts';
import { SCORE_TYPES } from './entity/exam_setting.ts';

export class ExamState {
  /** Empty in untimed runs; the count-down in timed runs. */
  title = '';
  currentIndex = 0;
  isCollected = false;
  isArticle = false;
  /** The paper; this very paper is the engine's. */
  questions: ExamPaper = new ListPaper([]);
  isJudging = false;
  readonly scoreTypes: readonly number[] = SCORE_TYPES;
  isRecite = false;
  showSubmitAction = false;
  isOnlineBank = false;
  showMask = false;
  actionsReady = false;

  constructor() {
    makeAutoObservable(this, { questions: observableRef, scoreTypes: false });
  }
}
