import { useEffect, useState } from 'react';

interface LifetimeSteps {
  start(): void;
  stop(): void;
  /** Whether the view's place is gone for good (a page's route left the stack); never, if not given. */
  gone?(): boolean;
}

/**
 * What a view owns while it shows (a page's controller, an ad placement): started once, when a
 * view of it first mounts, and stopped once, when it is gone.
 *
 * React also unmounts views it shows again at once: in development StrictMode sets up every
 * effect, undoes it and sets it up again, in one go. So an unmount stops the owned thing a
 * microtask later, unless a view of it mounted again meanwhile; where the caller knows that the
 * view is gone for good, it stops at once.
 */
export class ViewLifetime {
  private mounts = 0;
  private phase: 'made' | 'started' | 'stopped' = 'made';

  constructor(private readonly steps: LifetimeSteps) {}

  get stopped(): boolean {
    return this.phase === 'stopped';
  }

  start(): void {
    if (this.phase !== 'made') return;
    this.phase = 'started';
    this.steps.start();
  }

  /** A view mounted; the answer is its unmount. */
  mount(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
      if (this.steps.gone?.()) this.stop();
      else
        queueMicrotask(() => {
          if (this.mounts === 0) this.stop();
        });
    };
  }

  private stop(): void {
    if (this.phase === 'stopped') return;
    const started = this.phase === 'started';
    this.phase = 'stopped';
    if (started) this.steps.stop();
  }
}

/** What `make` gives, made once per view, started when the view first mounts and stopped once it is gone. */
export function useViewLifetime<T>(make: () => T, start: (owned: T) => void, stop: (owned: T) => void): T {
  const [owned] = useState(() => {
    const value = make();
    return { value, lifetime: new ViewLifetime({ start: () => start(value), stop: () => stop(value) }) };
  });
  useEffect(() => {
    owned.lifetime.start();
    return owned.lifetime.mount();
  }, [owned]);
  return owned.value;
}
