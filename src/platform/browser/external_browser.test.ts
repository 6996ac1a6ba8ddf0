// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInBrowser } from './external_browser.ts';

/** window.open as browsers do it: null for "noopener" (the window opens all the same), or when blocked. */
function stubOpen(blocked = false) {
  // Starts with an opener and a blank address, so the test can see that both were changed.
  const opened = { opener: window as unknown, location: { href: 'about:blank' } };
  const open = vi
    .spyOn(window, 'open')
    .mockImplementation((_url, _target, features) =>
      blocked || String(features ?? '').includes('noopener') ? null : (opened as unknown as Window),
    );
  // The fake window is returned with the spy because `openInBrowser` gives back only a boolean.
  return { opened, open };
}

afterEach(() => vi.restoreAllMocks());

describe('openInBrowser', () => {
  it('reports a window it opened, which cannot reach the app', () => {
    const { opened, open } = stubOpen();
    expect(openInBrowser('https://example.com/a')).toBe(true);
    // A second call would mean a second window for one address.
    expect(open).toHaveBeenCalledTimes(1);
    // Checks the end state: the link to the app is cut and the address is set.
    expect(opened).toEqual({ opener: null, location: { href: 'https://example.com/a' } });
  });

  it('reports a blocked window as a failure', () => {
    stubOpen(true);
    expect(openInBrowser('https://example.com/a')).toBe(false);
  });
});
