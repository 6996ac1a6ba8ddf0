/**
 * Runs tasks one after the other in the order they were handed in. The exam engine calls its
 * storage callbacks without waiting for earlier ones (an answer per keystroke, two quick taps);
 * each read-then-write of a row must finish before the next one reads, or a row is written twice.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
