import type { AppNavigator } from './navigator.ts';

/**
 * Routes the browser's back button through the navigator, as the Android back key would be:
 * one guard entry is kept on the browser's history, and each time it is popped the navigator
 * handles "back" and the guard is put back.
 */
export function bindBrowserBackButton(navigator: AppNavigator): () => void {
  const guard = { kroGuard: true };
  if (!(history.state as { kroGuard?: boolean } | null)?.kroGuard) history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    navigator.maybePop();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
