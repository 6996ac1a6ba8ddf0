import type { Query, SqlValue } from '../../src/db/channel/db_protocol.ts';
import { AppDatabase } from '../../src/db/database.ts';

/** The bare engine's requests: a copy of the app's database, then statements to time on it. */
export type BareMemoryRequest =
  | {
      kind: 'load';
      tables: string[];
      indexes: string[];
      rows: { name: string; columns: string[]; values: SqlValue[][] }[];
    }
  | { kind: 'run'; statements: Query[] };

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
    const rows = [];
    for (const { name } of tables) {
      const all = await db.query(`SELECT * FROM \`${String(name)}\``);
      const columns = all.length > 0 ? Object.keys(all[0]) : [];
      rows.push({
        name: String(name),
        columns,
        values: all.map((row) => columns.map((c) => row[c] as SqlValue)),
      });
    }
    await this.ask({
      kind: 'load',
      tables: tables.map((s) => String(s.sql)),
      indexes: schema.filter((s) => s.type === 'index').map((s) => String(s.sql)),
      rows,
    });
  }

  /** Runs the statements one after another, every row stepped out; answers the milliseconds. */
  run(statements: Query[]): Promise<number> {
    return this.ask({ kind: 'run', statements });
  }
}
