/*
 * Tests the popup menu through a rendered navigator, where the open menu is a modal route above
 * '/start'. The route stack therefore shows whether the menu is still open, and a mock records
 * what was chosen. Choosing an item and the back key close it at once, while a tap outside waits
 * for the zoom to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNavigator } from '../../../platform/navigator/navigator.ts';
import { installFakePlatform } from '../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../test_support/render_navigator.tsx';
import { ModalUI } from '../../../test_support/modal_test_kit.ts';
import { PopupWindowShow } from './show_popupwindow.tsx';

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  // Only one test fakes the timers; restoring them here keeps that from reaching the others, even
  // if it fails.
  vi.useRealTimers();
});

function open(items: string[], onSelect: (index: number) => void = () => {}) {
  const view = renderNavigator({});
  act(() => PopupWindowShow.show(items, onSelect, '菜单'));
  return view;
}

describe('PopupWindowShow.show', () => {
  // The reported number is the first position holding the tapped text, not always the tapped
  // position: with '导出' at 0 and 2, tapping item 2 reports 0.
  it.each([
    [['编辑', '导出', '删除'], 2, 2],
    [['导出', '删除', '导出'], 2, 0],
    [['导出', '删除', '导出'], 0, 0],
  ])('in %o, tapping item %i reports %i and closes the menu at once', (items, tapped, reported) => {
    const onSelect = vi.fn();
    const { navigator } = open(items, onSelect);
    fireEvent.click(screen.getAllByRole('menuitem')[tapped]);
    expect(onSelect.mock.calls).toEqual([[reported]]);
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
  });

  it('closes only itself when the chosen item opens a page', () => {
    const { navigator } = open(['题库详情'], () => void getNavigator().push('/bankDetail'));
    fireEvent.click(screen.getByText('题库详情'));
    // The menu must be gone while the page pushed by the callback stays; closing whatever is on
    // top after the push would remove the page instead.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/bankDetail']);
  });

  it('puts a divider between items but none after the last', () => {
    open(['编辑', '导出', '删除']);
    const panel = screen.getByRole('menu').lastElementChild!;
    expect([...panel.children].map((c) => c.getAttribute('role'))).toEqual([
      'menuitem',
      'separator',
      'menuitem',
      'separator',
      'menuitem',
    ]);
  });

  it('on a tap outside first zooms back to its corner, and only then closes', () => {
    // The clock is faked before the menu opens, so that the closing delay runs on it.
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const { container, navigator } = open(['编辑'], onSelect);
    const zoom = container.querySelector('[data-zoom]')!;
    expect(zoom.getAttribute('data-zoom')).toBe('in');
    expect((zoom as HTMLElement).style.transformOrigin).toBe('calc(50% + 65px) calc(50% + -115px)');

    ModalUI.tapOutside(container);
    expect(zoom.getAttribute('data-zoom')).toBe('out');
    // The two steps pin the delay at 180 ms: the route is still there after 179 and gone one
    // later.
    act(() => void vi.advanceTimersByTime(179));
    expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:popupWindow']);
    act(() => void vi.advanceTimersByTime(1));
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes at once on the back key', async () => {
    const { navigator } = open(['编辑']);
    await ModalUI.pressBack(navigator);
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
  });
});
