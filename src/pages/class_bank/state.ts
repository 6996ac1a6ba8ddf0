import { makeAutoObservable, observableShallow } from 'mobx';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';

export class ClassBankState {
  /** The banks that exist only on this device, highest id first. */
  bankList: QuestionBankDB[] = [];
  /** Ticked bank ids, in the order they were ticked. */
  selectedIds: number[] = [];

  constructor() {
    makeAutoObservable(this, { bankList: observableShallow, selectedIds: observableShallow });
  }
}

/** A row's sequential-practice progress: items answered of the bank's top-level items. */
export class BankProgress {
  total = 0;
  done = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
