import { useEffect, useState } from 'react';
import { getNavigator, type ModalOptions, type RouteHandle } from './navigator.ts';

/**
 * The result of a dialog, sheet or popup that is still open: awaiting it gives the value the
 * modal closes with (undefined when it closes without one); `close` closes exactly this modal,
 * whatever has been opened above it since.
 */
export type ModalFuture<T> = Promise<T | undefined> & {
  close(result?: T): void;
  readonly handle: RouteHandle;
};

/** Opens a modal route on the app's navigator. */
export function openModal<T>(options: ModalOptions): ModalFuture<T> {
  const navigator = getNavigator();
  const result = navigator.showModal<T>(options);
  // showModal puts the route on the stack before it returns.
  const handle = navigator.handleOf(navigator.top!);
  return Object.assign(result, { close: (value?: T) => handle.close(value), handle });
}

/**
 * False for a modal's first render, true from then on: a popup component that gets `visible`
 * this way plays its entrance instead of appearing in its final place.
 */
export function useEntrance(): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  return entered;
}
