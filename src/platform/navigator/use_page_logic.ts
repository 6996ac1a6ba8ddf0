import { useEffect, useState } from 'react';
import { controllers, type Controller } from '../controllers.ts';
import type { RouteArgs, RouteEntry } from './navigator.ts';
import { useRoute } from './route_context.ts';

/**
 * The controllers started for each opening of a route, by class. React throws away the state of
 * a page whose first render suspends (a part of it still loading) and renders it afresh; that
 * render must get the controller already started, not start a second one that nothing closes.
 */
const started = new WeakMap<RouteEntry, Map<unknown, Controller>>();

/**
 * Creates the page's controller once per opening, from the route's arguments, and registers it
 * (running `onInit`) before the first render; the registration is removed (running `onClose`)
 * when the page is disposed. Controllers' constructors only build; starting is `onInit`'s work.
 */
export function usePageLogic<L extends Controller>(create: (args: RouteArgs) => L): L {
  const { entry } = useRoute();
  const [logic] = useState(() => {
    const made = create(entry.args);
    const byClass = started.get(entry) ?? new Map<unknown, Controller>();
    started.set(entry, byClass);
    const running = byClass.get(made.constructor);
    if (running) return running as L;
    byClass.set(made.constructor, made);
    return controllers.put(made);
  });
  useEffect(
    () => () => {
      started.get(entry)?.delete(logic.constructor);
      controllers.remove(logic);
    },
    [entry, logic],
  );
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
