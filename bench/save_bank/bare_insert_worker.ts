/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BareInsertRequest } from './bench_protocol.ts';

// The engine without the app around it: the same build on the same kind of OPFS pool (its own
// folder, so the app's worker keeps its pool), rows bound straight into one prepared statement.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const FILE = '/bare.db';
const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ directory: '.bench-bare-insert' });
})();

scope.onmessage = async (event: MessageEvent<BareInsertRequest>) => {
  const { configure, createSql, insertSql, rows } = event.data;
  // Each run on a new file, so every run fills an empty table as the app's first save does.
  const vfs = await pool;
  vfs.unlink(FILE);
  const db = new vfs.OpfsSAHPoolDb(FILE);
  try {
    for (const sql of [...configure, ...createSql]) db.exec(sql);
    const start = performance.now();
    const stmt = db.prepare(insertSql);
    db.exec('BEGIN');
    for (const row of rows) stmt.bind(row).stepReset();
    db.exec('COMMIT');
    stmt.finalize();
    scope.postMessage(performance.now() - start);
  } finally {
    db.close();
  }
};
