import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  DbError,
  errorData,
  type BatchStep,
  type DbRequest,
  type DbResults,
  type ExecuteResult,
  type OpenResult,
  type SchemaSpec,
  type SqlReadValue,
  type SqlRow,
  type SqlValue,
} from './db_protocol.ts';

/** Where the engine keeps its database files: the OPFS pool in the browser, memory in tests. */
export interface DbStorage {
  openDb(path: string): Database;
  /** Replaces the content of a database file that is not open. */
  importDb(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * The owner of the SQLite connections: one per file path, opened once and kept. Runs each
 * request synchronously on its connection, so requests take effect in the order they arrive.
 */
export class SqliteEngine {
  private readonly connections = new Map<string, Database>();
  private readonly readRow: (stmt: PreparedStatement, names: string[]) => SqlRow;
  private readonly readNumber: (stmt: number, column: number) => number;
  private readonly step: (stmt: number) => number;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly storage: DbStorage,
  ) {
    this.readRow = rowReader(sqlite3);
    const exports = sqlite3.wasm.exports as Record<string, (stmt: number, column?: number) => number>;
    this.readNumber = (stmt, column) => exports.sqlite3_column_double(stmt, column);
    this.step = (stmt) => exports.sqlite3_step(stmt);
  }

  async handle(request: DbRequest): Promise<DbResults[DbRequest['kind']]> {
    switch (request.kind) {
      case 'open':
        return this.open(request.path, request.schema);
      case 'import':
        if (this.connections.has(request.path)) throw new DbError(`database is open: ${request.path}`);
        this.checkImage(request.path, request.bytes);
        await this.storage.importDb(request.path, request.bytes);
        return null;
      case 'query':
        return this.query(this.connection(request.path), request.sql, request.args);
      case 'read': {
        const db = this.connection(request.path);
        return this.transaction(db, () => request.queries.map((q) => this.query(db, q.sql, q.args)));
      }
      case 'columns':
        return this.columns(this.connection(request.path), request.sql, request.args);
      case 'execute':
        return this.execute(this.connection(request.path), request.sql, request.args);
      case 'batch':
        return this.batch(this.connection(request.path), request.steps);
    }
  }

  /**
   * Refuses a file that fails SQLite's integrity check (a truncated or damaged copy), before it
   * takes the place of a database that works.
   */
  private checkImage(path: string, bytes: Uint8Array): void {
    let problem: string;
    let code = SQLITE_CORRUPT;
    try {
      const db = openImage(this.sqlite3, bytes, path);
      try {
        const report = this.query(db, 'PRAGMA integrity_check', []).map((row) =>
          String(Object.values(row)[0]),
        );
        if (report.join() === 'ok') return;
        problem = report.slice(0, 3).join('; ');
      } finally {
        db.close();
      }
    } catch (error) {
      const data = errorData(error);
      problem = data.message;
      code = data.resultCode ?? SQLITE_CORRUPT;
    }
    throw new DbError(`refused a damaged database file in place of ${path}: ${problem}`, code);
  }

  private connection(path: string): Database {
    const db = this.connections.get(path);
    if (!db) throw new DbError(`database is not open: ${path}`);
    return db;
  }

  private open(path: string, schema: SchemaSpec): OpenResult {
    if (this.connections.has(path)) return { opened: false, storedVersion: schema.version };
    const db = this.storage.openDb(path);
    try {
      // Two queries compare with a double-quoted "0"; this build has such literals off.
      this.sqlite3.capi.sqlite3_db_config(db.pointer!, this.sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
      for (const sql of schema.configure) this.execute(db, sql, []);
      const storedVersion = Number(this.query(db, 'PRAGMA user_version', [])[0]?.user_version ?? 0);
      this.transaction(db, () => {
        if (storedVersion === 0) {
          for (const sql of schema.create) this.execute(db, sql, []);
        } else if (storedVersion < schema.version) {
          const steps = schema.migrations
            .filter((m) => m.startVersion >= storedVersion)
            .sort((a, b) => a.startVersion - b.startVersion);
          if (steps.length === 0 || steps[steps.length - 1].endVersion !== schema.version) {
            throw new DbError(`no migration path from version ${storedVersion} to ${schema.version}`);
          }
          for (const step of steps) for (const sql of step.statements) this.execute(db, sql, []);
        }
        if (storedVersion !== schema.version)
          this.execute(db, `PRAGMA user_version = ${Math.trunc(schema.version)}`, []);
      });
      for (const sql of schema.indexes) {
        try {
          this.execute(db, sql, []);
        } catch (error) {
          // The index only makes reads faster: the file works without it.
          console.warn('index not created', sql, error);
        }
      }
      this.connections.set(path, db);
      return { opened: true, storedVersion };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Runs `body` in one transaction: it commits as a whole or rolls back as a whole. */
  private transaction<T>(db: Database, body: () => T): T {
    db.exec('BEGIN');
    try {
      const result = body();
      db.exec('COMMIT');
      return result;
    } catch (error) {
      // Some errors end the transaction by themselves; then there is nothing to roll back.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
      throw error;
    }
  }

  private query(db: Database, sql: string, args: SqlValue[]): SqlRow[] {
    const stmt = db.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      const rows: SqlRow[] = [];
      // The names once per statement: asking for them on every row costs as much as the values.
      const names = stmt.getColumnNames();
      while (stmt.step()) rows.push(this.readRow(stmt, names));
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  /**
   * The query's rows as one array of numbers per column; NULL reads as 0. Stepped through the C
   * functions: `stmt.step` checks every step through the JS bindings, which costs twice the
   * query itself on a million rows.
   */
  private columns(db: Database, sql: string, args: SqlValue[]): Float64Array[] {
    const stmt = db.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      const pointer = stmt.pointer!;
      const count = stmt.columnCount;
      let columns = Array.from({ length: count }, () => new Float64Array(1024));
      let rows = 0;
      for (;;) {
        const rc = this.step(pointer);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) throw new DbError(this.sqlite3.capi.sqlite3_errmsg(db.pointer!), rc);
        if (rows === columns[0]?.length) {
          columns = columns.map((column) => {
            const grown = new Float64Array(column.length * 2);
            grown.set(column);
            return grown;
          });
        }
        for (let i = 0; i < count; i++) columns[i][rows] = this.readNumber(pointer, i);
        rows++;
      }
      return columns.map((column) => column.slice(0, rows));
    } finally {
      stmt.finalize();
    }
  }

  private execute(db: Database, sql: string, args: SqlValue[]): ExecuteResult {
    const stmt = db.prepare(sql);
    try {
      return this.run(db, stmt, args);
    } finally {
      stmt.finalize();
    }
  }

  private run(db: Database, stmt: PreparedStatement, args: SqlValue[]): ExecuteResult {
    if (args.length > 0) stmt.bind(args);
    while (stmt.step()) {
      // Statements run for their effect; rows they return are not wanted.
    }
    return {
      changes: db.changes(),
      lastInsertRowId: toSafeNumber(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
    };
  }

  /** The steps in one transaction, each SQL text prepared once for the whole batch. */
  private batch(db: Database, steps: BatchStep[]): ExecuteResult[] {
    const prepared = new Map<string, PreparedStatement>();
    try {
      return this.transaction(db, () => {
        const results: ExecuteResult[] = [];
        for (const step of steps) {
          let stmt = prepared.get(step.sql);
          if (!stmt) {
            stmt = db.prepare(step.sql);
            prepared.set(step.sql, stmt);
          } else {
            stmt.reset(true);
          }
          const args = step.args.map((a) => {
            if (a === null || typeof a !== 'object' || a instanceof Uint8Array) return a;
            const earlier = results[a.insertIdOf];
            if (!earlier) throw new DbError(`batch step refers to step ${a.insertIdOf}, which has not run`);
            return earlier.lastInsertRowId;
          });
          results.push(this.run(db, stmt, args));
        }
        return results;
      });
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }
}

const SQLITE_CORRUPT = 11;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** An in-memory connection over a copy of the bytes of a database file. */
export function openImage(sqlite3: Sqlite3Static, bytes: Uint8Array, what: string): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new DbError(`cannot load ${what}`, rc);
  }
  return db;
}

// Fundamental types of a column's value (sqlite3_column_type).
const SQLITE_INTEGER = 1;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_NULL = 5;

/**
 * Reads the current row of a statement straight from SQLite's C functions. `stmt.get` checks and
 * converts every value through the JS bindings, which costs five times as much: 50,000 rows of
 * six columns took 380 ms that way and 75 ms this way, and a bank's paper reads 100,000 rows.
 * Integers come as numbers, those beyond the safe range as `bigint`.
 */
function rowReader(sqlite3: Sqlite3Static): (stmt: PreparedStatement, names: string[]) => SqlRow {
  const c = sqlite3.wasm.exports as Record<string, (pointer: number, column: number) => number | bigint>;
  const utf8 = new TextDecoder();
  const bytes = (stmt: number, column: number, at: number) =>
    sqlite3.wasm.heap8u().subarray(at, at + Number(c.sqlite3_column_bytes(stmt, column)));
  const value = (stmt: number, column: number): SqlReadValue => {
    switch (c.sqlite3_column_type(stmt, column)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const n = Number(c.sqlite3_column_double(stmt, column));
        return Number.isSafeInteger(n) ? n : BigInt(c.sqlite3_column_int64(stmt, column));
      }
      case SQLITE_TEXT:
        return utf8.decode(bytes(stmt, column, Number(c.sqlite3_column_text(stmt, column))));
      case SQLITE_BLOB:
        return bytes(stmt, column, Number(c.sqlite3_column_blob(stmt, column))).slice();
      default:
        return Number(c.sqlite3_column_double(stmt, column));
    }
  };
  return (stmt, names) => {
    const pointer = stmt.pointer!;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = value(pointer, i);
    return row;
  };
}

function isSafe(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

function toSafeNumber(value: bigint | number): number {
  if (typeof value === 'bigint' && !isSafe(value)) throw new DbError(`row id out of range: ${value}`);
  return Number(value);
}
