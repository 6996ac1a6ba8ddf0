import type {
  DbChannel,
  DbRequestKind,
  DbRequestOf,
  DbResults,
  Query,
} from '../../src/db/channel/db_protocol.ts';

/** One request as the page sent it: a single statement, or a batch of reads sent together. */
export type RecordedRequest =
  { kind: 'query' | 'columns' | 'execute'; query: Query } | { kind: 'read'; queries: Query[] };

/**
 * Sends every request on to the app's channel and, while `recording`, keeps the reads sent: the
 * statements a page runs, to be run again bare beside it.
 */
export class RecordingChannel implements DbChannel {
  recording = false;
  readonly requests: RecordedRequest[] = [];

  constructor(readonly inner: DbChannel) {}

  send<K extends DbRequestKind>(request: DbRequestOf<K>): Promise<DbResults[K]> {
    if (this.recording) {
      if (request.kind === 'query' || request.kind === 'columns' || request.kind === 'execute') {
        const { sql, args } = request as DbRequestOf<'query'>;
        this.requests.push({ kind: request.kind, query: { sql, args } });
      } else if (request.kind === 'read') {
        this.requests.push({ kind: 'read', queries: (request as DbRequestOf<'read'>).queries });
      }
    }
    return this.inner.send(request);
  }

  /** Records what `run` sends, from its start until it settles. */
  async record(run: () => Promise<unknown>): Promise<RecordedRequest[]> {
    const from = this.requests.length;
    this.recording = true;
    try {
      await run();
    } finally {
      this.recording = false;
    }
    return this.requests.splice(from);
  }
}

/** The statements of the recorded requests, one after another. */
export const statementsOf = (requests: readonly RecordedRequest[]): Query[] =>
  requests.flatMap((r) => (r.kind === 'read' ? r.queries : [r.query]));
