import { useEffect, useState } from 'react';
import { controllers, type Controller } from '../controllers.ts';
import type { RouteArgs } from './navigator.ts';
import { useRoute } from './route_context.ts';

/**
 * Creates the page's controller once per opening, from the route's arguments, and registers it
 * (running `onInit`) before the first render; the registration is removed (running `onClose`)
 * when the page is disposed.
 */
export function usePageLogic<L extends Controller>(create: (args: RouteArgs) => L): L {
  const route = useRoute();
  const [logic] = useState(() => controllers.put(create(route.entry.args)));
  useEffect(() => () => controllers.remove(logic), [logic]);
  return logic;
}

/** Lets the page veto the back key: the handler answers whether the page may close. */
export function useWillPop(handler: (() => boolean | Promise<boolean>) | null): void {
  const route = useRoute();
  useEffect(() => {
    route.entry.willPop = handler;
    return () => {
      route.entry.willPop = null;
    };
  }, [route, handler]);
}
