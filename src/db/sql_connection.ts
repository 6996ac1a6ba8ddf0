import type { BatchStep, DbChannel, ExecuteResult, SqlRow, SqlValue } from './channel/db_protocol.ts';

/**
 * One database file's connection, reached over the request channel. Statements run one at a
 * time in the order issued; `transaction` sends a whole batch in one request.
 */
export class SqlConnection {
  constructor(
    private readonly channel: DbChannel,
    readonly path: string,
  ) {}

  /** Runs one statement with positional arguments (?1 is the first) and returns its rows. */
  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.channel.send({ kind: 'query', path: this.path, sql, args });
  }

  /** Runs one statement for its effect. */
  execute(sql: string, args: SqlValue[] = []): Promise<ExecuteResult> {
    return this.channel.send({ kind: 'execute', path: this.path, sql, args });
  }

  /** Runs the steps in one transaction: all of them take effect, or none does. */
  transaction(steps: BatchStep[]): Promise<ExecuteResult[]> {
    return this.channel.send({ kind: 'batch', path: this.path, steps });
  }
}
