/*
 * Carries database requests to a dedicated worker and settles each caller's promise with the
 * matching answer. The first warmUp() or send() creates the worker, and later calls reuse it. Each
 * request is registered in the pending map under a fresh id before it is posted, and the message
 * handler uses the id in the answer to find its caller again.
 */
import { showOpenElsewhereScreen } from '../../platform/browser/open_elsewhere_screen.ts';
import {
  DATABASE_LOCKED,
  DbError,
  WORKER_LOADED,
  type DbChannel,
  type DbErrorData,
  type DbRequest,
  type DbRequestKind,
  type DbRequestOf,
  type DbResults,
} from './db_protocol.ts';

export type WorkerMessage = { id: number; request: DbRequest };
export type WorkerAnswer =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: DbErrorData };

/**
 * The browser's channel: one dedicated worker owns the SQLite connections on the OPFS pool.
 * Requests are posted in order and answered in order.
 */
export class WorkerDbChannel implements DbChannel {
  private worker: Worker | null = null;
  private loaded: Promise<void> | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();

  constructor(private readonly onLocked: () => void = showOpenElsewhereScreen) {}

  private start(): Worker {
    const worker = new Worker(new URL('./db_worker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
    // The promise executor runs synchronously, so loaded is assigned before either handler can
    // call it.
    let loaded!: () => void;
    this.loaded = new Promise((resolve) => (loaded = resolve));
    worker.onmessage = (event: MessageEvent<WorkerAnswer | typeof WORKER_LOADED>) => {
      if (event.data === WORKER_LOADED) return loaded();
      const answer = event.data;
      const call = this.pending.get(answer.id);
      // An id with no entry was already settled, for instance by onerror, so its answer is
      // dropped.
      if (!call) return;
      this.pending.delete(answer.id);
      if (answer.ok) {
        call.resolve(answer.result);
      } else {
        // The locked callback comes in addition to the rejection: the caller still gets the
        // DbError.
        if (answer.error.name === DATABASE_LOCKED) this.onLocked();
        call.reject(DbError.fromData(answer.error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // Releases anyone awaiting warmUp() when the worker fails before reporting that it loaded;
      // the failure itself reaches callers through their rejected requests.
      loaded();
      const error = new DbError(`database worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
    return worker;
  }

  /** Starts the worker, which loads SQLite at once, ahead of the first request; resolves once it has. */
  warmUp(): Promise<void> {
    this.worker ??= this.start();
    return this.loaded!;
  }

  send<K extends DbRequestKind>(request: DbRequestOf<K>): Promise<DbResults[K]> {
    this.worker ??= this.start();
    const id = this.nextId++;
    return new Promise<DbResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker!.postMessage({ id, request } satisfies WorkerMessage);
    });
  }
}
