/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BareInsertRequest } from './bench_protocol.ts';

// The engine without the app around it: the same build on the same kind of OPFS pool (its own
// folder, so the app's worker keeps its pool), rows bound straight into one prepared statement.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.bench-bare-insert' });
  return new pool.OpfsSAHPoolDb('/bare.db');
})();

scope.onmessage = async (event: MessageEvent<BareInsertRequest>) => {
  const db = await ready;
  const { createSql, insertSql, rows } = event.data;
  for (const sql of createSql) db.exec(sql);
  const start = performance.now();
  const stmt = db.prepare(insertSql);
  db.exec('BEGIN');
  for (const row of rows) {
    stmt.bind(row).stepReset();
  }
  db.exec('COMMIT');
  stmt.finalize();
  scope.postMessage(performance.now() - start);
};
