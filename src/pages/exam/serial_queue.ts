/**
 * Runs tasks one after the other in the order they were handed in. The exam engine calls its
 * storage callbacks without waiting for earlier ones (an answer per keystroke, two quick taps);
 * each read-then-write of a row must finish before the next one reads, or a row is written twice.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(task).finally(() => this.pending--);
    // The caller gets the failure; the next task runs all the same.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * A read that memory may answer (`fromMemory` gives undefined where it cannot): at once while
   * nothing waits in the queue, else in its turn, so it never overtakes an earlier write.
   */
  read<T>(fromMemory: () => T | undefined, fromStore: () => Promise<T>): T | Promise<T> {
    const known = this.pending === 0 ? fromMemory() : undefined;
    if (known !== undefined) return known;
    return this.run(async () => fromMemory() ?? (await fromStore()));
  }
}
