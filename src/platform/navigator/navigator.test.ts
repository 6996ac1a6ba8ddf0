/*
 * Drives an `AppNavigator` without rendering and checks its stack together with the promises its
 * routes return. Most cases start from `navigatorOn`, then push, replace or open modals, and await
 * an opening call's promise to see which result it was closed with. Pages and modals count alike
 * in the stack's length.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type AnyRoutes } from './navigator.ts';

function navigatorOn(first = '/a') {
  const nav = new AppNavigator<AnyRoutes>();
  void nav.reset(first);
  return nav;
}

describe('AppNavigator', () => {
  it('resolves a push with the result the page closes with', async () => {
    const nav = navigatorOn();
    // The promise is kept, not awaited: it settles only when the page closes, while the stack has
    // changed by the time `push` returns.
    const opened = nav.push('/b', { x: 1 });
    expect(nav.top?.name).toBe('/b');
    expect(nav.top?.args).toEqual({ x: 1 });
    nav.back(42);
    await expect(opened).resolves.toBe(42);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('does nothing when the route on top is pushed again, and resolves with no result', async () => {
    const nav = navigatorOn();
    const first = nav.push('/b');
    // The name alone decides, so different arguments do not make this a new page. The first push
    // stays pending until the page closes.
    await expect(nav.push('/b', { other: true })).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    nav.back('done');
    await expect(first).resolves.toBe('done');
  });

  it('keeps one page on reset and resolves the removed ones', async () => {
    const nav = navigatorOn();
    const b = nav.push('/b');
    void nav.push('/c');
    void nav.reset('/home');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    await expect(b).resolves.toBeUndefined();
  });

  it('replaces the top page, which then closes in its place with its own result', async () => {
    const nav = navigatorOn();
    const settled: unknown[] = [];
    void nav.push('/b').then((r) => settled.push(['b', r]));
    void nav.replace('/c').then((r) => settled.push(['c', r]));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    // Gives a promise that settled too early the chance to record itself before the check.
    await Promise.resolve();
    expect(settled).toEqual([]);
    nav.back(7);
    // One close settles both promises, the replacement's first, and the replaced page passes on
    // the same 7.
    await vi.waitFor(() =>
      expect(settled).toEqual([
        ['c', 7],
        ['b', 7],
      ]),
    );
  });

  it('settles a replaced page that is replaced again, and a replaced page left on reset', async () => {
    const nav = navigatorOn();
    const b = nav.push('/b');
    void nav.replace('/c');
    void nav.replace('/d');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/d']);
    // `/d` stands where `/b` was, two replacements later, so closing it settles the push of `/b`.
    nav.handleOf(nav.top!).close('done');
    await expect(b).resolves.toBe('done');

    const e = nav.push('/e');
    void nav.replace('/f');
    void nav.reset('/home');
    await expect(e).resolves.toBeUndefined();
  });

  it('ignores back with one page left, also from the back key', async () => {
    const nav = navigatorOn();
    nav.back(1);
    nav.maybePop();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('holds dialogs and sheets on the same stack', async () => {
    const nav = navigatorOn();
    const dialog = nav.showModal({ render: () => null, backDismissible: true });
    expect(nav.stack).toHaveLength(2);
    // The dialog is on top, yet the page name is still that of the page below it.
    expect(nav.currentPageName).toBe('/a');
    // A page of the same name as the one under a dialog is a new route above the dialog.
    void nav.push('/a');
    expect(nav.stack).toHaveLength(3);
    // Takes off the upper `/a`; the next call then closes the dialog with true.
    nav.back();
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('lets the back key close a modal only when it allows it', async () => {
    const nav = navigatorOn();
    void nav.showModal({ render: () => null, backDismissible: false });
    nav.maybePop();
    expect(nav.stack).toHaveLength(2);
    // `back` closes the modal that `maybePop` has just left open: only the back key respects
    // `backDismissible`.
    nav.back();
    const sheet = nav.showModal({ render: () => null, backDismissible: true });
    nav.maybePop();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('closes one route by its handle wherever it is, once', async () => {
    const nav = navigatorOn();
    const loading = nav.showModal({ render: () => null, backDismissible: true });
    const handle = nav.handleOf(nav.top!);
    void nav.push('/b');
    // The modal lies between `/a` and `/b` here, so it is taken from the middle and `/b` stays on
    // top.
    handle.close('x');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    await expect(loading).resolves.toBe('x');
    expect(handle.isOpen).toBe(false);
    handle.close('again');
    expect(nav.stack).toHaveLength(2);
  });

  it('refuses names outside the route table once it is known', () => {
    const nav = new AppNavigator<AnyRoutes>(new Set(['/a']));
    // The error is thrown at once and not through the promise, hence the wrapping function. The
    // other cases pass no route set, so their names go unchecked.
    expect(() => nav.push('/nope')).toThrow(/unknown route/);
  });
});
