import { makeAutoObservable } from 'mobx';

export class FileImportState {
  /** Code id of the native ad under the page; "" shows none. */
  adCode = '';

  constructor() {
    makeAutoObservable(this);
  }
}
