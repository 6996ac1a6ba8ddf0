import type { Subscription } from '../platform/stream.ts';

type EventClass<T> = abstract new (...args: never[]) => T;

interface EventListener {
  type: EventClass<unknown>;
  callback: (event: unknown) => void;
}

/**
 * The process-wide event bus. `post` delivers an event after the posting code has returned, in
 * posting order, to the listeners of its class or of a base class. A listener lives until its
 * subscription is cancelled: controllers cancel theirs when they close. A listener that throws is
 * logged, and the others still get the event.
 */
export class TkEventBus {
  private static instance: TkEventBus | null = null;
  private listeners: EventListener[] = [];

  static getInstance(): TkEventBus {
    TkEventBus.instance ??= new TkEventBus();
    return TkEventBus.instance;
  }

  post(event: object): void {
    queueMicrotask(() => {
      for (const l of this.listeners) {
        if (!(event instanceof l.type)) continue;
        // Each listener apart: one that throws keeps the event from none of the others.
        try {
          l.callback(event);
        } catch (error) {
          console.error('event listener failed:', event.constructor.name, error);
        }
      }
    });
  }

  listen<T>(type: EventClass<T>, callback: (event: T) => void): Subscription {
    const listener: EventListener = { type, callback: callback as (event: unknown) => void };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
