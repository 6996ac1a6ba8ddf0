import { autorun, observable, runInAction } from 'mobx';
import { useContext, useEffect } from 'react';
import type { AppNavigator } from './navigator.ts';
import { RouteContext } from './route_context.ts';

/** The app's name: the document title of a page without a title of its own. */
const APP_TITLE = 'Tikora';

/** The title each open page shows, by route key. */
const titles = observable.map<number, string>();

/** Makes `title` the title of the page the calling view is shown in, while the view is there. */
export function usePageTitle(title: string): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route || route.entry.modal || title === '') return;
    const key = route.entry.key;
    runInAction(() => titles.set(key, title));
    return () => runInAction(() => void titles.delete(key));
  }, [route, title]);
}

/** Keeps the document title that of the topmost page; gives the means to stop. */
export function followPageTitles(navigator: AppNavigator): () => void {
  return autorun(() => {
    const top = [...navigator.stack].reverse().find((entry) => !entry.modal);
    document.title = (top && titles.get(top.key)) || APP_TITLE;
  });
}
