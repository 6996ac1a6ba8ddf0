/*
 * Runs the favourites page inside a navigator against a fake platform and an in-memory database.
 * Each test stores what it needs, opens the page above a home route, waits for the asynchronous
 * reads and then acts through the visible buttons. Results are checked on the screen, in the route
 * stack, on the event bus and in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../db/database.ts';
import { BankCollectDB } from '../../db/entity/bank_collect_db.ts';
import { installFakePlatform } from '../../platform/fake/fake_platform.ts';
import { installMemoryDatabase } from '../../test_support/memory_database.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ChangeHomeTabEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { q, storeBank } from '../exam/test_support/bank_kit.ts';
import { MyBankPage } from './view.tsx';

// A new platform and database for each test, so marks stored by one test do not show up in the
// next.
beforeEach(() => {
  installFakePlatform();
  installMemoryDatabase();
});

/** Two favourite banks: "甲" of 3 questions and an article of 4, and the downloaded "乙"; "丙" is no favourite. */
async function favourites() {
  // Expected count for this bank: three standalone questions plus one article make 4. The
  // article's four children are not added, which would give 8.
  const a = await storeBank(
    [q.single(), q.single(), q.fill(), q.article([q.single(), q.single(), q.judge(), q.fill()])],
    {
      name: '甲',
      uploadDate: '2024-3-1 ',
      point: '9',
    },
  );
  const b = await storeBank([q.single()], { name: '乙', onLineId: '101' });
  // Stored but not marked below, so a list of two cards also proves that banks without a mark are
  // left out.
  await storeBank([q.single()], { name: '丙' });
  const db = await AppDatabase.getInstance();
  await db.bankCollectDao.insertBankCollect(new BankCollectDB(a.bankId));
  await db.bankCollectDao.insertBankCollect(new BankCollectDB(b.bankId));
  return { a: a.bankId, b: b.bankId };
}

/**
 * Returns once the push has been handled, not once the list has been read; tests wait for the
 * cards themselves.
 */
async function open() {
  const view = renderNavigator({ '/myBank': () => <MyBankPage /> }, '/home');
  await act(async () => void view.navigator.push('/myBank'));
  return view;
}

/**
 * The async act lets promise callbacks started by the click settle before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * Looks inside the named list, so getByRole throws once the empty state has replaced that list.
 */
const cards = () => within(screen.getByRole('list', { name: '收藏的题库' })).queryAllByRole('listitem');
/** Answers the open text dialog with its left ("确定") or right ("取消") button. */
const answer = (button: '确定' | '取消') =>
  tap(within(screen.getByRole('dialog')).getByRole('button', { name: button }));

it('lists the favourite banks with their counts and opens one by its ids', async () => {
  const { a, b } = await favourites();
  const { navigator } = await open();
  await act(() => vi.waitFor(() => expect(cards()).toHaveLength(2)));
  await act(() => vi.waitFor(() => expect(cards()[0].textContent).toContain('4题')));
  expect(cards()[0].textContent).toContain('甲');
  expect(cards()[0].textContent).toContain('上传日期：2024-3-1');
  expect(cards()[0].textContent).toContain('点击数:9');

  // A pattern, because the card button's name also contains the date, the count and the clicks.
  await tap(within(cards()[1]).getByRole('button', { name: /乙/ }));
  expect(navigator.top).toMatchObject({ name: '/bankDetail', args: { bankId: b, onlineId: '101' } });
  navigator.back();
  await tap(within(cards()[0]).getByRole('button', { name: /甲/ }));
  expect(navigator.top).toMatchObject({ name: '/bankDetail', args: { bankId: a, onlineId: '0' } });
});

it('removes one mark, or all of them, after asking', async () => {
  await favourites();
  const { navigator } = await open();
  await act(() => vi.waitFor(() => expect(cards()).toHaveLength(2)));

  await tap(within(cards()[0]).getByRole('button', { name: '取消收藏' }));
  expect(screen.getByText('确定要取消收藏吗？')).toBeTruthy();
  await answer('确定');
  await act(() => vi.waitFor(() => expect(cards()).toHaveLength(1)));
  expect(cards()[0].textContent).toContain('乙');

  await tap(screen.getByRole('button', { name: '一键清空' }));
  expect(screen.getByText('确定要取消所有收藏吗？')).toBeTruthy();
  await answer('取消');
  // A cancelled dialog must leave the remaining card in place.
  expect(cards()).toHaveLength(1);
  await tap(screen.getByRole('button', { name: '一键清空' }));
  await answer('确定');
  // Waits for the empty state's text instead of zero cards, since the list itself is gone by then.
  await act(() => vi.waitFor(() => expect(screen.getByText('题库列表')).toBeTruthy()));
  expect(screen.queryByRole('button', { name: '一键清空' })).toBeNull();
  expect(await (await AppDatabase.getInstance()).bankCollectDao.queryBankCollectCount()).toBe(0);
  // The dialogs have left the stack, and emptying the list does not close the page.
  expect(ModalUI.routes(navigator)).toEqual(['/home', '/myBank']);
});

it('without favourites, the empty state leads to the bank tab', async () => {
  const { navigator } = await open();
  await act(() => vi.waitFor(() => expect(screen.getByText('题库列表')).toBeTruthy()));
  expect(screen.getByText(/暂无题库，去/).textContent).toBe('暂无题库，去题库列表收藏～');
  const tabs: number[] = [];
  const listening = TkEventBus.getInstance().listen(ChangeHomeTabEvent, (e) => tabs.push(e.index));
  await tap(screen.getByText('题库列表'));
  // An empty turn that lets a pending event delivery and the route's closing finish.
  await act(async () => {});
  expect(tabs).toEqual([1]);
  expect(ModalUI.routes(navigator)).toEqual(['/home']);
  // The bus is a shared instance, so the listener has to be removed by hand.
  listening.cancel();
});

it('a count that fails shows its error', async () => {
  await favourites();
  const db = await AppDatabase.getInstance();
  // Pins the instance, so that the page reads through the same database object whose question DAO
  // is spied on next.
  vi.spyOn(AppDatabase, 'getInstance').mockResolvedValue(db);
  vi.spyOn(db.questionDao, 'findAllCountPerBank').mockRejectedValue(new Error('disk'));
  await open();
  // The first "Error: " comes from the card's text, the second from turning the Error object into
  // a string.
  await act(() => vi.waitFor(() => expect(cards()[0].textContent).toContain('Error: Error: disk')));
});
