import type { SqlValue } from '../../src/db/channel/db_protocol.ts';

/** One run of the bare insert: the same question rows, one prepared statement, one transaction. */
export interface BareInsertRequest {
  createSql: string;
  insertSql: string;
  rows: SqlValue[][];
}

export interface BenchFigure {
  questions: number;
  /** Milliseconds per run, in run order. */
  saveBankMs: number[];
  bareInsertMs: number[];
}
