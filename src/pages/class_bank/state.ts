import { makeAutoObservable, observable, observableShallow } from 'mobx';
import type { BankProgress } from '../../common/utils/bank_rules.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';

export class ClassBankState {
  /** The banks that exist only on this device, highest id first. */
  bankList: QuestionBankDB[] = [];
  /** Ticked bank ids, in the order they were ticked. */
  selectedIds: number[] = [];
  /** The sequential progress of the listed banks, by bank id; entries are replaced whole. */
  readonly progress = observable.map<number, BankProgress>(undefined, { deep: false });

  constructor() {
    makeAutoObservable(this, { bankList: observableShallow, selectedIds: observableShallow });
  }
}
