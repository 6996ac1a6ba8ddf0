/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DATABASE_LOCKED, errorData, WORKER_LOADED, type DbErrorData } from './db_protocol.ts';
import { SqliteEngine } from './sqlite_engine.ts';
import type { WorkerAnswer, WorkerMessage } from './worker_channel.ts';

// The database's owner in the browser. The OPFS pool admits one owner at a time, so the worker
// first takes the app's lock: a second tab gets "locked" answers and leaves the first one alone.
const LOCK_NAME = 'tikora-database';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const engine: Promise<SqliteEngine | 'locked'> = new Promise((resolve, reject) => {
  navigator.locks
    .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        resolve('locked');
        return;
      }
      try {
        const sqlite3 = await sqlite3InitModule();
        const pool: SAHPoolUtil = await sqlite3.installOpfsSAHPoolVfs({ directory: '.tikora-db' });
        resolve(
          new SqliteEngine(sqlite3, {
            openDb: (path) => new pool.OpfsSAHPoolDb(path),
            importDb: async (path, bytes) => {
              await pool.importDb(path, bytes);
            },
          }),
        );
      } catch (error) {
        reject(error);
        return;
      }
      // Held for the life of the worker, that is of the tab.
      await new Promise<never>(() => {});
    })
    .catch(reject);
});

// Tells the page SQLite is in: what would share its download (the service worker's) starts then.
const loaded = () => scope.postMessage(WORKER_LOADED);
engine.then(loaded, loaded);

const lockedError: DbErrorData = {
  name: DATABASE_LOCKED,
  message: 'the app is open in another tab',
  resultCode: null,
};

let tail: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  tail = tail.then(async () => {
    let answer: WorkerAnswer;
    try {
      const owner = await engine;
      answer =
        owner === 'locked'
          ? { id, ok: false, error: lockedError }
          : { id, ok: true, result: await owner.handle(request) };
    } catch (error) {
      answer = { id, ok: false, error: errorData(error) };
    }
    scope.postMessage(answer);
  });
};
