/*
 * Drives the loading card through a real navigator on a fake platform and judges the outcome by
 * the route stack and by `isShowLoading`. `setUp` gives each test its own navigator and a new
 * holder, and `routes` reads the stack afresh on each call. Each show and dismiss runs inside
 * `act`, so React has applied the change before the stack is compared.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { LoadingWith } from './common_loading.tsx';
import { TextDialog } from './dialog_text.tsx';

beforeEach(() => {
  installFakePlatform();
});

function setUp() {
  const view = renderNavigator({});
  const loading = new LoadingWith();
  const routes = () => ModalUI.routes(view.navigator);
  return { ...view, loading, routes };
}

describe('LoadingWith', () => {
  it('opens its card and closes it again', () => {
    const { loading, routes } = setUp();
    act(() => loading.showLoading());
    expect(routes()).toEqual(['/start', 'modal:loading']);
    expect(loading.isShowLoading).toBe(true);
    act(() => loading.dismissLoading());
    expect(routes()).toEqual(['/start']);
    expect(loading.isShowLoading).toBe(false);
  });

  it.each(['a tap outside', 'the back key'])(
    'after its card was closed by %s, dismiss leaves whatever is on top alone',
    async (way) => {
      const { loading, routes, container, navigator } = setUp();
      act(() => loading.showLoading());
      if (way === 'a tap outside') ModalUI.tapOutside(container);
      else await ModalUI.pressBack(navigator);
      // Two more routes go on top once the card is gone. A dismiss that simply closed the topmost
      // route would take '/next' away, and the comparison below would fail.
      act(() => void TextDialog.show('还有一个对话框'));
      act(() => void navigator.push('/next'));
      act(() => loading.dismissLoading());
      expect(routes()).toEqual(['/start', 'modal:textDialog', '/next']);
      // The flag is cleared by this dismiss, not by the user's own closing of the card.
      expect(loading.isShowLoading).toBe(false);
    },
  );

  it('does nothing on dismiss without show, or on a second dismiss', () => {
    const { loading, routes } = setUp();
    act(() => void TextDialog.show('对话框'));
    act(() => loading.dismissLoading());
    expect(routes()).toEqual(['/start', 'modal:textDialog']);

    act(() => loading.showLoading());
    act(() => loading.dismissLoading());
    act(() => loading.dismissLoading());
    expect(routes()).toEqual(['/start', 'modal:textDialog']);
  });

  it('keeps one card per holder, and each holder closes only its own', () => {
    const { loading, routes } = setUp();
    const other = new LoadingWith();
    act(() => loading.showLoading());
    // The second show finds the first card still open and adds nothing, so two shows here plus one
    // from `other` give two loading routes, not three.
    act(() => loading.showLoading());
    act(() => other.showLoading());
    expect(routes()).toEqual(['/start', 'modal:loading', 'modal:loading']);
    act(() => loading.dismissLoading());
    expect(routes()).toEqual(['/start', 'modal:loading']);
    act(() => other.dismissLoading());
    expect(routes()).toEqual(['/start']);
  });
});
