import type { SqlRow, SqlValue } from '../channel/db_protocol.ts';

/** How a record field is kept: its SQL declaration and how a read value is checked. */
type ColumnKind = 'id' | 'int' | 'optInt' | 'real' | 'text' | 'optText';

const DECLARATIONS: Record<ColumnKind, string> = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  int: 'INTEGER NOT NULL',
  optInt: 'INTEGER',
  real: 'REAL NOT NULL',
  text: 'TEXT NOT NULL',
  optText: 'TEXT',
};

/**
 * The declarations of columns added to a table that has rows already: a required column needs a
 * default there, which SQLite gives the rows it has.
 */
const ADDED_DECLARATIONS: Record<Exclude<ColumnKind, 'id'>, string> = {
  int: 'INTEGER NOT NULL DEFAULT 0',
  optInt: 'INTEGER',
  real: 'REAL NOT NULL DEFAULT 0',
  text: "TEXT NOT NULL DEFAULT ''",
  optText: 'TEXT',
};

export interface Column<T> {
  name: keyof T & string;
  kind: ColumnKind;
}

export class RowReadError extends Error {
  constructor(table: string, column: string, value: unknown) {
    super(
      `cannot read ${table}.${column}: ${typeof value === 'bigint' ? 'integer out of range' : JSON.stringify(value)}`,
    );
    this.name = 'RowReadError';
  }
}

/**
 * An index: on columns of the table; on columns with the condition of a partial index and the
 * name's ending that says what the condition keeps; or named and on columns and expressions
 * written in SQL.
 */
export type IndexSpec<T> =
  | readonly (keyof T & string)[]
  | { readonly on: readonly (keyof T & string)[]; readonly where: string; readonly suffix: string }
  | { readonly name: string; readonly on: string };

/**
 * A table and its record: the CREATE statement, the insert and update writers (every field into
 * the column of the same name) and the row reader (every field from its column, checked).
 */
export class Table<T extends object> {
  readonly createSql: string;
  /** The CREATE INDEX statements of the table's indexes, one per index. */
  readonly indexSql: string[];
  readonly insertSql: string;
  readonly updateSql: string;

  constructor(
    readonly name: string,
    readonly columns: Column<T>[],
    private readonly make: () => T,
    indexes: IndexSpec<T>[] = [],
  ) {
    const cols = columns.map((c) => `\`${c.name}\``);
    this.createSql = `CREATE TABLE IF NOT EXISTS \`${name}\` (${columns.map((c) => `\`${c.name}\` ${DECLARATIONS[c.kind]}`).join(', ')})`;
    this.indexSql = indexes.map((index) => {
      if ('name' in index) return `CREATE INDEX IF NOT EXISTS \`${index.name}\` ON \`${name}\` (${index.on})`;
      const { on, where, suffix } = 'where' in index ? index : { on: index, where: null, suffix: undefined };
      return (
        `CREATE INDEX IF NOT EXISTS \`${this.indexName(on, suffix)}\` ON \`${name}\` (${on.map((c) => `\`${c}\``).join(', ')})` +
        (where ? ` WHERE ${where}` : '')
      );
    });
    this.insertSql = `INSERT OR ABORT INTO \`${name}\` (${cols.join(',')}) VALUES (${cols.map((_, i) => `?${i + 1}`).join(',')})`;
    this.updateSql = `UPDATE OR ABORT \`${name}\` SET ${cols.map((c, i) => `${c} = ?${i + 1}`).join(',')} WHERE \`id\` = ?1`;
  }

  /** The name of the table's index on these columns, for a query that names the index it needs. */
  indexName(on: readonly (keyof T & string)[], suffix?: string): string {
    return ['index', this.name, ...on, ...(suffix ? [suffix] : [])].join('_');
  }

  /**
   * The statements that add the columns a table of an earlier schema lacks, given the names it
   * has; SQLite takes a name in other letter case for the same column. The key cannot be added.
   */
  addMissingColumnsSql(present: readonly string[]): string[] {
    const has = new Set(present.map((name) => name.toLowerCase()));
    return this.columns.flatMap(({ name, kind }) =>
      kind === 'id' || has.has(name.toLowerCase())
        ? []
        : [`ALTER TABLE \`${this.name}\` ADD COLUMN \`${name}\` ${ADDED_DECLARATIONS[kind]}`],
    );
  }

  values(record: T): SqlValue[] {
    return this.columns.map((c) => {
      const v = (record as Record<string, unknown>)[c.name];
      return v === undefined ? null : (v as SqlValue);
    });
  }

  read(row: SqlRow): T {
    const record = this.make() as Record<string, unknown>;
    for (const { name, kind } of this.columns) {
      const v = row[name];
      const absent = v === undefined || v === null;
      let ok: boolean;
      switch (kind) {
        case 'id':
        case 'optInt':
          ok = absent || Number.isSafeInteger(v);
          break;
        case 'int':
          ok = Number.isSafeInteger(v);
          break;
        case 'real':
          ok = typeof v === 'number';
          break;
        case 'text':
          ok = typeof v === 'string';
          break;
        case 'optText':
          ok = absent || typeof v === 'string';
          break;
      }
      if (!ok) throw new RowReadError(this.name, name, v);
      record[name] = absent ? null : v;
    }
    return record as T;
  }
}
