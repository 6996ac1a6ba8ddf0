/**
 * The request channel between the app and the one owner of the SQLite connections (a worker in
 * the browser, the same engine in-process in tests). One request gets one answer, in order.
 */
export type SqlValue = number | string | null | Uint8Array;

/** A value read from a row. Integers beyond the safe range stay `bigint`; readers reject them. */
export type SqlReadValue = SqlValue | bigint;

export type SqlRow = Record<string, SqlReadValue>;

/** In a batch, the row id inserted by an earlier step of the same batch. */
export interface InsertIdOf {
  insertIdOf: number;
}

export interface BatchStep {
  sql: string;
  args: (SqlValue | InsertIdOf)[];
}

export interface Query {
  sql: string;
  args: SqlValue[];
}

export interface ExecuteResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last insert on the connection. */
  lastInsertRowId: number;
}

export interface MigrationSpec {
  startVersion: number;
  endVersion: number;
  statements: string[];
}

export interface SchemaSpec {
  version: number;
  /** Run on every real open, before anything else. */
  configure: string[];
  /** Run when the stored version is 0. */
  create: string[];
  migrations: MigrationSpec[];
  /**
   * CREATE INDEX IF NOT EXISTS statements, run on every real open after the create or upgrade
   * step, each on its own: one that fails (a table without the column) leaves the file as it is.
   */
  indexes: string[];
}

export interface OpenResult {
  /** False when the connection was open already and nothing ran. */
  opened: boolean;
  /** The version stored before the open (on a real open). */
  storedVersion: number;
}

export type DbRequest =
  | { kind: 'open'; path: string; schema: SchemaSpec }
  | { kind: 'import'; path: string; bytes: Uint8Array }
  | { kind: 'query'; path: string; sql: string; args: SqlValue[] }
  /** Queries run in one read transaction: one round trip, one view of the data. */
  | { kind: 'read'; path: string; queries: Query[] }
  /**
   * A query of numbers, answered as one array per column (NULL reads as 0): a whole bank's ids
   * and states travel as a few arrays, not as a million rows.
   */
  | { kind: 'columns'; path: string; sql: string; args: SqlValue[] }
  | { kind: 'execute'; path: string; sql: string; args: SqlValue[] }
  | { kind: 'batch'; path: string; steps: BatchStep[] };

export interface DbResults {
  open: OpenResult;
  import: null;
  query: SqlRow[];
  read: SqlRow[][];
  columns: Float64Array[];
  execute: ExecuteResult;
  batch: ExecuteResult[];
}

export type DbRequestKind = DbRequest['kind'];
export type DbRequestOf<K extends DbRequestKind> = Extract<DbRequest, { kind: K }>;

export interface DbErrorData {
  name: string;
  message: string;
  resultCode: number | null;
}

/** An error of the database engine, carried across the channel. */
export class DbError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null = null,
    name = 'DbError',
  ) {
    super(message);
    this.name = name;
  }

  static fromData(data: DbErrorData): DbError {
    return new DbError(data.message, data.resultCode, data.name);
  }
}

/** The name of the error a second tab gets while another tab owns the database. */
export const DATABASE_LOCKED = 'DatabaseLockedError';

/** What the worker sends once, unasked, when it has loaded SQLite or found the database held elsewhere. */
export const WORKER_LOADED = 'loaded';

export function errorData(error: unknown): DbErrorData {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return { name: error.name, message: error.message, resultCode: typeof code === 'number' ? code : null };
  }
  return { name: 'Error', message: String(error), resultCode: null };
}

export interface DbChannel {
  send<K extends DbRequestKind>(request: DbRequestOf<K>): Promise<DbResults[K]>;
}
