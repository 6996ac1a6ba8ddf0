import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { sw } from '../../platform/screen.ts';
import { LoadFailure } from './load_failure.tsx';
import { LoadingAnimation } from './loading_animation.tsx';
import { TitleBar } from './common_titlebar.tsx';
import styles from './page_loader.module.css';

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';
export const PAGE_CRASHED = '页面出错了';

/** The code of a page could not be fetched (no network, a server error). */
class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('page code not loaded', { cause });
  }
}

/** Builds a route's page; `preload` fetches the page's code ahead of the route's opening. */
export interface PageBuilder {
  (): ReactNode;
  preload(): void;
}

/**
 * A page loaded with its route: its module is fetched the first time the route opens (or when
 * `preload` asks for it earlier), so the first start downloads only the splash page and what it
 * uses. A page whose code is in shows at once; React would otherwise show the loading screen for
 * at least 300 ms, however soon the code came. The page shows inside a frame that keeps back and
 * offers a retry when its code cannot load or it fails to render.
 */
export function lazyPage(load: () => Promise<ComponentType>): PageBuilder {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  let page: ComponentType | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        loading = null;
        throw new PageLoadError(reason);
      },
    ));
  // React keeps a lazy component's failure for good: a failed load is forgotten, so the next
  // opening or retry fetches the module again.
  const current = () =>
    loaded ??
    (page ??= lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          page = null;
          throw error;
        },
      ),
    ));
  return Object.assign(() => createElement(PageLoader, { current }), {
    preload: () => void fetchCode().catch(() => {}),
  });
}

/**
 * The first page of every start, bundled with the entry point: it shows without another round
 * trip to the server, inside the same frame as the pages loaded with their routes.
 */
export function bundledPage(page: ComponentType): PageBuilder {
  return Object.assign(() => createElement(PageLoader, { current: () => page }), { preload: () => {} });
}

function PageLoader({ current }: { current: () => ComponentType }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <PageBoundary key={attempt} onRetry={() => setAttempt(attempt + 1)}>
      <Suspense fallback={<PageLoading />}>{createElement(current())}</Suspense>
    </PageBoundary>
  );
}

/** The page's background, with a small spinner once the wait is noticeable (see the CSS). */
function PageLoading() {
  return (
    <div className={styles.loading} role="status" aria-label="页面加载中">
      <LoadingAnimation size={sw(32)} />
    </div>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches what the page below throws: its code not loading, or an error while it renders. React
 * offers this only to class components. The rest of the app keeps working.
 */
class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <PageFailure
        message={error instanceof PageLoadError ? PAGE_LOAD_FAILED : PAGE_CRASHED}
        onRetry={this.props.onRetry}
      />
    );
  }
}

function PageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      {TitleBar.titleBar()}
      <div className={styles.failureBody}>
        <LoadFailure message={message} onRetry={onRetry} />
      </div>
    </div>
  );
}
