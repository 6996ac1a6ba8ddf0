/*
 * Tests the links built for sharing and the share sheet from the tap on a target to the end of the
 * share. Each test starts on a fresh fake platform whose records of WeChat shares, system shares,
 * toasts and analytics events serve as the evidence. Most sheet tests go through `tapTarget`,
 * which opens the sheet, taps and waits, because the share is still running after the sheet has
 * closed. WeChat has to be marked as installed by each test that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { stubBuildSettings } from '../../test_support/build_settings_stub.ts';
import { APP_ICON_ASSET } from '../utils/image_utils.ts';
import {
  APP_SHARE_DESCRIPTION,
  APP_SHARE_TITLE,
  ShareDialog,
  appDownloadLink,
  bankShareLink,
  type BankShareOptions,
} from './dialog_share.ts';

/**
 * Resolving against the page's address gives an absolute link even if the configured host is
 * relative; a host that is already absolute is kept.
 */
const web = (path: string) => new URL(BuildSettings.webHost + path, location.href).href;
/**
 * The link expected when a bank is shared without its id or any count.
 */
const ALL_UNKNOWN = web('/bank/share/Wy0xLCAtMSwgLTEsIC0xLCAtMSwgLTEsIC0xLCAtMV0=');
/**
 * The content does not matter to these tests, only that the same bytes come back as the thumbnail.
 */
const ICON = new Uint8Array([137, 80, 78, 71]);

let fake: FakePlatform;
// The icon is registered anew for each test, so a test that clears the asset files does not affect
// the next one.
beforeEach(() => {
  fake = installFakePlatform();
  fake.assetFiles.set(APP_ICON_ASSET, ICON);
});

/** Where a share ends: in WeChat, in the system share, or with the hint that WeChat is missing. */
const sharesEnded = () => fake.wechat.shares.length + fake.sharedTexts.length + fake.toasts.length;

/** Opens the sheet, taps a target and lets the share run on, after the sheet has closed, to its end. */
async function tapTarget(open: () => void, label: '微信' | '朋友圈' | '更多') {
  // The steps have to keep this order. The number of ended shares is taken before the tap, and the
  // wait is for exactly one more, so a second call within one test still works: it starts from 1
  // and waits for 2. The hint counts as an end as well, otherwise the cases without WeChat would
  // never finish. The final check proves that the sheet has closed.
  const { navigator } = renderNavigator({});
  act(open);
  expect(ModalUI.routes(navigator)).toEqual(['/start', 'modal:shareSheet']);
  const ended = sharesEnded();
  act(() => void fireEvent.click(screen.getByText(label)));
  await act(() => vi.waitFor(() => expect(sharesEnded()).toBe(ended + 1)));
  expect(ModalUI.routes(navigator)).toEqual(['/start']);
}

describe('bank share link', () => {
  // Each row pairs the options with the full link, which fixes both the order of the eight values
  // and their encoding. Values that are left out count as -1, while a bank id of 0 is kept as 0.
  it.each<[BankShareOptions, string]>([
    [
      {
        bankId: 1203,
        questionCount: 50,
        inOrderCount: 12,
        typeCount: 8,
        examCount: 2,
        errorCount: 5,
        collectCount: 3,
      },
      // [1203, 50, 12, 8, 12, 2, 5, 3]
      web('/bank/share/WzEyMDMsIDUwLCAxMiwgOCwgMTIsIDIsIDUsIDNd'),
    ],
    [{}, ALL_UNKNOWN],
    // [0, 7, 3, -1, 3, -1, -1, -1]: the sequential-practice count stands third and fifth.
    [
      { bankId: 0, questionCount: 7, inOrderCount: 3 },
      web('/bank/share/WzAsIDcsIDMsIC0xLCAzLCAtMSwgLTEsIC0xXQ=='),
    ],
  ])('for %o is %s', (options, link) => {
    expect(bankShareLink(options)).toBe(link);
  });

  // The expected links are written out here because the `web` helper simply joins host and path,
  // and would itself produce two slashes with this host.
  it('puts one "/" after a web host that ends in "/"', () => {
    stubBuildSettings({ webHost: 'https://web.example/' });
    expect(bankShareLink({})).toBe(
      'https://web.example/bank/share/Wy0xLCAtMSwgLTEsIC0xLCAtMSwgLTEsIC0xLCAtMV0=',
    );
    expect(appDownloadLink()).toBe('https://web.example/static/download.html');
  });
});

