import { act, fireEvent } from '@testing-library/react';
import type { AppNavigator } from '../platform/navigator/navigator.ts';

/** Small drivers for dialogs, sheets and popups in component tests. */
export const ModalUI = {
  /** Taps the barrier of the topmost modal (outside its content). */
  tapOutside(container: HTMLElement): void {
    const masks = container.querySelectorAll('[data-barrier]');
    if (masks.length === 0) throw new Error('no modal barrier on screen');
    fireEvent.click(masks[masks.length - 1]);
  },
  /** The back key (or the browser's back button). */
  async pressBack(navigator: AppNavigator): Promise<void> {
    await act(() => navigator.maybePop());
  },
  /** Routes on the stack, bottom first: page names, and "modal:<label>" for modals. */
  routes(navigator: AppNavigator): string[] {
    return navigator.stack.map((e) => e.name || `modal:${e.modal?.label ?? ''}`);
  },
};

/** Resolves once the promise has settled, with how it settled, without waiting for real time. */
export async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  await act(async () => {});
  return state;
}
