import type { SqlRow } from '../db/channel/db_protocol.ts';
import { loadSqlite } from '../db/channel/memory_channel.ts';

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
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    );
    return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  } finally {
    db.close();
  }
}
