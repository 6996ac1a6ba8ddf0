import type { Broadcast, ErrorListener, Listenable, Listener, Subscription } from '../platform/stream.ts';

/**
 * The result of a single-row query as a stream: a listener gets the current result when it
 * starts, and a fresh one after every change of the query's table on the same database object.
 */
export class QueryStream<T> implements Listenable<T> {
  constructor(
    private readonly table: string,
    private readonly changes: Broadcast<string>,
    private readonly run: () => Promise<T>,
  ) {}

  listen(onData: Listener<T>, onError?: ErrorListener): Subscription {
    let active = true;
    const deliver = () => {
      this.run().then(
        (value) => active && onData(value),
        (error) => active && onError?.(error),
      );
    };
    const watch = this.changes.listen((table) => {
      if (table.toLowerCase() === this.table.toLowerCase()) deliver();
    });
    deliver();
    return {
      cancel: () => {
        active = false;
        watch.cancel();
      },
    };
  }

  /** The current result: the query runs once. */
  first(): Promise<T> {
    return this.run();
  }
}
