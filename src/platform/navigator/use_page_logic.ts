import { useEffect, useState } from 'react';
import { controllers, type Controller } from '../controllers.ts';
import type { RouteArgs, RouteEntry } from './navigator.ts';
import { useRoute } from './route_context.ts';

/**
 * The controllers of each opened route by class (a page and each of its tabs may have one), kept
 * across render attempts that React throws away.
 */
const made = new WeakMap<RouteEntry, Map<unknown, Controller>>();

/**
 * Creates the page's controller once per opening, from the route's arguments, and registers it
 * (running `onInit`) before the first render; the registration is removed (running `onClose`)
 * when the page is disposed. A first render that React throws away (a part of the page suspended
 * before it was shown) leaves its controller to the next attempt, so no second one starts: a
 * controller's constructor only keeps what it is given, its work starts in `onInit`.
 */
export function usePageLogic<L extends Controller>(create: (args: RouteArgs) => L): L {
  const route = useRoute();
  const [logic] = useState(() => {
    const fresh = create(route.entry.args);
    const ofEntry = made.get(route.entry) ?? new Map<unknown, Controller>();
    made.set(route.entry, ofEntry);
    const earlier = ofEntry.get(fresh.constructor) as L | undefined;
    if (earlier && controllers.isRegistered(earlier)) return earlier;
    ofEntry.set(fresh.constructor, fresh);
    return controllers.put(fresh);
  });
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
