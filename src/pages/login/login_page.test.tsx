/*
 * Drives the rendered sign-in page by clicks on a fake platform, with no server behind it, so the
 * flow ends at the authorisation request or the missing-WeChat toast. open() renders the
 * navigator, pushes the page and hands back the promise of the route's result; the tests then
 * check the routes, the requests and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { LoginPage } from './view.tsx';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.packageInfo = { ...fake.packageInfo, version: '1.4.2' };
  fake.wechat.installed = true;
});

async function open() {
  const view = renderNavigator({ '/login': () => <LoginPage /> });
  // Awaiting the push would hang, as it settles only when the page closes. The promise goes back
  // inside an object, because an async function returning it directly would wait for it.
  let result!: Promise<unknown>;
  await act(async () => void (result = view.navigator.push('/login')));
  return { ...view, result };
}

/**
 * The async act lets the promise steps after a click finish, such as requestAuth() asking whether
 * WeChat is installed.
 */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const wechatButton = () => screen.getByRole('button', { name: '微信登录' });
const checkbox = () => screen.getAllByRole('checkbox')[0];

describe('sign-in page', () => {
  it('shows the version without its last part', async () => {
    await open();
    // The state starts with 1.0.0, so 1.4 shows that the package version was loaded and shortened.
    expect(screen.getByText('版本 : 1.4')).toBeTruthy();
  });

  it('asks for the agreement first, and agreeing on the sheet goes on without a second tap', async () => {
    const { navigator } = await open();
    await click(wechatButton());
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/login', 'modal:agreeProtocolDialog']);
    expect(screen.getByText(/请仔细阅读并同意以下条款/)).toBeTruthy();
    expect(fake.wechat.authRequests).toEqual([]);

    await click(screen.getByRole('button', { name: '同意并继续' }));
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/login']);
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    expect(fake.wechat.authRequests).toHaveLength(1);

    // Unticking the box withdraws the agreement, so the next tap brings the sheet back and the
    // count stays at 1.
    await click(checkbox());
    await click(wechatButton());
    expect(ModalUI.routes(navigator).at(-1)).toBe('modal:agreeProtocolDialog');
    expect(fake.wechat.authRequests).toHaveLength(1);
  });

  it('with the box ticked asks WeChat at once, or to install it', async () => {
    await open();
    await click(checkbox());
    await click(wechatButton());
    expect(fake.wechat.authRequests).toHaveLength(1);
    fake.wechat.installed = false;
    await click(wechatButton());
    expect(fake.toasts).toEqual(['请先安装微信哦～']);
  });

  it('opens the legal pages and closes with false from its back button', async () => {
    const { navigator, result } = await open();
    await click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(navigator.top?.args).toMatchObject({ h5PageTitle: '隐私政策', h5PageType: 48 });
    await ModalUI.pressBack(navigator);
    await click(screen.getByRole('link', { name: '《用户协议》' }));
    expect(navigator.top?.args).toMatchObject({ h5PageTitle: '用户协议', h5PageType: 49 });
    await ModalUI.pressBack(navigator);

    await click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBe(false);
  });
});
