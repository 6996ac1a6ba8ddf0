/*
 * Keeps a note's text beside its question's id and declares the table, indexed by `questionId`; a
 * note left out is "", not null.
 */
import { Table } from './table.ts';

/** A note on a question (table `question_note`). */
export class QuestionNoteDB {
  id: number | null = null;
  constructor(
    public questionId = 0,
    public note = '',
  ) {}

  static readonly table = new Table<QuestionNoteDB>(
    'question_note',
    [
      { name: 'id', kind: 'id' },
      { name: 'questionId', kind: 'int' },
      { name: 'note', kind: 'text' },
    ],
    () => new QuestionNoteDB(),
    [['questionId']],
  );
}
