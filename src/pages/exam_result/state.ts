import { makeAutoObservable, observableShallow } from 'mobx';
import type { ExamHistoryDB } from '../../db/entity/exam_history_db.ts';

export class ExamResultState {
  /** Right items in percent of all items. */
  accuracy = 0;
  timeText = '00:00:00';
  correct = 0;
  error = 0;
  score = 0;
  countScore = 0;
  /** The bank's mock-exam results, newest first. */
  historyList: ExamHistoryDB[] = [];
  /** Code id of the interstitial slot; "" when off. */
  adCode = '';

  constructor() {
    makeAutoObservable(this, { historyList: observableShallow });
  }
}
