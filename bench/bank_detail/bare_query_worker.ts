/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { BareRequest } from './bench_protocol.ts';

// The engine without the app around it: the same build on the same kind of OPFS pool (its own
// folder, so the app's worker keeps its pool), each statement prepared, bound and stepped here.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready: Promise<Database> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.bench-bare-query' });
  pool.unlink('/bare.db');
  const db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec('PRAGMA foreign_keys = ON');
  return db;
})();

scope.onmessage = async (event: MessageEvent<BareRequest>) => {
  const db = await ready;
  const request = event.data;
  if (request.kind === 'load') {
    for (const sql of request.createSql) db.exec(sql);
    db.exec('BEGIN');
    for (const { name, rows } of request.tables) {
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const stmt = db.prepare(
        `INSERT INTO \`${name}\` (${columns.map((c) => `\`${c}\``).join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
      );
      for (const row of rows) stmt.bind(columns.map((c) => row[c] as never)).stepReset();
      stmt.finalize();
    }
    db.exec('COMMIT');
    scope.postMessage(0);
    return;
  }
  const start = performance.now();
  for (const { sql, args } of request.statements) {
    const stmt = db.prepare(sql);
    if (args.length > 0) stmt.bind(args);
    const rows: unknown[] = [];
    while (stmt.step()) rows.push(stmt.get({}));
    stmt.finalize();
  }
  scope.postMessage(performance.now() - start);
};
