import type { SqlValue } from '../../src/db/channel/db_protocol.ts';

/** The bare engine's job: the same tables and rows, then the rows' count queries, timed. */
export interface BareCountRequest {
  createSql: string[];
  inserts: { sql: string; rows: SqlValue[][] }[];
  /** The queries of one run, each with its arguments. */
  perBank: { sql: string; args: SqlValue[] }[];
  grouped: { sql: string; args: SqlValue[] }[];
  runs: number;
}

export interface BareCountResult {
  /** One run of the per-bank count queries (three per row), in ms, per run. */
  perBankMs: number[];
  /** One run of the grouped count queries the home tab issues, in ms, per run. */
  groupedMs: number[];
}

export interface BenchFigures {
  banks: number;
  questionsPerBank: number;
  /** From the push of "/home" and the tap on "首页" to every row shown with its counts, per run. */
  homeTabMs: number[];
  bare: BareCountResult;
}
