import type { SqlRow } from '../db/channel/db_protocol.ts';
import { loadSqlite } from '../db/channel/memory_channel.ts';
import { openImage } from '../db/channel/sqlite_engine.ts';

/** Builds the bytes of a database file from SQL statements, with the given stored version. */
export async function buildDatabaseFile(statements: string[], version: number): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const sql of statements) db.exec(sql);
    db.exec(`PRAGMA user_version = ${version}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Runs one query on the bytes of a database file. */
export async function queryDatabaseFile(bytes: Uint8Array, sql: string): Promise<SqlRow[]> {
  const db = openImage(await loadSqlite(), bytes, 'the file');
  try {
    return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  } finally {
    db.close();
  }
}
