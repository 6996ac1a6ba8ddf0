import { makeAutoObservable, observableShallow } from 'mobx';

/** One noted question of the bank with its note. */
export interface BankNoteRow {
  /** The question's local id. */
  id: number | null;
  question: string;
  questionType: number | null;
  note: string;
}

export class BankNoteState {
  bankName = '';
  notes: BankNoteRow[] = [];
  /** Whether the notes have been read: the empty view waits for it. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { notes: observableShallow });
  }
}
