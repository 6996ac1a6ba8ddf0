import { makeAutoObservable, observableRef } from 'mobx';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';

export class MyBankState {
  readonly pageTitle = '收藏';
  /** The favourite banks, in the order the store gives them. */
  bankList: QuestionBankDB[] = [];
  /** The list is not empty; true until the first read has answered. */
  hasData = true;
  /** The question count of every bank with questions, by bank id; null until first read. */
  questionCounts: ReadonlyMap<number, number> | null = null;
  /** Why the counts could not be read; '' when they were. */
  countError = '';

  constructor() {
    makeAutoObservable(this, { pageTitle: false, bankList: observableRef, questionCounts: observableRef });
  }
}
