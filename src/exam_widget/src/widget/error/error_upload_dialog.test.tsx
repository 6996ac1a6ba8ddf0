/*
 * Drives the report dialog through a rendered navigator and checks what reaches `onSubmit`, when
 * the button looks ready and what closes the dialog. `open` does the shared setup and hands back
 * helpers that work on the dialog now on screen, so they keep working after it is closed and
 * opened again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../../test_support/render_navigator.tsx';
import { flush } from '../../test_support/exam_ui.tsx';
import { ErrorUploadDialog, buildWhy } from './error_upload_dialog.tsx';

beforeEach(() => {
  installFakePlatform();
});

test.each([
  [[false, false, false, false], ''],
  [[true, false, true, false], '0,2'],
  [[false, false, false, true], '3'],
  [[true, true, true, true], '0,1,2,3'],
])('why of %j is "%s"', (flags, why) => {
  expect(buildWhy(flags)).toBe(why);
});

/**
 * `answer` is what the host's submit callback returns: true should close the dialog, false should
 * keep it.
 */
async function open(answer = true) {
  const view = renderNavigator({});
  const onSubmit = vi.fn(() => answer);
  act(() => void ErrorUploadDialog.show(onSubmit));
  await flush();
  // Looked up at each call, because a reopened dialog has new elements.
  const submitButton = () => screen.getByText('提交') as HTMLButtonElement;
  const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));
  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText('错题详情'), { target: { value: text } });
  // The page under the dialog stays on the stack as its first entry, so a length above 1 means the
  // dialog is still there.
  return { ...view, onSubmit, submitButton, tick, type, isOpen: () => view.navigator.stack.length > 1 };
}

describe('submitting', () => {
  test.each([
    ['a detail of only blanks', ['题干有误'], '   '],
    ['no category ticked', [], 'detail'],
    ['a category ticked twice', ['其他', '其他'], 'detail'],
  ])('%s: grey and nothing sent', async (_name, ticks, detail) => {
    // Ticking "其他" twice turns its flag on and off again, so that row ends with no category just
    // like the row without ticks.
    const { onSubmit, submitButton, tick, type } = await open();
    ticks.forEach(tick);
    type(detail);
    expect(submitButton().style.background).toBe('#E0E0E0');
    fireEvent.click(submitButton());
    // Lets pending async work finish first; otherwise the check below could pass merely because a
    // call had not happened yet.
    await flush();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('ticked categories and the detail as typed; true closes the dialog', async () => {
    const { onSubmit, submitButton, tick, type, isOpen } = await open();
    tick('题干有误');
    tick('选项有误');
    type(' wrong text ');
    expect(submitButton().style.background).toBe('#2D78F2');
    fireEvent.click(submitButton());
    await waitFor(() => expect(isOpen()).toBe(false));
    // The second label on the form has index 2, hence true at 0 and 2, and the blanks around the
    // text survive.
    expect(onSubmit.mock.calls).toEqual([[[true, false, true, false], ' wrong text ']]);
  });

  test('false leaves the dialog open', async () => {
    const { submitButton, tick, type, isOpen } = await open(false);
    tick('其他');
    type('x');
    fireEvent.click(submitButton());
    await flush();
    expect(isOpen()).toBe(true);
  });
});

test('the close icon, a tap outside and the back key send nothing; reopening starts empty', async () => {
  const { onSubmit, tick, type, isOpen, navigator } = await open();
  const ways = [
    () => fireEvent.click(screen.getByLabelText('关闭')),
    () => fireEvent.click(screen.getByRole('presentation')),
    () => void navigator.maybePop(),
  ];
  // Each pass closes the dialog opened by the pass before it, then opens the next one with the
  // same `onSubmit`, so the last check covers all three ways.
  for (const close of ways) {
    tick('答案有误');
    type('x');
    act(() => void close());
    await flush();
    expect(isOpen()).toBe(false);
    act(() => void ErrorUploadDialog.show(onSubmit));
    await flush();
    expect(screen.getByRole('checkbox', { name: '答案有误' }).getAttribute('aria-checked')).toBe('false');
    expect((screen.getByLabelText('错题详情') as HTMLTextAreaElement).value).toBe('');
  }
  expect(onSubmit).not.toHaveBeenCalled();
});
