import type { SqlValue } from '../../src/db/channel/db_protocol.ts';
import type { TabPeak } from '../kit/tab_memory.ts';

/**
 * One run of the bare insert: the same question rows, one prepared statement, one transaction,
 * into a new file with the app's page size and cache.
 */
export interface BareInsertRequest {
  /** The PRAGMAs that give the app's page size and page cache, run first. */
  configure: string[];
  /** The question table and its indexes, as the app's file has them. */
  createSql: string[];
  insertSql: string;
  rows: SqlValue[][];
}

export interface BenchFigure extends TabPeak {
  questions: number;
  /** Milliseconds per run, in run order. */
  saveBankMs: number[];
  bareInsertMs: number[];
}

/** Runs of a whole bank-file import: the file read, decrypted and parsed, then saved; and the bare insert. */
export interface KroFigure {
  questions: number;
  /** Characters of the file's payload text. */
  payloadChars: number;
  readMs: number[];
  saveMs: number[];
  bareInsertMs: number[];
}

export interface BenchResults {
  saves: BenchFigure[];
  kro: KroFigure;
}
