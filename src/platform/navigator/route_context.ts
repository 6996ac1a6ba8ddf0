import { createContext, useContext } from 'react';
import type { RouteHandle } from './navigator.ts';

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling view is shown in. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('not inside a route');
  return handle;
}
