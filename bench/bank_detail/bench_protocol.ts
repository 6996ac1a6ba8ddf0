import type { SqlReadValue, SqlValue } from '../../src/db/channel/db_protocol.ts';

/** One statement the page sent to the database, as it sent it. */
export interface RecordedStatement {
  sql: string;
  args: SqlValue[];
}

/** Puts a copy of the app's tables into the bare engine. */
export interface BareLoadRequest {
  kind: 'load';
  createSql: string[];
  tables: { name: string; rows: Record<string, SqlReadValue>[] }[];
}

/** Runs the statements one after another, every row stepped out, and answers the milliseconds. */
export interface BareRunRequest {
  kind: 'run';
  statements: RecordedStatement[];
}

export type BareRequest = BareLoadRequest | BareRunRequest;

export interface BenchResult {
  questions: number;
  topLevelRows: number;
  answers: number;
  /** Statements the page sent per opening. */
  statements: number;
  /** Milliseconds per run, in run order. */
  pageMs: number[];
  bareMs: number[];
}
