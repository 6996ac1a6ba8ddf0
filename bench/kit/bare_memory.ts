import type { Query, SqlValue } from '../../src/db/channel/db_protocol.ts';
import { AppDatabase } from '../../src/db/database.ts';

/** The bare engine's requests: a copy of the app's database, then statements to time on it. */
export type BareMemoryRequest =
  | { kind: 'tables'; names: string[]; create: string[] }
  | { kind: 'rows'; name: string; columns: string[]; values: SqlValue[][] }
  | { kind: 'indexes'; create: string[] }
  | { kind: 'run'; statements: Query[] };

/** Rows copied per request: a bank of 1,000,000 questions never sits in the page at once. */
const COPY_SLICE = 50_000;

/**
 * The same SQLite build without the app around it, on an in-memory database in a worker of its
 * own: what the app's statements cost when no page, channel or file is in the way.
 */
export class BareMemoryDatabase {
  private readonly worker = new Worker(new URL('./bare_memory_worker.ts', import.meta.url), {
    type: 'module',
  });

  private ask(request: BareMemoryRequest): Promise<number> {
    return new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<number | { error: string }>) =>
        typeof event.data === 'number' ? resolve(event.data) : reject(new Error(event.data.error));
      this.worker.postMessage(request);
    });
  }

  /** Copies the app's schema (tables and indexes, as the file holds them) and every row. */
  async copyAppDatabase(): Promise<void> {
    const db = (await AppDatabase.getInstance()).database;
    const schema = await db.query(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC",
    );
    const tables = schema.filter((s) => s.type === 'table');
    await this.ask({
      kind: 'tables',
      names: tables.map((s) => String(s.name)),
      create: tables.map((s) => String(s.sql)),
    });
    for (const { name } of tables) {
      for (let after = 0; ;) {
        const page = await db.query(
          `SELECT _rowid_ AS copyKey, * FROM \`${String(name)}\` WHERE _rowid_ > ?1 ORDER BY _rowid_ LIMIT ?2`,
          [after, COPY_SLICE],
        );
        if (page.length === 0) break;
        const columns = Object.keys(page[0]).filter((c) => c !== 'copyKey');
        await this.ask({
          kind: 'rows',
          name: String(name),
          columns,
          values: page.map((row) => columns.map((c) => row[c] as SqlValue)),
        });
        after = page[page.length - 1].copyKey as number;
      }
    }
    await this.ask({
      kind: 'indexes',
      create: schema.filter((s) => s.type === 'index').map((s) => String(s.sql)),
    });
  }

  /** Runs the statements one after another, every row stepped out; answers the milliseconds. */
  run(statements: Query[]): Promise<number> {
    return this.ask({ kind: 'run', statements });
  }
}
