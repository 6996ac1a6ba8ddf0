/*
 * Carries one exam result from the code that builds it to its table, pairing the record class with
 * a column list whose names match the fields.
 */
import { Table } from './table.ts';

/** A mock-exam result (table `exam_history`); `examTime` is the moment the record was built. */
export class ExamHistoryDB {
  id: number | null;
  bankId: number;
  /** Percentage of right answers, as decimal text. */
  accuracy: string;
  /** Seconds spent. */
  spendTime: number;
  /**
   * Stays null when the caller gives no value, which the `optText` columns allow; an empty string
   * is kept as it is.
   */
  countScore: string | null;
  score: string | null;
  examTime: number;

  constructor(
    fields: {
      accuracy?: string;
      bankId?: number;
      countScore?: string | null;
      score?: string | null;
      spendTime?: number;
      id?: number | null;
    } = {},
  ) {
    this.id = fields.id ?? null;
    this.bankId = fields.bankId ?? 0;
    this.accuracy = fields.accuracy ?? '';
    this.spendTime = fields.spendTime ?? 0;
    this.countScore = fields.countScore ?? null;
    this.score = fields.score ?? null;
    // `fields` has no `examTime`, so a record that needs another time must have it assigned after
    // construction.
    this.examTime = Date.now();
  }

  static readonly table = new Table<ExamHistoryDB>(
    'exam_history',
    [
      { name: 'id', kind: 'id' },
      { name: 'bankId', kind: 'int' },
      { name: 'accuracy', kind: 'text' },
      { name: 'spendTime', kind: 'int' },
      { name: 'countScore', kind: 'optText' },
      { name: 'score', kind: 'optText' },
      { name: 'examTime', kind: 'int' },
    ],
    () => new ExamHistoryDB(),
  );
}
