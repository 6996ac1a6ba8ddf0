import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppNavigator,
  setNavigator,
  type AnyRoutes,
  type AppRoutes,
} from '../platform/navigator/navigator.ts';
import { NavigatorView, type RouteDefinition } from '../platform/navigator/navigator_view.tsx';

/** The app's routes, checked as in the app, and the made-up pages tests open around them ("/start"). */
export type TestRoutes = AppRoutes & AnyRoutes;

/**
 * Renders a fresh navigator (installed as the app's) with the given pages, opened on `initial`.
 * Pages not given render their name. `strictMode` overrides the dom setup's choice: false for a
 * test that counts drawings, which StrictMode doubles.
 */
export function renderNavigator(
  pages: Record<string, () => ReactNode>,
  initial = '/start',
  { strictMode }: { strictMode?: boolean } = {},
) {
  const navigator = new AppNavigator<TestRoutes>();
  setNavigator(navigator);
  const routes: RouteDefinition[] = Object.entries(pages).map(([name, page]) => ({ name, page }));
  if (!pages[initial]) routes.push({ name: initial, page: () => <p>{initial}</p> });
  void navigator.reset(initial);
  const view = render(<NavigatorView navigator={navigator} routes={routes} />, {
    reactStrictMode: strictMode,
  });
  return { navigator, ...view };
}
