import { getNavigator } from '../platform/navigator/navigator.ts';
import { installStoreHooks } from './e2e_store_hooks.ts';

/** What browser tests may reach inside the app; only installed in builds made for them. */
export interface KroTestHooks {
  push(name: string, args: Record<string, unknown>): void;
  routeNames(): string[];
}

declare global {
  interface Window {
    __kroTest?: KroTestHooks;
  }
}

export function installE2eHooks(): void {
  window.__kroTest = {
    push: (name, args) => void getNavigator().push(name, args),
    routeNames: () => getNavigator().stack.map((e) => e.name || `modal:${e.modal?.label ?? ''}`),
  };
  installStoreHooks();
}
