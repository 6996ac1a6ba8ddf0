import { makeAutoObservable, observableShallow } from 'mobx';

/** One stored mock-exam result with its bank's name. */
export interface ExamHistoryEntry {
  score: string;
  examTime: number;
  bankName: string;
}

export class ExamHistoryState {
  list: ExamHistoryEntry[] = [];

  constructor() {
    makeAutoObservable(this, { list: observableShallow });
  }
}
