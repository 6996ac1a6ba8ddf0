/*
 * Checks where the keyboard focus goes as routes open and close on a rendered navigator, and when
 * the live region is emptied. The helpers supply the elements RouteFocus looks for: a page with a
 * heading, and a dialog with two buttons to cycle through. Each test first puts the focus on a
 * known element, because a layer remembers its opener from document.activeElement while it first
 * renders. Opening and closing run inside act, so that effects and their cleanups, where the focus
 * moves, have finished before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { liveRegionText } from '../../test_support/live_region_reader.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { announce } from '../browser/live_region.ts';
import type { AppNavigator, RouteHandle } from './navigator.ts';

function Page({ title, onOpen }: { title: string; onOpen?: () => void }) {
  return (
    <>
      <h1>{title}</h1>
      <button type="button" onClick={onOpen}>
        打开
      </button>
    </>
  );
}

/** A dialog of two buttons, closed by its route; `back` says whether the back key closes it. */
function openDialog(navigator: AppNavigator, name: string, back = true, onFirst?: (h: RouteHandle) => void) {
  void navigator.showModal({
    backDismissible: back,
    label: name,
    // There is no menu item inside, so the focus goes to the dialog element itself, which
    // focusTarget gives a tabindex of -1: focusable by code, but no Tab stop.
    render: (handle) => (
      <div role="dialog" aria-label={name}>
        <button type="button" onClick={() => onFirst?.(handle)}>
          {`${name}一`}
        </button>
        <button type="button">{`${name}二`}</button>
      </div>
    ),
  });
}

/**
 * Only dispatches the event: the browser's own Tab movement does not follow, so any change of
 * focus seen here comes from trapTab.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });

describe('RouteFocus', () => {
  it('moves the focus into a dialog, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const { navigator } = renderNavigator({ '/start': () => <Page title="首页" /> });
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => openDialog(navigator, '提示'));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(document.activeElement).toBe(dialog);
    // The page below is out of reach.
    expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(true);

    // The dialog element is not among the stops, so its index is -1 and Tab goes to the first
    // button.
    tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '提示一' }));
    // Between inner stops trapTab leaves Tab to the browser, so the last button is focused by
    // hand. From index 1 of 2, Tab wraps to 0, and Shift+Tab from 0 wraps back to 1.
    screen.getByRole('button', { name: '提示二' }).focus();
    tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '提示一' }));
    tab(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '提示二' }));

    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves a dialog that the back key may not close open on Escape', async () => {
    const { navigator } = renderNavigator({ '/start': () => <Page title="首页" /> });
    // RouteFocus calls maybePop on Escape for this dialog too; it is the navigator that declines
    // to close it.
    act(() => openDialog(navigator, '倒计时', false));
    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(screen.getByRole('dialog', { name: '倒计时' })).toBeTruthy();
  });

  it('gives the focus to the opener of a menu when the item that opened a dialog went with the menu', () => {
    const { navigator } = renderNavigator({ '/start': () => <Page title="首页" /> });
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    // The first item of the menu closes the menu and opens a dialog, as a menu entry does.
    act(() =>
      openDialog(navigator, '菜单', true, (menu) => {
        menu.close();
        openDialog(navigator, '对话框');
      }),
    );
    // click() does not move the focus, so the item is focused first, as a real press would leave
    // it.
    screen.getByRole('button', { name: '菜单一' }).focus();
    act(() => screen.getByRole('button', { name: '菜单一' }).click());
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '对话框' }));
    // The menu item is no longer in the document, so the focus has to come back to the button that
    // opened the menu.
    act(() => navigator.back());
    expect(document.activeElement).toBe(opener);
  });

  it('puts the focus on the title of a page that opens, and back on its opener when it closes', () => {
    // The builders use navigator before it is assigned, which works because they read it only on a
    // click.
    const { navigator, container } = renderNavigator({
      '/start': () => <Page title="首页" onOpen={() => void navigator.push('/next')} />,
      '/next': () => <Page title="下一页" />,
    });
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => opener.click());
    // Ends the slide-in at once, without waiting for the view's 400 ms fallback timer.
    fireEvent.animationEnd(container.querySelector('[data-route="/next"]')!);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '下一页' }));
    act(() => navigator.back());
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to the title of the page below when the button that opened the closing page has gone', () => {
    function OpensOnce({ onOpen }: { onOpen: () => void }) {
      const [opened, setOpened] = useState(false);
      return (
        <>
          <h1>首页</h1>
          {!opened && (
            <button
              type="button"
              onClick={() => {
                // Removes the button as the page opens, so no opener is left to take the focus and
                // giveBackFocus falls through to the heading of the top layer.
                setOpened(true);
                onOpen();
              }}
            >
              打开
            </button>
          )}
        </>
      );
    }
    const { navigator } = renderNavigator({
      '/start': () => <OpensOnce onOpen={() => void navigator.push('/next')} />,
      '/next': () => <Page title="下一页" />,
    });
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => opener.click());
    expect(opener.isConnected).toBe(false);
    act(() => navigator.back());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页' }));
  });

  it('empties the live region as a page opens, not as a dialog does; words on their way still arrive', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = renderNavigator({ '/start': () => <Page title="首页" /> });
      const said = (words: string) => {
        announce(words);
        act(() => void vi.advanceTimersByTime(100));
      };
      said('您还未勾选协议哦～');
      act(() => openDialog(navigator, '提示'));
      expect(liveRegionText()).toBe('您还未勾选协议哦～');
      act(() => navigator.back());
      act(() => void navigator.push('/next'));
      expect(liveRegionText()).toBe('');

      // The timers are not advanced before the push, so the page's clearing runs while these words
      // are still pending, and must not cancel them.
      announce('已保存');
      act(() => void navigator.push('/third'));
      act(() => void vi.advanceTimersByTime(100));
      expect(liveRegionText()).toBe('已保存');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
