/*
 * Ties the app-wide state to the root view's lifetime and shows the navigator's stack with the
 * configured routes.
 */
import { useState } from 'react';
import { KROAppState } from './kro_app_state.ts';
import { getNavigator } from './platform/navigator/navigator.ts';
import { NavigatorView } from './platform/navigator/navigator_view.tsx';
import { useViewLifetime } from './platform/view_lifetime.ts';
import { ZyRouteConfig } from './route/route_config.ts';
import { Routes } from './route/route_names.ts';

/** The root screen element: the scaled route-based application starting on "/splash". */
export function KROApp() {
  useViewLifetime(
    () => new KROAppState(),
    (state) => state.initState(),
    (state) => state.dispose(),
  );
  const [navigator] = useState(() => {
    // The initializer runs before the first navigator view is rendered, so the route names and a
    // first entry are already in place; a stack that has entries is kept.
    const nav = getNavigator();
    nav.setKnownRoutes(ZyRouteConfig.getPages.map((p) => p.name));
    if (nav.stack.length === 0) void nav.reset(Routes.splash);
    return nav;
  });
  return <NavigatorView navigator={navigator} routes={ZyRouteConfig.getPages} />;
}
