/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { BareMemoryRequest } from './bare_memory.ts';

/**
 * Keeps one in-memory SQLite database for the worker's lifetime and answers each message with one
 * reply: a number, or an object with the error's text. Tables must arrive before their rows, and
 * only a run request is timed; the others answer 0. The work is synchronous, so one request
 * finishes before the next begins.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready: Promise<Database> = sqlite3InitModule().then((sqlite3) => {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // As the app's connection has them: double-quoted literals on.
  sqlite3.capi.sqlite3_db_config(db.pointer!, sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
  return db;
});

function insertRows(
  db: Database,
  { name, columns, values }: Extract<BareMemoryRequest, { kind: 'rows' }>,
): void {
  const stmt = db.prepare(
    `INSERT INTO \`${name}\` (${columns.map((c) => `\`${c}\``).join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
  );
  db.exec('BEGIN');
  for (const row of values) stmt.bind(row).stepReset();
  db.exec('COMMIT');
  stmt.finalize();
}

function run(db: Database, request: BareMemoryRequest): number {
  switch (request.kind) {
    case 'tables':
      // Dropping a table takes its indexes along, so a repeated copy can create both again.
      for (const name of request.names) db.exec(`DROP TABLE IF EXISTS \`${name}\``);
      for (const sql of request.create) db.exec(sql);
      return 0;
    case 'rows':
      insertRows(db, request);
      return 0;
    case 'indexes':
      for (const sql of request.create) db.exec(sql);
      return 0;
    case 'run': {
      const start = performance.now();
      for (const { sql, args } of request.statements) {
        const stmt = db.prepare(sql);
        if (args.length > 0) stmt.bind(args);
        // get([]) reads the row's columns into JavaScript, so their conversion counts in the time
        // as well.
        while (stmt.step()) stmt.get([]);
        stmt.finalize();
      }
      return performance.now() - start;
    }
  }
}

scope.onmessage = async (event: MessageEvent<BareMemoryRequest>) => {
  try {
    scope.postMessage(run(await ready, event.data));
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
