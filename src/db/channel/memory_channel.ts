import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  errorData,
  DbError,
  type DbChannel,
  type DbRequestKind,
  type DbRequestOf,
  type DbResults,
} from './db_protocol.ts';
import { openImage, SqliteEngine, type DbStorage } from './sqlite_engine.ts';

let module: Promise<Sqlite3Static> | null = null;

/** The SQLite engine, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/** Database files held in memory; an imported file is loaded when it is opened. */
class MemoryStorage implements DbStorage {
  private readonly images = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  openDb(path: string): Database {
    const image = this.images.get(path);
    const db = image ? openImage(this.sqlite3, image, path) : new this.sqlite3.oo1.DB(':memory:', 'c');
    // Closing keeps what the connection holds, as a file on disk would.
    db.onclose = {
      before: (closing: Database) => this.images.set(path, this.sqlite3.capi.sqlite3_js_db_export(closing)),
    };
    return db;
  }

  async importDb(path: string, bytes: Uint8Array): Promise<void> {
    this.images.set(path, bytes.slice());
  }

  stored(path: string): Uint8Array | null {
    return this.images.get(path) ?? null;
  }
}

/**
 * The engine in this process over in-memory files: what tests use in place of the browser's
 * worker. Requests run one after another in the order sent, as they do in the worker.
 */
export class MemoryDbChannel implements DbChannel {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly storage = loadSqlite().then((sqlite3) => new MemoryStorage(sqlite3));
  private readonly engine = Promise.all([loadSqlite(), this.storage]).then(
    ([sqlite3, storage]) => new SqliteEngine(sqlite3, storage),
  );
  /** Every request sent, for tests that check what reached the engine. */
  readonly requests: DbRequestKind[] = [];

  send<K extends DbRequestKind>(request: DbRequestOf<K>): Promise<DbResults[K]> {
    this.requests.push(request.kind);
    // Like a worker message, the request is a copy: the sender may change its objects afterwards.
    const copy = structuredClone(request);
    const answer = this.tail.then(async () => {
      try {
        return (await (await this.engine).handle(copy)) as DbResults[K];
      } catch (error) {
        throw DbError.fromData(errorData(error));
      }
    });
    // The sender gets the failure; the next request runs all the same.
    this.tail = answer.catch(() => undefined);
    return answer;
  }

  /** The bytes of a file that is not open (imported, or kept when its connection closed). */
  async storedFile(path: string): Promise<Uint8Array | null> {
    await this.tail;
    return (await this.storage).stored(path);
  }
}
