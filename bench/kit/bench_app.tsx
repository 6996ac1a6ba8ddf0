import { createRoot } from 'react-dom/client';
import { dbChannel, setDbChannel } from '../../src/db/channel/db_channels.ts';
import { createBrowserPlatform } from '../../src/platform/browser/browser_platform.ts';
import { AppNavigator, setNavigator, type AppRoutes } from '../../src/platform/navigator/navigator.ts';
import { NavigatorView } from '../../src/platform/navigator/navigator_view.tsx';
import { setPlatform } from '../../src/platform/platform.ts';
import { installScreenScaling } from '../../src/platform/screen.ts';
import { ZyRouteConfig } from '../../src/route/route_config.ts';
import { RecordingChannel } from './recording_channel.ts';
export { progress, publish } from './bench_outcome.ts';
import '../../src/main.css';
import './bench_page.css';

/** The blank page the benchmarks start from and return to. */
export const BENCH_ROUTE = '/bench';

/** The app's routes and the benchmarks' blank page. */
export type BenchRoutes = AppRoutes & { readonly [BENCH_ROUTE]: Record<never, never> };

const benchNavigator = new AppNavigator<BenchRoutes>();

/** The benchmarks' navigator, installed as the app's. */
export function getBenchNavigator(): AppNavigator<BenchRoutes> {
  return benchNavigator;
}

export interface BenchApp {
  navigator: AppNavigator<BenchRoutes>;
  /** The app's channel to its database worker, recording on demand. */
  channel: RecordingChannel;
}

/**
 * The app's own pages in its navigator, every route of the route table, over a blank start page:
 * benchmarks push a page as the app would and time what the user sees.
 */
export function mountBenchApp(): BenchApp {
  setPlatform(createBrowserPlatform('bench', () => {}));
  installScreenScaling();
  const channel = new RecordingChannel(dbChannel());
  setDbChannel(channel);
  const navigator = benchNavigator;
  setNavigator(navigator);
  const routes = [...ZyRouteConfig.getPages, { name: BENCH_ROUTE, page: () => null }];
  navigator.setKnownRoutes(routes.map((r) => r.name));
  void navigator.reset(BENCH_ROUTE);
  createRoot(document.getElementById('root')!).render(
    <NavigatorView navigator={navigator} routes={routes} />,
  );
  return { navigator, channel };
}

/** The page of the route while it is shown (not hidden below another page). */
export function shownPage(route: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** The button of the page whose text is `text`. */
export function buttonOf(route: string, text: string): HTMLButtonElement | null {
  const page = shownPage(route);
  if (!page) return null;
  return (
    [...page.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text)) ?? null
  );
}
