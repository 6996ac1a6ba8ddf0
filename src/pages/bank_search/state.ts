import { makeAutoObservable, observableRef } from 'mobx';
import type { BankSearchInfo } from './entity/bank_search_info.ts';
import type { QuestionSearchInfo } from './entity/question_search_info.ts';

export class BankSearchState {
  /** The results show in place of the hot words. */
  showResult = false;
  /** The last search found neither banks nor questions. */
  showNoData = false;
  searchText = '';
  /** The server's hot words, 10 at most. */
  hotList: string[] = [];
  bankList: BankSearchInfo[] = [];
  questionList: QuestionSearchInfo[] = [];
  /** The hot-word request got no usable answer (no connection, a server error). */
  hotFailed = false;
  /** The last search got no usable answer. */
  searchFailed = false;
  /** Code id of the native ad under the hot words; "" shows none. */
  adCode = '';

  constructor() {
    makeAutoObservable(this, {
      hotList: observableRef,
      bankList: observableRef,
      questionList: observableRef,
    });
  }
}
