/*
 * Tests the about page through its rendered text, with a fake platform standing behind it. Each
 * test opens the page in a test navigator, taps visible labels and then checks the route stack,
 * the toasts, the analytics names or the posted events. The version and the account have to be set
 * before opening, because the page's logic reads both once, when it starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/account_manager.ts';
import { AccountUser } from '../../account/account_user.ts';
import { UpdateUtil } from '../../common/utils/update_util.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { LogoutEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { AboutMePage } from './view.tsx';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.packageInfo = { ...fake.packageInfo, version: '1.4.2' };
  AccountManager.resetForTest();
});

async function open(signedIn: boolean) {
  // Set before rendering: the logic checks the user once per visit, so a user assigned later would
  // not bring up the "注销账号" action.
  if (signedIn) AccountManager.getInstance().user = new AccountUser({ openId: 'union-1', username: '张三' });
  const view = renderNavigator({ '/aboutMe': () => <AboutMePage /> }, '/aboutMe');
  // The empty async act lets the package info promise and its finally step settle, so the version
  // and the sign-in state are on screen before a test looks.
  await act(async () => {});
  return view;
}

const tap = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));

describe('about page', () => {
  it('shows the name, the full version, the menu rows and the site-filing number', async () => {
    await open(false);
    expect(screen.getByText('Tikora')).toBeTruthy();
    // getByText matches an element's whole text, so the line under the app name and the right-hand
    // text of the update row are found separately although both hold v1.4.2.
    expect(screen.getByText('版本：v1.4.2')).toBeTruthy();
    expect(screen.getByText('v1.4.2')).toBeTruthy();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByText(`备案号：${BuildSettings.icpNumber} >`)).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
  });

  // The page types are written as plain numbers, so renumbering WebPageType fails here instead of
  // passing unnoticed.
  it.each([
    ['《隐私政策》', '隐私政策', 48],
    ['《用户协议》', '用户协议', 49],
    [`备案号：${BuildSettings.icpNumber} >`, '工业和信息化部政务服务平台', 50],
  ])('%s opens the web page screen', async (text, title, type) => {
    const { navigator } = await open(false);
    await tap(text);
    expect(navigator.top).toMatchObject({
      name: '/webView',
      args: { h5PageTitle: title, h5PageType: type, h5PageUrl: '' },
    });
  });

  it('runs the update check with the "latest version" message, and opens the feedback chat', async () => {
    const loadUpdate = vi.spyOn(UpdateUtil.instance, 'loadUpdate').mockResolvedValue();
    fake.wechat.installed = true;
    await open(false);
    await tap('版本更新');
    expect(loadUpdate).toHaveBeenCalledWith(true);
    await tap('意见反馈');
    expect(fake.wechat.chats).toHaveLength(1);
    expect(fake.analytics.names).toEqual([
      'e_click_about_us_upgrade',
      'e_click_about_us_check_update',
      'e_click_about_us_feedback',
    ]);
  });

  it('deregisters after the confirmation: the action goes, LogoutEvent is posted, the page stays', async () => {
    const logouts: LogoutEvent[] = [];
    const sub = TkEventBus.getInstance().listen(LogoutEvent, (e) => logouts.push(e));
    const { navigator } = await open(true);

    await tap('注销账号');
    expect(screen.getByText('确定注销么？')).toBeTruthy();
    expect(screen.getByText('确认注销后数据无法找回')).toBeTruthy();
    // Cancelling must leave the page and its action as they were; the second tap below needs the
    // action to be there still.
    await tap('取消');
    expect(ModalUI.routes(navigator)).toEqual(['/aboutMe']);
    expect(screen.getByText('注销账号')).toBeTruthy();

    await tap('注销账号');
    await tap('确定');
    expect(ModalUI.routes(navigator)).toEqual(['/aboutMe']);
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(fake.toasts).toEqual(['注销成功']);
    expect(logouts).toHaveLength(1);
    // Each tap on "注销账号" records two names before the dialog is answered, so the cancelled attempt
    // and the confirmed one give four.
    expect(fake.analytics.names).toEqual([
      'e_click_about_us_logout',
      'e_click_about_us_log_off',
      'e_click_about_us_logout',
      'e_click_about_us_log_off',
    ]);
    sub.cancel();
  });
});
