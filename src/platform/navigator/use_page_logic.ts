import { useEffect, useLayoutEffect, useState } from 'react';
import { controllers, type Controller } from '../controllers.ts';
import { ViewLifetime } from '../view_lifetime.ts';
import type { AppRoutes, RouteEntry, RouteHandle } from './navigator.ts';
import { useRoute } from './route_context.ts';

/**
 * The controllers of each opened route by class (a page and each of its tabs may have one), with
 * their lifetimes, kept across render attempts that React throws away (a part of the page
 * suspended before it showed, or StrictMode's second call) so that every attempt gets the same one.
 */
const made = new WeakMap<RouteEntry, Map<unknown, PageLogic<Controller>>>();

interface PageLogic<L extends Controller> {
  logic: L;
  lifetime: ViewLifetime;
}

function pageOf<L extends Controller>(route: RouteHandle, fresh: L): PageLogic<L> {
  const ofEntry = made.get(route.entry) ?? new Map<unknown, PageLogic<Controller>>();
  made.set(route.entry, ofEntry);
  const earlier = ofEntry.get(fresh.constructor);
  if (earlier && !earlier.lifetime.stopped) return earlier as PageLogic<L>;
  const lifetime = new ViewLifetime({
    // A controller an opener registered already is taken over as it is, not started again.
    start: () => {
      if (!controllers.isRegistered(fresh)) controllers.put(fresh);
    },
    stop: () => controllers.remove(fresh),
    gone: () => !route.isOpen,
  });
  ofEntry.set(fresh.constructor, { logic: fresh, lifetime });
  return { logic: fresh, lifetime };
}

/**
 * The page's controller, made once per opening of the page; a page that takes arguments names its
 * route and gets them as the route map types them. It is registered (running `onInit`) before the
 * page's first paint, and removed (running `onClose`) once the page is gone: at once when its route
 * has left the navigator's stack, which is what says a page closed; a microtask after its view
 * unmounted with the route still open (the app's root unmounted, a crashed page retried), so that
 * StrictMode's second mount keeps it. A controller's constructor reaches nothing outside itself
 * (no request, timer or subscription): a render may be thrown away, and the controller it made with it.
 */
export function usePageLogic<L extends Controller>(create: () => L): L;
export function usePageLogic<N extends keyof AppRoutes & string, L extends Controller>(
  page: N,
  create: (args: AppRoutes[N]) => L,
): L;
export function usePageLogic<L extends Controller>(
  pageOrCreate: string | (() => L),
  createWithArgs?: (args: never) => L,
): L {
  const route = useRoute();
  const [page] = useState(() => {
    if (typeof pageOrCreate !== 'string') return pageOf(route, pageOrCreate());
    const { name, args } = route.entry;
    // The arguments were checked against the map when the route was opened under this name.
    if (name !== pageOrCreate)
      throw new Error(`the page of ${pageOrCreate} is shown in ${name || 'a modal'}`);
    return pageOf(route, createWithArgs!(args as never));
  });
  // Started in a layout effect, so the first paint shows the started page; the mount is a passive
  // effect, which a part of the page suspending again leaves in place (unlike layout effects).
  useLayoutEffect(() => page.lifetime.start(), [page]);
  useEffect(() => page.lifetime.mount(), [page]);
  return page.logic;
}
