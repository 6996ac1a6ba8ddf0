/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BareCountRequest, BareCountResult } from './bench_protocol.ts';

// The engine without the app around it: the same build on the same kind of OPFS pool (its own
// folder, so the app's worker keeps its pool), every query prepared and stepped directly.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.bench-bare-counts' });
  return new pool.OpfsSAHPoolDb('/bare.db');
})();

scope.onmessage = async (event: MessageEvent<BareCountRequest>) => {
  const db = await ready;
  const { createSql, inserts, perBank, grouped, runs } = event.data;
  for (const sql of createSql) db.exec(sql);
  db.exec('BEGIN');
  for (const { sql, rows } of inserts) {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.bind(row).stepReset();
    stmt.finalize();
  }
  db.exec('COMMIT');
  const time = (queries: BareCountRequest['perBank']) => {
    const start = performance.now();
    for (const { sql, args } of queries) db.selectArrays(sql, args);
    return performance.now() - start;
  };
  const result: BareCountResult = { perBankMs: [], groupedMs: [] };
  for (let run = 0; run < runs; run++) {
    result.perBankMs.push(time(perBank));
    result.groupedMs.push(time(grouped));
  }
  scope.postMessage(result);
};
