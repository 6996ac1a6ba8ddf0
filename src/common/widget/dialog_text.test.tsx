/*
 * Drives TextDialog through a rendered navigator on the fake platform and checks both what is on
 * screen and what the returned future yields. `open` shows a dialog and hands back the navigator
 * view with that future; the cases then press buttons, tap outside or go back, and use `settled`
 * to look at the future without waiting for it to finish. A callback replaces a button's own
 * closing, so several cases check that the future stays pending until something calls close. The
 * ready-made forms come last, with the exam count-down run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ModalUI, settled } from '../../test_support/modal_test_kit.ts';
import { TextDialog, type TextDialogOptions } from './dialog_text.tsx';

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  // Only the count-down case installs fake timers; restoring them here covers a failed assertion
  // there too, so later tests never run on a stopped clock.
  vi.useRealTimers();
});

/**
 * The future leaves act through an outer variable because the block body returns nothing;
 * returning it would give act a thenable to wait for.
 */
function open(options: TextDialogOptions = {}, message = '确定删除该题库吗？') {
  const view = renderNavigator({});
  let dialog!: ReturnType<typeof TextDialog.show>;
  act(() => {
    dialog = TextDialog.show(message, options);
  });
  return { ...view, dialog };
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('TextDialog.show', () => {
  it('shows the title, the message and the two default buttons', () => {
    open();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除该题库吗？')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定', '取消']);
  });

  // undefined means dismissed without a choice, which stays distinct from false, the right
  // button's answer.
  it.each([
    ['the left button', true],
    ['the right button', false],
    ['a tap outside', undefined],
    ['the back key', undefined],
  ])('closed by %s gives %s', async (way, expected) => {
    const { dialog, container, navigator } = open();
    if (way === 'the left button') tap('确定');
    else if (way === 'the right button') tap('取消');
    else if (way === 'a tap outside') ModalUI.tapOutside(container);
    else await ModalUI.pressBack(navigator);
    expect(await settled(dialog)).toEqual({ done: true, value: expected });
    // The future's value alone would not show that the modal route has left the stack.
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
  });

  it('with cancellable false ignores a tap outside and the back key, but not its buttons', async () => {
    const { dialog, container, navigator } = open({ cancellable: false });
    ModalUI.tapOutside(container);
    await ModalUI.pressBack(navigator);
    // Awaiting the dialog itself here would hang, since neither dismissal has closed it.
    expect((await settled(dialog)).done).toBe(false);
    tap('取消');
    expect(await dialog).toBe(false);
  });

  it('lets a given callback replace the default action, closing included', async () => {
    const pressed: RouteHandle[] = [];
    // The left callback only records its route, so nothing closes; the right one passes true, the
    // opposite of its default, so the value can only come from the callback.
    const { dialog } = open({ onLeftPress: (d) => pressed.push(d), onRightPress: (d) => d.close(true) });
    tap('确定');
    expect(pressed).toHaveLength(1);
    expect((await settled(dialog)).done).toBe(false);
    tap('取消');
    expect(await dialog).toBe(true);
  });

  it('shows the single button under the row, and without its callback it does nothing', async () => {
    const { dialog, unmount } = open({ isShowOneBt: true, leftBtnText: '我知道了' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了', '取消', '我知道了']);
    // The single button reuses leftBtnText, so the label occurs twice; index 1 is the one below
    // the row.
    fireEvent.click(screen.getAllByText('我知道了')[1]);
    expect((await settled(dialog)).done).toBe(false);
    // The first dialog is still open, and its buttons would otherwise be found by the queries
    // below.
    unmount();

    const single = open({ isShowOneBt: true, isShowTwoBt: false, onOneBtPress: (d) => d.close(true) });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    tap('确定');
    expect(await single.dialog).toBe(true);
  });
});

describe('the ready-made forms', () => {
  it('showRightBlueDialog asks under "提醒" with the highlighted "确定" on the right', () => {
    renderNavigator({});
    const left = vi.fn();
    const right = vi.fn();
    act(() => void TextDialog.showRightBlueDialog('确定退出班级吗？', left, right));
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    // Neither mock closes the dialog, so one dialog is enough to press both buttons.
    tap('取消');
    tap('确定');
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });

  it('showImportSuccessDialog shows the bank name as typed, never as markup', async () => {
    const { container } = renderNavigator({});
    let dialog!: ReturnType<typeof TextDialog.showImportSuccessDialog>;
    act(() => {
      dialog = TextDialog.showImportSuccessDialog('a<b>&"c', (d) => d.close());
    });
    const text = screen.getByText(/已成功上传/);
    // Line breaks add nothing to textContent, so "查看" runs straight into "2."; the bank name keeps
    // its brackets, ampersand and quote.
    expect(text.textContent).toBe(
      '1.“a<b>&"c”已成功上传，请前往“首页-导入”查看2.如需修改题库名，点击题库更多“…”“编辑题库名”进行修改',
    );
    expect(container.querySelector('b')).toBeNull();
    expect([...text.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      '首页-导入',
      '…',
      '编辑题库名',
    ]);
    tap('去刷题');
    expect((await settled(dialog)).done).toBe(true);
  });

  it('examTimerDialog counts down from 5 and calls back exactly once at 5 s; it cannot be dismissed', async () => {
    // Has to come before the dialog opens, because examTimerDialog schedules its first tick at
    // once.
    vi.useFakeTimers();
    const { container, navigator } = renderNavigator({});
    const timeUp = vi.fn();
    let dialog!: ReturnType<typeof TextDialog.examTimerDialog>;
    act(() => {
      dialog = TextDialog.examTimerDialog(timeUp);
    });
    expect(screen.getByText('倒计时5秒')).toBeTruthy();
    ModalUI.tapOutside(container);
    await ModalUI.pressBack(navigator);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('倒计时4秒')).toBeTruthy();
    // This reaches 4999 ms: the ticks at 2000, 3000 and 4000 took the label from 4 to 1, and the
    // last tick is one millisecond away.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByText('倒计时1秒')).toBeTruthy();
    expect(timeUp).not.toHaveBeenCalled();

    act(() => void vi.advanceTimersByTime(1));
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('倒计时0秒')).toBeTruthy();
    // The mock does nothing with the route it gets, so the modal is still on the stack: reaching
    // zero does not close it.
    expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:examTimerDialog']);

    act(() => void timeUp.mock.calls[0][0].close());
    // No tick is scheduled after zero, so ten more seconds bring no second call.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect((await settled(dialog)).done).toBe(true);
  });
});
