/**
 * Registers the service worker of a production build (see vite.config.ts), once the page has
 * loaded so that its downloads come first. It keeps the app's code on the device; a new build's
 * worker waits and takes over at the next start. Development builds have none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('service worker not registered', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Whether the page comes from the device: a service worker of an earlier visit controls it. */
export function codeOnDevice(): boolean {
  return 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}
