import type { BatchStep, DbChannel, ExecuteResult, Query, SqlRow, SqlValue } from './channel/db_protocol.ts';

/**
 * One database file's connection, reached over the request channel. Statements run one at a
 * time in the order issued; `transaction` sends a whole batch in one request.
 */
export class SqlConnection {
  constructor(
    protected readonly channel: DbChannel,
    readonly path: string,
  ) {}

  /** Runs one statement with positional arguments (?1 is the first) and returns its rows. */
  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.channel.send({ kind: 'query', path: this.path, sql, args });
  }

  /** Runs a query of numbers and returns its rows as one array per column (NULL reads as 0). */
  columns(sql: string, args: SqlValue[] = []): Promise<Float64Array[]> {
    return this.channel.send({ kind: 'columns', path: this.path, sql, args });
  }

  /** Runs one statement for its effect. */
  execute(sql: string, args: SqlValue[] = []): Promise<ExecuteResult> {
    return this.channel.send({ kind: 'execute', path: this.path, sql, args });
  }

  /** Runs the steps in one transaction: all of them take effect, or none does. */
  transaction(steps: BatchStep[]): Promise<ExecuteResult[]> {
    return this.channel.send({ kind: 'batch', path: this.path, steps });
  }

  /**
   * Calls `issue` with a connection that gathers the queries issued while `issue` runs and sends
   * them, when it returns, as one request run in one read transaction: one round trip instead of
   * one per query. Queries issued later, after an await, go one by one; a write sends the gathered
   * queries first, so everything still runs in the order issued. One failed query fails them all.
   */
  readTogether<T>(issue: (connection: SqlConnection) => T): T {
    const group = new ReadGroup(this.channel, this.path);
    try {
      return issue(group);
    } finally {
      group.send();
    }
  }
}

interface GatheredQuery extends Query {
  resolve(rows: SqlRow[]): void;
  reject(error: unknown): void;
}

class ReadGroup extends SqlConnection {
  /** Null once sent: from then on queries go one by one. */
  private gathered: GatheredQuery[] | null = [];

  override query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    const gathered = this.gathered;
    if (gathered === null) return super.query(sql, args);
    return new Promise((resolve, reject) => gathered.push({ sql, args, resolve, reject }));
  }

  override columns(sql: string, args: SqlValue[] = []): Promise<Float64Array[]> {
    this.send();
    return super.columns(sql, args);
  }

  override execute(sql: string, args: SqlValue[] = []): Promise<ExecuteResult> {
    this.send();
    return super.execute(sql, args);
  }

  override transaction(steps: BatchStep[]): Promise<ExecuteResult[]> {
    this.send();
    return super.transaction(steps);
  }

  send(): void {
    const gathered = this.gathered;
    this.gathered = null;
    if (gathered === null || gathered.length === 0) return;
    const queries = gathered.map(({ sql, args }) => ({ sql, args }));
    this.channel.send({ kind: 'read', path: this.path, queries }).then(
      (results) => gathered.forEach((query, i) => query.resolve(results[i])),
      (error: unknown) => gathered.forEach((query) => query.reject(error)),
    );
  }
}
