import type { SqlRow, SqlValue } from '../channel/db_protocol.ts';
import type { AppDatabase } from '../database.ts';
import type { Table } from '../entity/table.ts';
import { QueryStream } from '../query_stream.ts';

/** A write for a transaction: one statement and the table whose watchers it concerns. */
export interface WriteStep {
  sql: string;
  args: (SqlValue | { insertIdOf: number })[];
  /** The table posted on the change stream when the step changed a row; null posts nothing. */
  notifies: string | null;
}

/**
 * What every DAO has: a query runner over its database object's connection (?1 is the first
 * argument), the insert and update writers of its table, and for DAOs with stream queries the
 * object's change stream.
 */
export abstract class Dao<T extends object> {
  constructor(
    protected readonly db: AppDatabase,
    protected readonly table: Table<T>,
    /** Whether this DAO has stream queries and so posts its table after changes. */
    private readonly posts: boolean,
  ) {}

  protected async list<R>(sql: string, args: SqlValue[], read: (row: SqlRow) => R): Promise<R[]> {
    return (await this.db.database.query(sql, args)).map(read);
  }

  protected rows(sql: string, args: SqlValue[] = []): Promise<T[]> {
    return this.list(sql, args, (row) => this.table.read(row));
  }

  /** No row gives null, one row its value; more than one row is an error. */
  protected async single<R>(sql: string, args: SqlValue[], read: (row: SqlRow) => R): Promise<R | null> {
    const rows = await this.db.database.query(sql, args);
    if (rows.length > 1) throw new Error(`expected at most one row, got ${rows.length}: ${sql}`);
    return rows.length === 0 ? null : read(rows[0]);
  }

  protected row(sql: string, args: SqlValue[]): Promise<T | null> {
    return this.single(sql, args, (row) => this.table.read(row));
  }

  /** The first row of the query, or null; further rows (old data may hold two) are no error. */
  protected async firstRow(sql: string, args: SqlValue[]): Promise<T | null> {
    return (await this.rows(sql, args))[0] ?? null;
  }

  /** A query of numbers as one array per column: for the few columns of every row of a bank. */
  protected columns(sql: string, args: SqlValue[] = []): Promise<Float64Array[]> {
    return this.db.database.columns(sql, args);
  }

  protected async count(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.single(sql, args, firstInteger)) ?? 0;
  }

  /** Counts per bank from rows of `bankId` and `n`; banks without a row are absent. */
  protected async countsByBank(sql: string, args: SqlValue[]): Promise<Map<number, number>> {
    const counts = new Map<number, number>();
    for (const row of await this.db.database.query(sql, args)) {
      if (!Number.isSafeInteger(row.bankId) || !Number.isSafeInteger(row.n))
        throw new Error(`expected a count per bank: ${sql}`);
      counts.set(row.bankId as number, row.n as number);
    }
    return counts;
  }

  /** A DELETE or UPDATE: posts the table when a row changed. */
  protected async statement(sql: string, args: SqlValue[] = []): Promise<void> {
    const { changes } = await this.db.database.execute(sql, args);
    if (changes > 0) this.post();
  }

  protected stream(sql: string, args: SqlValue[]): QueryStream<T | null> {
    return new QueryStream(this.table.name, this.db.changeListener, () => this.row(sql, args));
  }

  protected async insertRecord(record: T): Promise<number> {
    const { lastInsertRowId } = await this.db.database.execute(
      this.table.insertSql,
      this.table.values(record),
    );
    this.post();
    return lastInsertRowId;
  }

  protected async updateRecord(record: T): Promise<number> {
    const { changes } = await this.db.database.execute(this.table.updateSql, this.table.values(record));
    if (changes > 0) this.post();
    return changes;
  }

  /** The insert of a record as a transaction step. */
  insertStep(record: T, refs: Record<string, number> = {}): WriteStep {
    return {
      sql: this.table.insertSql,
      args: this.refArgs(this.table.values(record), refs),
      notifies: this.notifies,
    };
  }

  updateStep(record: T): WriteStep {
    return { sql: this.table.updateSql, args: this.table.values(record), notifies: this.notifies };
  }

  protected step(sql: string, args: SqlValue[]): WriteStep {
    return { sql, args, notifies: this.notifies };
  }

  private get notifies(): string | null {
    return this.posts ? this.table.name : null;
  }

  /** Fields given in `refs` take the row id inserted by that earlier step of the transaction. */
  private refArgs(values: SqlValue[], refs: Record<string, number>): WriteStep['args'] {
    return values.map((v, i) => {
      const ref = refs[this.table.columns[i].name];
      return ref === undefined ? v : { insertIdOf: ref };
    });
  }

  private post(): void {
    if (this.posts) this.db.tableChanged(this.table.name);
  }
}

function firstInteger(row: SqlRow): number {
  const value = Object.values(row)[0];
  if (!Number.isSafeInteger(value)) throw new Error(`expected a count, got ${String(value)}`);
  return value as number;
}

/** Numbered placeholders ?from, ?from+1, ... for a list, joined by ",". */
export function placeholders(count: number, from = 1): string {
  return Array.from({ length: count }, (_, i) => `?${i + from}`).join(',');
}
