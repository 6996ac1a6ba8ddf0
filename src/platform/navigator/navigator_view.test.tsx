import { act, fireEvent, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../controllers.ts';
import { bindBrowserBackButton } from './browser_history.ts';
import { usePageLogic } from './use_page_logic.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';

const log: string[] = [];

class CounterLogic {
  static made = 0;
  readonly id = ++CounterLogic.made;
  constructor(readonly start: number) {}
  onInit() {
    log.push(`init ${this.id}`);
  }
  onClose() {
    log.push(`close ${this.id}`);
  }
}

function CounterPage() {
  const logic = usePageLogic((args) => new CounterLogic(Number(args.start ?? 0)));
  const [count, setCount] = useState(logic.start);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count} of ${logic.id}`}
    </button>
  );
}

beforeEach(() => {
  log.length = 0;
});

describe('NavigatorView', () => {
  it('keeps pages below mounted and hidden, with their state', async () => {
    const { navigator, container } = renderNavigator({ '/counter': () => <CounterPage /> }, '/counter');
    fireEvent.click(screen.getByText(/count 0/));
    act(() => void navigator.push('/other'));
    // While the new page slides in, the one below still shows.
    expect(
      screen
        .getByText(/count 1/)
        .closest('[data-route="/counter"]')
        ?.getAttribute('aria-hidden'),
    ).toBe('false');
    fireEvent.animationEnd(container.querySelector('[data-route="/other"]')!);
    const counter = screen.getByText(/count 1/, { selector: 'button' });
    expect(counter.closest('[data-route="/counter"]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => navigator.back());
    expect(
      screen
        .getByText(/count 1/)
        .closest('[data-route="/counter"]')
        ?.getAttribute('aria-hidden'),
    ).toBe('false');
  });

  it('gives every opening a fresh controller, registered by class, closed on dispose', () => {
    const { navigator } = renderNavigator({ '/counter': () => <CounterPage /> });
    act(() => void navigator.push('/counter', { start: 5 }));
    const first = controllers.find(CounterLogic)!;
    expect(first.start).toBe(5);
    expect(log).toEqual([`init ${first.id}`]);
    act(() => navigator.back());
    expect(log).toEqual([`init ${first.id}`, `close ${first.id}`]);
    expect(controllers.find(CounterLogic)).toBeUndefined();
    act(() => void navigator.push('/counter'));
    const second = controllers.find(CounterLogic)!;
    expect(second).not.toBe(first);
    expect(screen.getByText(`count 0 of ${second.id}`)).toBeTruthy();
  });

  it('keeps one controller when the first render of a page is thrown away because a part of it suspended', async () => {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    void ready.then(() => (loaded = true));
    function SlowPart(): null {
      if (!loaded) throw ready;
      return null;
    }
    function SlowPage() {
      const logic = usePageLogic(() => new CounterLogic(0));
      return (
        <>
          <p>{`page of ${logic.id}`}</p>
          <SlowPart />
        </>
      );
    }
    const { navigator } = renderNavigator({
      '/slow': () => (
        <Suspense fallback={null}>
          <SlowPage />
        </Suspense>
      ),
    });
    const before = CounterLogic.made;
    act(() => void navigator.push('/slow'));
    await act(async () => release());
    expect(screen.getByText(`page of ${before + 1}`)).toBeTruthy();
    expect(log).toEqual([`init ${before + 1}`]);
    act(() => navigator.back());
    expect(log).toEqual([`init ${before + 1}`, `close ${before + 1}`]);
  });

  it('shows modals above the page', () => {
    const { navigator } = renderNavigator({});
    act(
      () =>
        void navigator.showModal({ render: () => <p>a dialog</p>, backDismissible: true, label: 'dialog' }),
    );
    expect(screen.getByText('a dialog').closest('[data-route="dialog"]')).toBeTruthy();
    expect(screen.getByText('/start')).toBeTruthy();
  });

  it('paints a page opened from a dialog over it, and shows the dialog again when the page closes', () => {
    const { navigator, container } = renderNavigator({ '/counter': () => <CounterPage /> });
    const routeOf = (name: string) => container.querySelector(`[data-route="${name}"]`)!;
    act(
      () =>
        void navigator.showModal({
          render: () => <CounterPage />,
          backDismissible: false,
          label: 'consent',
        }),
    );
    fireEvent.click(screen.getByText(/count 0/));
    act(() => void navigator.push('/counter', { start: 7 }));
    // The page comes later in the stack's order, so it paints over the dialog as it slides in.
    expect(routeOf('consent').compareDocumentPosition(routeOf('/counter'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(routeOf('consent').getAttribute('aria-hidden')).toBe('false');
    fireEvent.animationEnd(routeOf('/counter'));
    expect(routeOf('consent').getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('/start').getAttribute('aria-hidden')).toBe('true');

    act(() => navigator.back());
    expect(routeOf('consent').getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByText(/count 1/)).toBeTruthy();
  });

  it('pops the top route when the browser back button is pressed', async () => {
    const { navigator } = renderNavigator({});
    const unbind = bindBrowserBackButton(navigator);
    act(() => void navigator.push('/next'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/start']);
    unbind();
  });
});
