import { makeAutoObservable } from 'mobx';

export class BankDetailImportState {
  bankName = '';
  previewText = '';
  /** True: answers after each question; false: answers on the last page. */
  withAnswer = true;
  buttonText = '带答案导出';

  constructor() {
    makeAutoObservable(this);
  }
}
