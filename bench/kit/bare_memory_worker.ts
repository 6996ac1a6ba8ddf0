/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { BareMemoryRequest } from './bare_memory.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * One connection serves the worker's whole life; a message that arrives before it is open waits on
 * this promise.
 */
const ready: Promise<Database> = sqlite3InitModule().then((sqlite3) => {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // As the app's connection has them: double-quoted literals on.
  sqlite3.capi.sqlite3_db_config(db.pointer!, sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
  return db;
});

/**
 * Dropping a table drops its indexes too, so a repeated load can create both again. Indexes come
 * after the rows, which spares updating them on each insert.
 */
function load(db: Database, request: Extract<BareMemoryRequest, { kind: 'load' }>): void {
  for (const { name } of request.rows) db.exec(`DROP TABLE IF EXISTS \`${name}\``);
  for (const sql of request.tables) db.exec(sql);
  db.exec('BEGIN');
  for (const { name, columns, values } of request.rows) {
    // An empty table arrives without column names, which would make the INSERT below invalid SQL.
    if (values.length === 0) continue;
    const stmt = db.prepare(
      `INSERT INTO \`${name}\` (${columns.map((c) => `\`${c}\``).join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    );
    for (const row of values) stmt.bind(row).stepReset();
    stmt.finalize();
  }
  db.exec('COMMIT');
  for (const sql of request.indexes) db.exec(sql);
}

scope.onmessage = async (event: MessageEvent<BareMemoryRequest>) => {
  try {
    const db = await ready;
    const request = event.data;
    if (request.kind === 'load') {
      load(db, request);
      scope.postMessage(0);
      return;
    }
    // The span covers preparing, binding, stepping and finalizing, and get([]) reads the columns
    // of each row as well.
    const start = performance.now();
    for (const { sql, args } of request.statements) {
      const stmt = db.prepare(sql);
      if (args.length > 0) stmt.bind(args);
      while (stmt.step()) stmt.get([]);
      stmt.finalize();
    }
    scope.postMessage(performance.now() - start);
  } catch (error) {
    // An object instead of a number is what makes the asking side reject.
    scope.postMessage({ error: String(error) });
  }
};