describe('ShareDialog.showShareDialog', () => {
  // The events are compared as an ordered list, so the order within a row matters: for source 64,
  // moments sends the bank-detail event first, while the WeChat chat sends the general one first.
  // Source 66 has no events of its own, which leaves just the general chat event.
  it.each<[number, '微信' | '朋友圈' | '更多', string[]]>([
    [64, '微信', ['e_click_share_wechat', 'e_click_bank_detail_share_wechat']],
    [64, '朋友圈', ['e_click_bank_detail_share_group', 'e_click_share_wechat_group']],
    [64, '更多', ['e_click_bank_detail_share_more']],
    [65, '微信', ['e_click_share_wechat', 'e_click_mine_share_wechat']],
    [65, '朋友圈', ['e_click_mine_share_group']],
    [65, '更多', ['e_click_mine_share_other']],
    [66, '微信', ['e_click_share_wechat']],
    [66, '朋友圈', []],
    [66, '更多', []],
  ])('source %i, target %s sends %o', async (source, target, events) => {
    // Set for every row, although "更多" goes to the system share and does not depend on it.
    fake.wechat.installed = true;
    await tapTarget(() => ShareDialog.showShareDialog(source), target);
    expect(fake.analytics.names).toEqual(events);
  });

  it('shares a bank to a WeChat chat with its title, description, link and the app icon', async () => {
    fake.wechat.installed = true;
    // Together with the four counts added below, these give the values 1203, 50, 12, 8, 12, 2, 5,
    // 3, the same as in the first row of the link table, so the same link is expected.
    const bank = {
      bankTitle: '会计基础',
      bankDesc: '100 道题',
      bankId: 1203,
      questionCount: 50,
      inOrderCount: 12,
    };
    await tapTarget(
      () =>
        ShareDialog.showShareDialog(64, {
          ...bank,
          typeCount: 8,
          examCount: 2,
          errorCount: 5,
          collectCount: 3,
        }),
      '微信',
    );
    expect(fake.wechat.shares).toEqual([
      {
        scene: 'session',
        title: '会计基础',
        description: '100 道题',
        thumbnail: ICON,
        webPage: web('/bank/share/WzEyMDMsIDUwLCAxMiwgOCwgMTIsIDIsIDUsIDNd'),
      },
    ]);
  });

  // With no options given, source 64 falls back to a generic bank title and description and the
  // link without counts, while source 65 shares the app itself with its download page.
  it.each<[number, Partial<{ title: string; description: string; webPage: string }>]>([
    [64, { title: '题库的名称', description: '题库的描述', webPage: ALL_UNKNOWN }],
    [
      65,
      { title: APP_SHARE_TITLE, description: APP_SHARE_DESCRIPTION, webPage: web('/static/download.html') },
    ],
  ])('source %i without counts shares %o to moments', async (source, content) => {
    fake.wechat.installed = true;
    await tapTarget(() => ShareDialog.showShareDialog(source), '朋友圈');
    // Exactly one share may be recorded; `objectContaining` leaves its thumbnail out of the
    // comparison.
    expect(fake.wechat.shares).toEqual([expect.objectContaining({ scene: 'timeline', ...content })]);
  });

  it.each(['微信', '朋友圈'] as const)(
    'without WeChat, %s only shows the hint (after its events)',
    async (target) => {
      // `installed` is left untouched, so the fresh fake platform reports WeChat as missing.
      await tapTarget(() => ShareDialog.showShareDialog(64, { bankId: 1 }), target);
      expect(fake.toasts).toEqual(['请先安装微信哦～']);
      expect(fake.wechat.shares).toEqual([]);
      // The tap is recorded even though nothing was shared, so the events must not depend on
      // WeChat being there.
      expect(fake.analytics.names.length).toBeGreaterThan(0);
    },
  );

  it('shares without a thumbnail when the app icon cannot be read', async () => {
    fake.wechat.installed = true;
    // Removes the icon registered before the test. The share must still go through, with `null` in
    // place of the picture.
    fake.assetFiles.clear();
    await tapTarget(() => ShareDialog.showShareDialog(65), '微信');
    expect(fake.wechat.shares).toEqual([expect.objectContaining({ scene: 'session', thumbnail: null })]);
  });

  it('hands the system share the link alone', async () => {
    await tapTarget(
      () => ShareDialog.showShareDialog(64, { bankTitle: '会计基础', bankDesc: '描述' }),
      '更多',
    );
    // The title and description passed above must not show up here. As no id or counts were given,
    // the link is the one for unknown values.
    expect(fake.sharedTexts).toEqual([ALL_UNKNOWN]);
  });

  // `tapTarget` does not fit this case: it waits for a share to end, and closing the sheet starts
  // none.
  it('closes on its close icon without sharing', () => {
    const { navigator } = renderNavigator({});
    act(() => ShareDialog.showShareDialog(65));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
    expect([fake.analytics.names, fake.sharedTexts]).toEqual([[], []]);
  });
});

describe('ShareDialog.showDialog', () => {
  // The order is description, title, link, as the expected share below shows. The first two are
  // both plain strings, so swapping them would raise no type error.
  const invitation = ['快来加入我的班级吧', '班级邀请', 'http://example.com/class/share/AB12CD'] as const;

  it('shares the given content without analytics', async () => {
    fake.wechat.installed = true;
    await tapTarget(() => ShareDialog.showDialog(...invitation), '朋友圈');
    expect(fake.wechat.shares).toEqual([
      {
        scene: 'timeline',
        description: invitation[0],
        title: invitation[1],
        webPage: invitation[2],
        thumbnail: ICON,
      },
    ]);
    // A second share in the same test: the WeChat share from above is already counted, and the
    // helper waits for one more.
    await tapTarget(() => ShareDialog.showDialog(...invitation), '更多');
    expect(fake.sharedTexts).toEqual([invitation[2]]);
    // Covers both shares above, since the fake platform has not been replaced between them.
    expect(fake.analytics.events).toEqual([]);
  });

  it('without WeChat shows the hint', async () => {
    await tapTarget(() => ShareDialog.showDialog(...invitation), '微信');
    expect(fake.toasts).toEqual(['请先安装微信哦～']);
  });
});
