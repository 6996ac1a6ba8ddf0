/*
 * Checks the web page screen at two levels. The address table is tested through pageUrlOf alone,
 * and the embedding by opening the real page in a test navigator on a fake platform.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { stubBuildSettings } from '../../test_support/build_settings_stub.ts';
import { pageUrlOf } from './logic.ts';
import { WebViewPage } from './view.tsx';
import type { RouteArgsMap } from '../../route/route_names.ts';

/** A development host is a path on the app's own origin. */
const onPage = (address: string) => new URL(address, location.href).href;

function open(args: RouteArgsMap['/webView']) {
  installFakePlatform();
  const { navigator } = renderNavigator({ '/webView': () => <WebViewPage /> });
  // The void drops what push returns, so act gets a synchronous callback and does not hand back a
  // promise that would need awaiting.
  act(() => void navigator.push('/webView', args));
}

describe('web page screen', () => {
  // The first four types ignore the passed address, here empty; 52 and -1 have no fixed one and
  // must return it unchanged.
  it.each([
    [48, '', onPage(BuildSettings.webHost + '/doc/ios/yszc.html')],
    [49, '', onPage(BuildSettings.webHost + '/doc/ios/yhxy.html')],
    [50, '', BuildSettings.icpSiteUrl],
    [51, '', onPage(BuildSettings.mediaHost + '/adc/kro/jiaocheng(1).mp4')],
    [52, 'https://example.com/app.apk', 'https://example.com/app.apk'],
    [-1, 'http://example.com/page', 'http://example.com/page'],
  ])('type %s shows its address', (type, url, expected) => {
    expect(pageUrlOf(type, url)).toBe(expected);
  });

  it('puts one "/" after hosts that end in "/"', () => {
    stubBuildSettings({ webHost: 'https://web.example/', mediaHost: 'https://media.example/' });
    expect(pageUrlOf(48, '')).toBe('https://web.example/doc/ios/yszc.html');
    expect(pageUrlOf(49, '')).toBe('https://web.example/doc/ios/yhxy.html');
    expect(pageUrlOf(51, '')).toBe('https://media.example/adc/kro/jiaocheng(1).mp4');
  });

  it('embeds the page under its title, and refuses other kinds of address', () => {
    // No h5PageUrl is needed, because type 49 has a fixed address.
    open({ h5PageTitle: '用户协议', h5PageType: 49 });
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(onPage(BuildSettings.webHost + '/doc/ios/yhxy.html'));
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();

    // Type 52 passes its address through pageUrlOf untouched, so this reaches the view's own
    // address check, which must yield the message instead of a frame.
    open({ h5PageTitle: '下载', h5PageType: 52, h5PageUrl: 'javascript:alert(1)' });
    expect(screen.getByText('无法打开此网页')).toBeTruthy();
  });
});
