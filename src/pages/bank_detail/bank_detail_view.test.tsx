/*
 * Drives the bank detail page from a pushed route to its visible text, taps and the navigator's
 * route stack. Before each test the fake platform and the in-memory database are installed anew; a
 * test then stores a bank, opens the page on its id and taps its controls. Results are read from
 * the DOM, the route stack and the toasts and analytics names the fake platform records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { BaseResponse } from '../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { BankDetailPage } from './view.tsx';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installMemoryDatabase();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Returns once no element of role status is left. The banks opened here are already stored, so the
 * controller finds them by id and skips the minimum wait of a download.
 */
async function open(args: Record<string, unknown>) {
  const view = renderNavigator({ '/bankDetail': () => <BankDetailPage /> });
  // The promise of push settles when the page returns, so it is dropped; awaiting it would hang
  // here.
  await act(async () => void view.navigator.push('/bankDetail', args));
  await act(() => vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull()));
  return view;
}

const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

it('shows the bank, its tiles with their progress, and favours it; a bank of this device has no share', async () => {
  const { bankId } = await storeBank([q.single(), q.fill()], { name: '生理学', uploadDate: '2024-3-1 ' });
  const { navigator } = await open({ bankId });

  const header = screen.getByRole('region', { name: '题库信息' });
  expect(header.textContent).toContain('生理学');
  expect(header.textContent).toContain('题库简介：暂无简介');
  expect(header.textContent).toContain('上传日期：2024-3-1');
  expect(header.textContent).toContain('2题');
  // A bank of this device counts its own openings: initPoint adds one to the stored count, so the
  // first opening shows 1.
  expect(header.textContent).toContain('点击数:1');
  const practice = within(screen.getByRole('region', { name: '练习' }));
  expect(practice.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '顺序练习0/2',
    '题型练习0/2',
    '随机练习0/2',
    '错题本0道',
    '我的收藏0道',
    '笔记0个',
  ]);
  expect(
    within(screen.getByRole('region', { name: '其他' }))
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['模拟考试', '导出']);
  expect(screen.queryByRole('button', { name: '分享' })).toBeNull();

  const favourite = screen.getByRole('button', { name: '收藏' });
  await tap(favourite);
  // The mark changes only after the controller has looked up the stored favourite, hence the wait;
  // the toast follows in the same step.
  await act(() => vi.waitFor(() => expect(favourite.getAttribute('aria-pressed')).toBe('true')));
  expect(fake.toasts).toEqual(['已收藏至“我的-收藏”']);

  await tap(practice.getByRole('button', { name: /顺序练习/ }));
  expect(navigator.top).toMatchObject({ name: '/exam', args: { exerciseType: 2, title: '生理学', bankId } });
});

it('the per-type sheet lists its rows as they are built and a row opens its practice', async () => {
  const { bankId } = await storeBank([q.single(), q.fill(), q.fill()]);
  const { navigator } = await open({ bankId });
  await tap(screen.getByRole('button', { name: /题型练习/ }));
  // The sheet opens with no rows, and initChapterList fills them in once the counts are read.
  const rows = await act(() =>
    vi.waitFor(() => {
      const list = within(screen.getByRole('list', { name: '练习题型' })).getAllByRole('button');
      // Three questions of two types give two rows, since a type without questions gets none.
      expect(list).toHaveLength(2);
      return list;
    }),
  );
  expect(rows.map((r) => r.textContent).sort()).toEqual(['单选题0/1', '填空题0/2']);
  expect(ModalUI.routes(navigator)).toEqual(['/start', '/bankDetail', 'modal:typeSheet']);

  await tap(rows.find((r) => r.textContent?.startsWith('填空题'))!);
  // The sheet has left the stack before the exam page is pushed.
  expect(ModalUI.routes(navigator)).toEqual(['/start', '/bankDetail', '/exam']);
  expect(navigator.top?.args).toMatchObject({ exerciseType: 18, title: '填空题', bankId });
});

it('a downloaded bank offers its share sheet', async () => {
  // Both the click counter and the update check call getBankInfo, so the stub keeps them off the
  // network.
  vi.spyOn(RetrofitClient.getInstance(), 'getBankInfo').mockResolvedValue(new BaseResponse('1'));
  const { bankId } = await storeBank([q.single()], { onLineId: '101' });
  const { navigator } = await open({ bankId });
  await tap(screen.getByRole('button', { name: '分享' }));
  expect(ModalUI.routes(navigator).at(-1)).toBe('modal:shareSheet');
  expect(fake.analytics.names).toContain('e_click_bank_detail_share');
});
