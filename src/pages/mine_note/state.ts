import { makeAutoObservable, observableShallow } from 'mobx';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionNoteDB } from '../../db/entity/question_note_db.ts';

export class MineNoteState {
  isSearch = false;
  searchContent = '';
  /** The banks shown, in the store's order. */
  banks: QuestionBankDB[] = [];
  /** The notes shown per bank id; in search mode their texts carry the highlighted matches as HTML. */
  bankNotes = new Map<number, QuestionNoteDB[]>();
  /** Whether a first load has been shown: the empty view waits for it. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { banks: observableShallow, bankNotes: observableShallow });
  }
}
