/*
 * Opens pages built by lazyPage through a navigator and checks what is on screen while their code
 * is fetched, after the fetch or the render fails, and once the page shows. Each case builds its
 * own page, because lazyPage remembers loaded code in its closure and a shared one would carry
 * over. A push or a retry only starts a load, so settle has to run before the outcome of a fetch
 * is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { lazyPage, PAGE_CRASHED, PAGE_LOAD_FAILED } from './page_loader.tsx';

const DetailPage = () => <p>the detail page</p>;

/** A page module that fails to load as long as `online` is false. */
function pageModule() {
  // The load function reads `online` at each call, so a test can flip it between two attempts on
  // the same page.
  const module = { online: false, loads: 0 };
  const load = vi.fn(async () => {
    module.loads++;
    if (!module.online) throw new TypeError('Failed to fetch dynamically imported module');
    return DetailPage;
  });
  return { module, page: lazyPage(load) };
}

/** Lets the page's load settle and React show what follows. */
const settle = () => act(async () => {});

afterEach(() => vi.restoreAllMocks());

describe('lazyPage', () => {
  it('shows the failure with back and a retry when the code cannot load, and the page once it can', async () => {
    // React reports what a boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { module, page } = pageModule();
    const { navigator } = renderNavigator({ '/detail': page });
    act(() => void navigator.push('/detail'));
    // Checked before settle: the load's promise is still pending, so Suspense shows its fallback.
    expect(screen.getByRole('status', { name: '页面加载中' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(PAGE_LOAD_FAILED);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(PAGE_LOAD_FAILED);
    // The count rising from 1 to 2 shows that the retry really fetched again; a remembered
    // rejection would give the same message with the count still at 1.
    expect(module.loads).toBe(2);

    module.online = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('the detail page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(module.loads).toBe(3);
  });

  it('goes back from the failure, and loads again at the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { module, page } = pageModule();
    const { navigator } = renderNavigator({ '/detail': page });
    act(() => void navigator.push('/detail'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/start']);

    module.online = true;
    act(() => void navigator.push('/detail'));
    await settle();
    expect(screen.getByText('the detail page')).toBeTruthy();
    // One failed load plus one at the second opening: a failure is not kept between openings of
    // the same page.
    expect(module.loads).toBe(2);
    // Once loaded, a later opening shows the page without loading it again.
    act(() => navigator.back());
    act(() => void navigator.push('/detail'));
    await settle();
    expect(screen.getByText('the detail page')).toBeTruthy();
    expect(module.loads).toBe(2);
  });

  it('shows a page whose code was fetched ahead at once, without the loading screen', async () => {
    const { module, page } = pageModule();
    module.online = true;
    const { navigator } = renderNavigator({ '/detail': page });
    page.preload();
    await settle();
    act(() => void navigator.push('/detail'));
    // No settle after the push: the preloaded component is rendered directly instead of through
    // React's lazy, so nothing suspends.
    expect(screen.queryByRole('status', { name: '页面加载中' })).toBeNull();
    expect(screen.getByText('the detail page')).toBeTruthy();
    expect(module.loads).toBe(1);
  });

  it('shows a page that fails to render as broken, and the page below keeps working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each render, so the same loaded component can throw first and render later.
    let broken = true;
    const BrokenPage = () => {
      if (broken) throw new Error('no such field');
      return <p>the page, mended</p>;
    };
    const { navigator } = renderNavigator({
      '/start': () => <button type="button">below</button>,
      '/broken': lazyPage(async () => BrokenPage),
    });
    act(() => void navigator.push('/broken'));
    await settle();
    // The code did load, so the error is not a PageLoadError and the message must not blame the
    // network.
    expect(screen.getByRole('alert').textContent).toBe(PAGE_CRASHED);

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // No settle is needed, as the retry remounts a component whose code is already in.
    expect(screen.getByText('the page, mended')).toBeTruthy();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'below' })).toBeTruthy();
  });
});
