/*
 * Drives the update check from a mocked server answer to what the user sees: nothing, a toast, or
 * a dialog that leads to the download page. The `check` helper sets the answer, renders a
 * navigator and runs loadUpdate; the tests then read the toasts, the buttons and the route stack.
 * The route stack tells an optional update from a forced one, since only the forced dialog stays
 * beneath the download page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { BaseResponse } from '../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { UpdateUtil } from './update_util.ts';

let fake: FakePlatform;
let answer: () => Promise<BaseResponse>;
/**
 * The mock looks up `answer` at each call, so a test can set a new answer without building the
 * mock again.
 */
const getCheckUpdate = vi.fn((_version: string) => answer());

beforeEach(() => {
  fake = installFakePlatform();
  fake.packageInfo = { ...fake.packageInfo, version: '2.3.1' };
  // The mock is shared by all tests; without clearing, a call made by an earlier test could
  // satisfy the check of the version sent.
  getCheckUpdate.mockClear();
  vi.spyOn(RetrofitClient, 'getInstance').mockReturnValue({ getCheckUpdate } as unknown as RetrofitClient);
});

async function check(data: unknown, showLatestToast: boolean) {
  answer = async () => new BaseResponse('0', data);
  const view = renderNavigator({});
  // Waiting inside `act` lets the dialog render before the test looks for its texts.
  await act(() => UpdateUtil.instance.loadUpdate(showLatestToast));
  return view;
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('UpdateUtil.loadUpdate', () => {
  // The first five rows ask for the toast, so their silence comes from data that does not read. In
  // the last row the data reads well and the flag alone keeps the toast away.
  it.each([
    ['absent data', undefined, true],
    ['null data', null, true],
    ['an empty object', {}, true],
    ['a text', 'x', true],
    ['a mistyped field', { adviceUpdate: 'yes' }, true],
    ['no update at the main frame', { adviceUpdate: false }, false],
  ])('shows nothing for %s', async (_, data, showLatestToast) => {
    const { navigator } = await check(data, showLatestToast);
    expect(getCheckUpdate).toHaveBeenCalledWith('2.3.1');
    expect(fake.toasts).toEqual([]);
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
  });

  it('says "当前已是最新版本" for no update when asked from the about page', async () => {
    await check({ adviceUpdate: false }, true);
    expect(fake.toasts).toEqual(['当前已是最新版本']);
  });

  it('shows nothing when the request fails', async () => {
    answer = () => Promise.reject(new Error('offline'));
    // The navigator is rendered directly because `check` would replace the failing answer with a
    // successful one.
    renderNavigator({});
    await act(() => UpdateUtil.instance.loadUpdate(true));
    expect(fake.toasts).toEqual([]);
  });

  it('offers an update with its own texts; "确定" closes it and opens the download page', async () => {
    const { navigator } = await check(
      { adviceUpdate: true, title: '新版本', hitText: '修复了若干问题', defaultUrl: 'https://example.com/d' },
      false,
    );
    expect(screen.getByText('新版本')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    expect(buttons()).toEqual(['确定', '取消']);
    act(() => void fireEvent.click(screen.getByText('确定')));
    // The dialog is gone from the stack: an optional update closes before the download page opens.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/webView']);
    expect(navigator.top?.args).toEqual({
      h5PageTitle: '下载',
      h5PageType: 52,
      h5PageUrl: 'https://example.com/d',
    });
  });

  it('lets an offered update be cancelled, and opens an empty address when none is given', async () => {
    const { navigator, container } = await check({ adviceUpdate: true }, false);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('发现新版本，是否更新？')).toBeTruthy();
    ModalUI.tapOutside(container);
    expect(ModalUI.routes(navigator)).toEqual(['/start']);

    // The answer set by `check` still holds, so the cancelled update is offered a second time, now
    // to be accepted.
    await act(() => UpdateUtil.instance.loadUpdate(false));
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(navigator.top?.args).toMatchObject({ h5PageUrl: '' });
  });

  it('keeps a forced update on screen: one button, beneath the download page', async () => {
    const { navigator, container } = await check({ adviceUpdate: true, forceUpdate: true }, false);
    expect(buttons()).toEqual(['确定']);
    // Neither a tap beside the dialog nor the back key may close a forced update, so both are
    // tried before the stack is read.
    ModalUI.tapOutside(container);
    await ModalUI.pressBack(navigator);
    expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:textDialog']);

    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:textDialog', '/webView']);
    // Going back from the download page lands on the dialog again, so the user cannot get around
    // the forced update that way.
    await ModalUI.pressBack(navigator);
    expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:textDialog']);
  });
});
