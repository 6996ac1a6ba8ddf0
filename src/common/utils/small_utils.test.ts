/*
 * Exercises several small helpers against a fake platform that records what they ask of it. Each
 * test calls a helper, changes the fake's state where a failure or a missing feature is needed,
 * and compares the recorded launches, toasts, chats, files or analytics calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { DeviceIdUtils } from '../../tk_utils/utils/device_util.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { FileUtils } from './file_utils.ts';
import { URLLauncherUtils } from './url_launcher_utils.ts';
import { WechatUtils } from './wechat_utils.ts';

let fake: FakePlatform;

// A new fake for each test keeps the recorded lists from carrying over, so they can be compared as
// a whole.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('small utilities', () => {
  it('leaves one temp.txt holding the second text', async () => {
    await FileUtils.saveTextToTemp('first');
    const path = await FileUtils.saveTextToTemp('第二');
    expect(path).toBe('/tmp/temp.txt');
    // The second save replaces the first file under the same name, so a path returned earlier then
    // leads to the newer text.
    expect(await fake.files.list('/tmp')).toEqual(['temp.txt']);
    expect(new TextDecoder().decode(await fake.files.readBytes(path))).toBe('第二');
  });

  it('opens web addresses only, and fails as the platform does', async () => {
    await URLLauncherUtils.launchInBrowser('https://example.com/a');
    expect(fake.launched).toEqual(['https://example.com/a']);
    await expect(URLLauncherUtils.launchInBrowser('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    fake.launchSucceeds = false;
    await expect(URLLauncherUtils.launchInBrowser('http://x.cn')).rejects.toThrow(
      'Could not launch http://x.cn',
    );
    // The http address is listed although its launch failed, because the platform was asked. The
    // javascript: address was turned down before it got that far.
    expect(fake.launched).toEqual(['https://example.com/a', 'http://x.cn']);
  });

  it('opens the customer-service chat with WeChat, else asks to install it', async () => {
    await WechatUtils.contactCustomer();
    expect(fake.toasts).toEqual(['请先安装微信哦～']);
    fake.wechat.installed = true;
    WechatUtils.corpId = 'corp';
    WechatUtils.chatUrl = 'https://chat';
    await WechatUtils.contactCustomer();
    // The single entry also shows that the first call, made without WeChat, opened no chat.
    expect(fake.wechat.chats).toEqual([{ corpId: 'corp', url: 'https://chat' }]);
  });

  it('gives an empty device id for none or a platform error', async () => {
    expect(await DeviceIdUtils.getDeviceId()).toBe('fake-device-id');
    fake.deviceId = null;
    expect(await DeviceIdUtils.getDeviceId()).toBe('');
    // An Error set here makes the fake's lookup fail; the caller gets the same empty text as for a
    // missing id.
    fake.deviceId = new Error('no id');
    expect(await DeviceIdUtils.getDeviceId()).toBe('');
  });

  it('starts analytics with both keys and the install channel ("null" for none); events before it still go', async () => {
    const analytics = AnalyseUtils.getInstance();
    // This event is raised before init and is still expected first in the list, ahead of the one
    // raised afterwards.
    analytics.onEventNoParam('e_click_early');
    fake.installChannel = null;
    await analytics.init();
    analytics.onEvent('e_click_search', { search_content: '会计' });
    expect(fake.analytics.inits).toEqual([
      {
        androidKey: BuildSettings.umengAndroidKey,
        iosKey: BuildSettings.umengIosKey,
        channel: 'null',
        pushSecret: null,
      },
    ]);
    expect(fake.analytics.autoPageCollection).toBe(true);
    expect(fake.analytics.events).toEqual([
      { name: 'e_click_early', params: {} },
      { name: 'e_click_search', params: { search_content: '会计' } },
    ]);
  });
});
