import { makeAutoObservable, observableShallow } from 'mobx';
import type { ExamScoreData } from '../../tk_net/net/response/exam_info.ts';

export const AnalyseTab = { ranking: 0, statistics: 1 } as const;

/** The ranking of an exam's participants and its statistics, as the server last gave them. */
export class ExamScoreAnalyseState {
  tabIndex: number = AnalyseTab.statistics;
  scoreList: ExamScoreData[] = [];
  finishCount = 0;
  unFinishCount = 0;
  /** Points. */
  totalMark = 0;
  totalCount = 0;
  /** Minutes. */
  maxTime = 0;
  passingCount = 0;
  passingRate = '0.0';

  constructor() {
    makeAutoObservable(this, { scoreList: observableShallow });
  }
}
