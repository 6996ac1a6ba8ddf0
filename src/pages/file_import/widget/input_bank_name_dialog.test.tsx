/*
 * Tests the one-field input dialog through the rendered page: text is typed, labels are tapped,
 * and the dialog's future tells whether it has closed. The first group covers how a callback's
 * answer, failure or absence decides that; the second covers the class-join variant against a
 * mocked request. The helpers open and tap wrap their work in act, so that React has applied the
 * updates before a test looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake/fake_platform.ts';
import { renderNavigator } from '../../../test_support/render_navigator.tsx';
import { settled } from '../../../test_support/modal_test_kit.ts';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import { ResponseMessage } from '../../../tk_net/net/repository/response_message.ts';
import {
  InputBankNameDialog,
  type InputAnswer,
  type InputBankNameOptions,
} from './input_bank_name_dialog.tsx';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Opens the rename dialog with "旧名字" already in the field and returns its future and input
 * element. The dialog variable is assigned inside the act callback, which TypeScript can't follow,
 * hence the "!".
 */
function open(onSubmit: InputAnswer, options: InputBankNameOptions = {}) {
  renderNavigator({});
  let dialog!: ReturnType<typeof InputBankNameDialog.show>;
  act(() => {
    dialog = InputBankNameDialog.show('旧名字', onSubmit, '修改题库名', options);
  });
  const field = screen.getByRole('textbox') as HTMLInputElement;
  return { dialog, field };
}

/**
 * The async act also lets the promise steps behind a press finish, so a resolved callback answer
 * has taken effect when this returns.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe('InputBankNameDialog.show', () => {
  it('keeps the dialog and its text while the submit callback answers false, and closes on true', async () => {
    // The first submit is refused and the second accepted, so one open dialog goes through both
    // outcomes.
    const onSubmit = vi.fn<InputAnswer>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { dialog, field } = open(onSubmit, { hintTxt: '请输入题库名' });
    expect(field.value).toBe('旧名字');
    expect(field.placeholder).toBe('请输入题库名');
    fireEvent.change(field, { target: { value: '新名字' } });

    await tap('提交');
    expect(onSubmit).toHaveBeenLastCalledWith('新名字');
    expect((await settled(dialog)).done).toBe(false);
    // The refused text is still in the field, not the initial "旧名字".
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('新名字');

    await tap('提交');
    expect(await settled(dialog)).toEqual({ done: true, value: undefined });
  });

  it('keeps the dialog when the submit callback fails', async () => {
    const { dialog } = open(() => Promise.reject(new Error('network')));
    await tap('提交');
    expect((await settled(dialog)).done).toBe(false);
  });

  it('closes on "取消" only through its callback, and always on the close icon', async () => {
    // No onLeftPress is given here, so "取消" has nothing to ask and only takes the focus off the
    // field.
    const plain = open(() => true, { rightTxt: '加入' });
    await tap('取消');
    expect((await settled(plain.dialog)).done).toBe(false);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect((await settled(plain.dialog)).done).toBe(true);

    const onLeftPress = vi.fn<InputAnswer>(() => true);
    const withCancel = open(() => true, { onLeftPress });
    // With the field emptied, the callback has to receive '' rather than the initial text or no
    // call at all.
    fireEvent.change(withCancel.field, { target: { value: '' } });
    await tap('取消');
    expect(onLeftPress).toHaveBeenCalledWith('');
    expect((await settled(withCancel.dialog)).done).toBe(true);
  });
});

describe('InputBankNameDialog.showJoinClassDialog', () => {
  it('sends one join for a second "确定" while the first waits for its answer', async () => {
    let answer!: (message: ResponseMessage) => void;
    // The request stays pending until the test calls answer, which leaves time for a second tap
    // while the first join is under way.
    const join = vi
      .spyOn(ClassRepository, 'joinClass')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    renderNavigator({});
    act(() => void InputBankNameDialog.showJoinClassDialog(onError, onSuccess));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'C100002' } });
    await tap('确定');
    await tap('确定');
    // Code '0' counts as success, so onSuccess gets the typed code and onError is not called.
    await act(async () => answer(new ResponseMessage('0', null)));
    expect(join).toHaveBeenCalledTimes(1);
    expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[['C100002']], []]);
  });
});
