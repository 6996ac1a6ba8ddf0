import { Table } from './table.ts';

/** One answer per question and exercise type (table `answer_history`). */
export class AnswerHistoryDB {
  id: number | null = null;
  constructor(
    public bankId = 0,
    public questionId = 0,
    /** The exercise type of the run that recorded the answer. */
    public type = 0,
    /** The chosen letters, the typed text, or "" when only a self-mark was stored. */
    public answer = '',
    /** Self-mark of a free-text question: 0 none, 1 right, 2 wrong; 0 for choice questions. */
    public state = 0,
  ) {}

  static readonly table = new Table<AnswerHistoryDB>(
    'answer_history',
    [
      { name: 'id', kind: 'id' },
      { name: 'bankId', kind: 'int' },
      { name: 'questionId', kind: 'int' },
      { name: 'type', kind: 'int' },
      { name: 'answer', kind: 'text' },
      { name: 'state', kind: 'int' },
    ],
    () => new AnswerHistoryDB(),
    [
      ['bankId', 'type', 'questionId'],
      // A bank's answers under an exercise type with what they say, from the index alone: the
      // states of a paper at its start.
      ['bankId', 'type', 'questionId', 'answer', 'state'],
      // Every column: a question's answer rows (of a question shown, of an article's children)
      // are read from the index alone, without a lookup of each row in the table.
      ['questionId', 'type', 'bankId', 'answer', 'state'],
    ],
  );
}
