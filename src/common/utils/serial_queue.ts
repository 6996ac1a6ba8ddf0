/**
 * Runs tasks one after the other in the order they were handed in. The exam engine calls its
 * storage callbacks without waiting for earlier ones (an answer per keystroke, two quick taps);
 * each read-then-write of a row must finish before the next one reads, or a row is written twice.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Tasks of `run` not finished: writes, and reads that fill what memory answers. */
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.pending++;
    return this.enqueue(task).finally(() => this.pending--);
  }

  /**
   * A read that memory may answer (`fromMemory` gives undefined where it cannot): at once while
   * no task of `run` waits in the queue, else in its turn, so it never overtakes an earlier write.
   * Reads waiting for the store hold no other read back.
   */
  read<T>(fromMemory: () => T | undefined, fromStore: () => Promise<T>): T | Promise<T> {
    const known = this.pending === 0 ? fromMemory() : undefined;
    if (known !== undefined) return known;
    return this.enqueue(async () => fromMemory() ?? (await fromStore()));
  }

  /** A read only the store can answer: in its turn, holding no read from memory back. */
  readStore<T>(fromStore: () => Promise<T>): Promise<T> {
    return this.enqueue(fromStore);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The caller gets the failure; the next task runs all the same.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
