/*
 * These tests mount a navigator through `renderNavigator`, change its stack with `push`,
 * `showModal` and `back`, and read the outcome from two places: the attributes on each
 * `[data-route]` element and the shared `log`. The controllers below write to `log` from `onInit`
 * and `onClose`, so its order shows when each one started and ended. The first group covers
 * visibility, page state and controller lifetime. The second repeats the lifetime checks under
 * StrictMode, with a controller that keeps ticking for as long as its scope is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers, Scope } from '../controllers.ts';
import { bindBrowserBackButton } from './browser_history.ts';
import { useRoute } from './route_context.ts';
import { usePageLogic } from './use_page_logic.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';

/**
 * Shared by the controller classes and the tests, and emptied before each test.
 */
const log: string[] = [];

/**
 * `made` runs on across tests and is not reset, so a test compares ids with each other or with a
 * value read beforehand, not with fixed numbers.
 */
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

/**
 * The label shows both the view's own state and the controller's id, so one text query tells
 * whether either was rebuilt. `start` seeds the count on the first render only.
 */
function CounterPage() {
  const { start } = useRoute().entry.args;
  const logic = usePageLogic(() => new CounterLogic(Number(start ?? 0)));
  const [count, setCount] = useState(logic.start);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count} of ${logic.id}`}
    </button>
  );
}

/** A part of a page that suspends until `release` is called. */
function slowPart() {
  // The promise executor runs at once, so `release` is set before `slowPart` returns it.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  let loaded = false;
  // This callback is attached before React can attach its own to the thrown promise, so `loaded`
  // is already true when React renders the part again.
  void ready.then(() => (loaded = true));
  function SlowPart(): null {
    // Throwing a pending promise makes the nearest Suspense boundary show its fallback and retry
    // once the promise resolves.
    if (!loaded) throw ready;
    return null;
  }
  return { SlowPart, release };
}

beforeEach(() => {
  // Emptied in place, because the controllers write to this same array.
  log.length = 0;
});

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps pages below mounted and hidden, with their state', async () => {
    const { navigator, container } = renderNavigator({ '/counter': () => <CounterPage /> }, '/counter');
    fireEvent.click(screen.getByText(/count 0/));
    // The promise from `push` settles only when the page closes, so it is dropped here; handing it
    // to `act` would leave `act` waiting for it.
    act(() => void navigator.push('/other'));
    // While the new page slides in, the one below still shows.
    expect(
      screen
        .getByText(/count 1/)
        .closest('[data-route="/counter"]')
        ?.getAttribute('aria-hidden'),
    ).toBe('false');
    // Ends the entrance by hand instead of waiting for the view's 400 ms timer. The first shown
    // index then moves from 0 to 1, which hides the counter.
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
    // Opened without arguments, so `args` is an empty map and the count starts at 0 rather than
    // the earlier 5.
    act(() => void navigator.push('/counter'));
    const second = controllers.find(CounterLogic)!;
    expect(second).not.toBe(first);
    expect(screen.getByText(`count 0 of ${second.id}`)).toBeTruthy();
  });

  it('keeps one controller when the first render of a page is thrown away because a part of it suspended', async () => {
    const { SlowPart, release } = slowPart();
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
    // Exactly one controller may be made from here on, so its id must be `before + 1`; a second
    // one built on the retry would show `before + 2`.
    const before = CounterLogic.made;
    act(() => void navigator.push('/slow'));
    // The async form of `act` lets the promise callbacks and React's retry finish before the
    // checks.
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
    // Raises the dialog's own count to 1, the mark that shows later whether its state survived
    // being covered.
    fireEvent.click(screen.getByText(/count 0/));
    act(() => void navigator.push('/counter', { start: 7 }));
    // The page comes later in the stack's order, so it paints over the dialog as it slides in.
    expect(routeOf('consent').compareDocumentPosition(routeOf('/counter'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The stack is start 0, dialog 1, counter 2. During the entrance everything from the page
    // below the top one shows, so index 0 upwards; afterwards only index 2 does.
    expect(routeOf('consent').getAttribute('aria-hidden')).toBe('false');
    fireEvent.animationEnd(routeOf('/counter'));
    expect(routeOf('consent').getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('/start').getAttribute('aria-hidden')).toBe('true');

    // The start page is the top page again and has already entered, so index 0 upwards shows at
    // once, dialog included.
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

/** A controller whose scope ticks every 100 ms while it is open. */
class TickingLogic {
  private readonly scope = new Scope();
  constructor(readonly name: string) {}
  onInit() {
    log.push(`init ${this.name}`);
    // The first tick comes 100 ms after the start, not at once.
    this.tick();
  }
  onClose() {
    log.push(`close ${this.name}`);
    // Each tick books the next, so closing the scope is what ends the chain.
    this.scope.close();
  }
  private tick() {
    this.scope.later(100, () => {
      log.push(`tick ${this.name}`);
      this.tick();
    });
  }
}

/** A tab's controller is of another class than its page's (the registry holds one of each). */
class TabLogic extends TickingLogic {}

function Ticking({ name, of = TickingLogic }: { name: string; of?: typeof TickingLogic }) {
  const logic = usePageLogic(() => new of(name));
  return <p>{`ticking ${logic.name}`}</p>;
}

/** A page with a tab built after its first render, as the main frame builds its tabs. */
function PageWithTab() {
  // The tab mounts in a later render than the page, so its controller starts separately.
  // StrictMode's second effect run sets the same value and changes nothing.
  const [tab, setTab] = useState(false);
  useEffect(() => setTab(true), []);
  return (
    <>
      <Ticking name="page" />
      {tab && <Ticking name="tab" of={TabLogic} />}
    </>
  );
}

describe("a page's controller under StrictMode", () => {
  const ticked = (names: string[]) => names.map((name) => `tick ${name}`);

  it.each([
    ['a page', ['page']],
    ['a page and its tab', ['page', 'tab']],
    ['a modal route', ['dialog']],
  ])('of %s starts once, lives while it shows and closes once when its route leaves', (kind, names) => {
    // Set before rendering, so that timers booked while mounting are fake ones too.
    vi.useFakeTimers();
    const { navigator } = renderNavigator(
      { '/ticking': () => <Ticking name="page" />, '/tabs': () => <PageWithTab /> },
      '/start',
      { strictMode: true },
    );
    act(() => {
      if (kind === 'a modal route')
        void navigator.showModal({ render: () => <Ticking name="dialog" />, backDismissible: true });
      else void navigator.push(names.length > 1 ? '/tabs' : '/ticking');
    });
    expect(log).toEqual(names.map((name) => `init ${name}`));
    act(() => void vi.advanceTimersByTime(200));
    // 200 ms gives two rounds. For a page and its tab the log after the two inits reads page, tab,
    // page, tab; a leftover second controller would add ticks.
    expect(log.slice(names.length)).toEqual([...ticked(names), ...ticked(names)]);
    log.length = 0;
    act(() => navigator.back());
    expect(log).toEqual(names.map((name) => `close ${name}`));
    act(() => void vi.advanceTimersByTime(200));
    // Only the close entries are there, one for each name: no tick came in the 200 ms after
    // closing.
    expect(log).toHaveLength(names.length);
  });

  it('keeps the controller while a part of the shown page suspends again', async () => {
    // The slow part shares its Suspense boundary with the controller's view, so when it suspends
    // React hides that view and shows the fallback, but keeps its state. Closing the controller at
    // that point would be too early, as the same view comes back.
    const { SlowPart, release } = slowPart();
    function PageWithLatePart() {
      const [late, setLate] = useState(false);
      return (
        <Suspense fallback={<p>loading</p>}>
          <Ticking name="page" />
          <button type="button" onClick={() => setLate(true)}>
            more
          </button>
          {late && <SlowPart />}
        </Suspense>
      );
    }
    const { navigator } = renderNavigator({ '/late': () => <PageWithLatePart /> }, '/start', {
      strictMode: true,
    });
    act(() => void navigator.push('/late'));
    fireEvent.click(screen.getByText('more'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('ticking page')).toBeTruthy();
    // Neither a close nor a second init was logged while the fallback showed.
    expect(log).toEqual(['init page']);
    act(() => navigator.back());
    expect(log).toEqual(['init page', 'close page']);
  });

  it('closes once, a microtask later, when the app unmounts with the page still open', async () => {
    const { navigator, unmount } = renderNavigator({ '/ticking': () => <Ticking name="page" /> }, '/start', {
      strictMode: true,
    });
    act(() => void navigator.push('/ticking'));
    // The route is still on the navigator's stack here; only the React tree goes away.
    unmount();
    // Nothing is closed yet right after the unmount; the close entry appears once one microtask
    // has passed.
    expect(log).toEqual(['init page']);
    await Promise.resolve();
    expect(log).toEqual(['init page', 'close page']);
    expect(controllers.find(TickingLogic)).toBeUndefined();
  });
});
