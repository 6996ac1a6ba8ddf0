import { Table } from './table.ts';

/** An entry of the wrong-question book (table `question_error`); the book is ordered by `id`. */
export class QuestionErrorDB {
  id: number | null = null;
  constructor(
    public questionId = 0,
    public errorTime = 0,
  ) {}

  static readonly table = new Table<QuestionErrorDB>(
    'question_error',
    [
      { name: 'id', kind: 'id' },
      { name: 'questionId', kind: 'int' },
      { name: 'errorTime', kind: 'int' },
    ],
    () => new QuestionErrorDB(),
    [['questionId']],
  );
}
