/*
 * Pairs a question id with a time the caller supplies (0 when left out, not the clock), and
 * declares its columns and `questionId` index.
 */
import { Table } from './table.ts';

/** A favourite question (table `question_collect`). */
export class QuestionCollectDB {
  id: number | null = null;
  constructor(
    public questionId = 0,
    public collectTime = 0,
  ) {}

  static readonly table = new Table<QuestionCollectDB>(
    'question_collect',
    [
      { name: 'id', kind: 'id' },
      { name: 'questionId', kind: 'int' },
      { name: 'collectTime', kind: 'int' },
    ],
    () => new QuestionCollectDB(),
    [['questionId']],
  );
}
