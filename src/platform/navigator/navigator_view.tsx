import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './navigator.ts';
import { followPageTitles } from './page_titles.ts';
import { RouteContext } from './route_context.ts';
import { RouteFocus } from './route_focus.tsx';
import styles from './navigator_view.module.css';

/** A route name and the builder of its page. */
export interface RouteDefinition {
  name: string;
  page: () => ReactNode;
}

interface Props {
  navigator: AppNavigator;
  routes: readonly RouteDefinition[];
}

/**
 * Shows the navigation stack: the topmost page with every modal above it, each route painted
 * over the ones below it (a page opened from a dialog covers the dialog). Routes below stay
 * mounted but hidden, so their state survives; a new page slides in from the right over the
 * routes below it.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, routes }: Props) {
  const builders = useMemo(() => new Map(routes.map((r) => [r.name, r.page])), [routes]);
  useEffect(() => followPageTitles(navigator), [navigator]);
  // Keys of pages whose entrance is over; the first page of the app never slides in.
  const [entered, setEntered] = useState<ReadonlySet<number>>(
    () => new Set(navigator.stack.map((e) => e.key)),
  );
  const stack = navigator.stack;
  const topPageIndex = findLastIndex(stack, (e) => !e.modal);
  const topPage = stack[topPageIndex];
  const topEntering = topPage !== undefined && !entered.has(topPage.key);

  const markEntered = (key: number) =>
    setEntered((old) => {
      const next = new Set([...old].filter((k) => navigator.isOpen(k)));
      next.add(key);
      return next;
    });
  // Where no animation runs (reduced motion, tests), the entrance ends all the same.
  const enteringKey = topEntering ? topPage.key : null;
  useEffect(() => {
    if (enteringKey === null) return;
    const timer = setTimeout(() => markEntered(enteringKey), 400);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enteringKey]);

  // Routes paint in stack order. From the top page up everything shows; while the top page slides
  // in, the page below it and the modals between them show too.
  const firstShown = topEntering
    ? Math.max(
        0,
        findLastIndex(stack.slice(0, topPageIndex), (e) => !e.modal),
      )
    : Math.max(0, topPageIndex);

  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => {
        const handle = navigator.handleOf(entry);
        const visible = index >= firstShown;
        // Only the top route takes input: the routes below are out of reach of Tab and screen readers.
        const inert = index < stack.length - 1;
        if (entry.modal) {
          return (
            <RouteContext.Provider key={entry.key} value={handle}>
              <div
                className={[styles.modal, visible ? '' : styles.hidden].join(' ')}
                data-route={entry.modal.label ?? 'modal'}
                aria-hidden={!visible}
                inert={inert}
              >
                <RouteFocus navigator={navigator} entry={entry}>
                  {entry.modal.render(handle) as ReactNode}
                </RouteFocus>
              </div>
            </RouteContext.Provider>
          );
        }
        const entering = index === topPageIndex && topEntering;
        return (
          <RouteContext.Provider key={entry.key} value={handle}>
            <main
              className={[styles.page, visible ? '' : styles.hidden, entering ? styles.entering : ''].join(
                ' ',
              )}
              data-route={entry.name}
              aria-hidden={!visible}
              inert={inert}
              onAnimationEnd={entering ? () => markEntered(entry.key) : undefined}
            >
              <RouteFocus navigator={navigator} entry={entry}>
                <PageBody entry={entry} build={builders.get(entry.name)} />
              </RouteFocus>
            </main>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
});

function PageBody({ entry, build }: { entry: RouteEntry; build: (() => ReactNode) | undefined }) {
  // Built once per opening: the builder creates a fresh page (and so a fresh controller).
  const [page] = useState(() => (build ? build() : <p>{`no page for ${entry.name}`}</p>));
  return <>{page}</>;
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}
