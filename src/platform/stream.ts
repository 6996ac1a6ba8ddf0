/** A cancellable subscription to a stream of events. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;
export type ErrorListener = (error: unknown) => void;

/** Something that can be listened to: a broadcast of values and errors. */
export interface Listenable<T> {
  listen(onData: Listener<T>, onError?: ErrorListener): Subscription;
}

/**
 * A broadcast stream with synchronous fan-out: every current listener gets each value or error
 * in the order they were added. Used by the platform layer for OS notifications.
 */
export class Broadcast<T> implements Listenable<T> {
  private listeners: { onData: Listener<T>; onError?: ErrorListener }[] = [];

  listen(onData: Listener<T>, onError?: ErrorListener): Subscription {
    const entry = { onData, onError };
    this.listeners.push(entry);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
