import { makeAutoObservable } from 'mobx';
import { WindowedList } from '../../common/utils/windowed_list.ts';
import type { QuestionHead } from '../../db/entity/question_db.ts';
import { EDIT_TYPE_CODES, EDIT_TYPE_NAMES } from '../question_edit/state.ts';

/** The type filter's labels and the question type of each, by position; 0 is no filter. */
export const TYPE_NAMES: readonly string[] = ['全部', ...EDIT_TYPE_NAMES];
export const TYPE_CODES: readonly number[] = [-1, ...EDIT_TYPE_CODES];

/** The filter's label of a question type ("全部" for -1); undefined for a type it does not list. */
export function typeLabel(questionType: number): string | undefined {
  const at = TYPE_CODES.indexOf(questionType);
  return at < 0 ? undefined : TYPE_NAMES[at];
}

export class BankEditState {
  bankId = 0;
  /**
   * The rows on screen: the bank's stand-alone questions of the filter's type whose text holds
   * the search text, in stored order, read from the store by window.
   */
  readonly questions = new WindowedList<QuestionHead, number>();
  readonly typeNames = TYPE_NAMES;
  readonly typeCodes = TYPE_CODES;
  typeIndex = 0;
  searchText = '';

  constructor() {
    makeAutoObservable(this, { questions: false, typeNames: false, typeCodes: false });
  }
}
