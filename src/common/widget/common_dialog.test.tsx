/*
 * Opens dialogs on a rendered navigator and checks which ways of closing them work and what value
 * the future then gives. The general dialog is tried with and without the cancellable flag, the
 * permission notice with its own fixed rules. Whether a dialog has closed is read from its future,
 * not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ModalUI, settled } from '../../test_support/modal_test_kit.ts';
import { CommonDialog } from './common_dialog.tsx';

// A fresh fake platform for each test, so no state carries over between them.
beforeEach(() => {
  installFakePlatform();
});

function open(cancellable: boolean) {
  const view = renderNavigator({});
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // definite assignment mark.
  let dialog!: ReturnType<typeof CommonDialog.show<string>>;
  act(() => {
    dialog = CommonDialog.show<string>(
      (route, dismiss) => (
        <>
          <button type="button" onClick={() => route.close('chosen')}>
            choose
          </button>
          <button type="button" onClick={dismiss}>
            dismiss
          </button>
        </>
      ),
      cancellable,
      { ariaLabel: '提示' },
    );
  });
  return { ...view, dialog };
}

describe('CommonDialog', () => {
  it.each([
    ['a tap outside', true],
    ['a tap outside', false],
    ['the back key', true],
    ['the back key', false],
  ])('closes on %s only when cancellable (%s)', async (way, cancellable) => {
    const { dialog, container, navigator } = open(cancellable);
    if (way === 'a tap outside') ModalUI.tapOutside(container);
    else await ModalUI.pressBack(navigator);
    // A dialog that must stay open shows as a future that is still pending, so done is false and
    // there is no value to compare.
    expect(await settled(dialog)).toEqual(cancellable ? { done: true, value: undefined } : { done: false });
  });

  it.each([
    ['choose', 'chosen'],
    ['dismiss', undefined],
  ])('closes through "%s" in its content with %s', async (button, value) => {
    // Opened as not cancellable, so the close can come only from the content's own buttons.
    const { dialog } = open(false);
    fireEvent.click(screen.getByText(button));
    expect(await settled(dialog)).toEqual({ done: true, value });
  });

  it('showPermissionDialog stays on a tap outside; the caller or the back key closes it', async () => {
    const { container, navigator } = renderNavigator({});
    let notice!: ReturnType<typeof CommonDialog.showPermissionDialog>;
    act(() => {
      notice = CommonDialog.showPermissionDialog();
    });
    expect(screen.getByText('存储空间权限说明')).toBeTruthy();
    expect(
      screen.getByText('用于题库导入场景，查看、读取、解析手机中的题库文件，并保存到题库列表。'),
    ).toBeTruthy();
    ModalUI.tapOutside(container);
    expect((await settled(notice)).done).toBe(false);
    act(() => notice.close());
    expect((await settled(notice)).done).toBe(true);

    // The first notice is already closed, so the back key needs a new one to act on.
    act(() => {
      notice = CommonDialog.showPermissionDialog();
    });
    await ModalUI.pressBack(navigator);
    expect((await settled(notice)).done).toBe(true);
  });
});
