/*
 * Renders the bank tab at /home on a fake platform with both requests mocked, then drives it by
 * accessible role and name. The mocks answer with plain records, so the tab's own parsing,
 * filtering and storing still run. Tests open the tab through show(), which returns once two banks
 * are listed, while the school answer may still be on its way. Results are read from the
 * navigator's stack, the recorded events and toasts, and the controller registry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { controllers } from '../../../platform/controllers.ts';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform.ts';
import { ModalUI } from '../../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../../test_support/render_navigator.tsx';
import { ChangeHomeTabEvent } from '../../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../../tk_eventbus/tk_event_bus.ts';
import { BaseResponse } from '../../../tk_net/net/response/base_response.ts';
import { RetrofitClient } from '../../../tk_net/net/retrofit_client.ts';
import { BankPageLogic } from './logic.ts';
import { BankWidget } from './view.tsx';

let fake: FakePlatform;
/**
 * A bank record as the mocked answer carries it. Of its fields, schoolId decides the outcome of
 * the picker test: both banks below have 1, so school 2 has none.
 */
const bank = (id: number, name: string, schoolId: number) => ({
  id,
  name,
  desc: '',
  cover: '',
  version: '1',
  point: 0,
  time: '2024-01-01 00:00:00',
  schoolId,
});

beforeEach(() => {
  fake = installFakePlatform();
  const client = RetrofitClient.getInstance();
  // The answer is keyed by group. The logic flattens the lists, so two groups of one bank each
  // give the two list items that show() waits for.
  vi.spyOn(client, 'getBankByCategoryIdAndGroup').mockResolvedValue(
    new BaseResponse('0', { 护理学: [bank(123, '护理学基础', 1)], 临床: [bank(124, '临床医学', 1)] }),
  );
  vi.spyOn(client, 'getSchoolData').mockResolvedValue(
    new BaseResponse('0', {
      北京: [{ id: 1, schoolName: '北京大学' }],
      上海: [{ id: 2, schoolName: '复旦大学' }],
    }),
  );
});

async function show() {
  const view = renderNavigator({ '/home': () => <BankWidget /> }, '/home');
  await act(() => vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2)));
  return view;
}

const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

it('lists the banks of the category and opens one by its online id', async () => {
  const { navigator } = await show();
  expect(screen.getByRole('button', { name: '分类' })).toBeTruthy();
  await tap(screen.getByRole('button', { name: '护理学基础' }));
  // The bank's id 123 is a number in the record and in the events, but the route argument is its
  // decimal text.
  expect(navigator.top).toMatchObject({ name: '/bankDetail', args: { onlineId: '123' } });
  expect(fake.analytics.events).toEqual([
    { name: 'e_click_bank_bank', params: { bank_name: '护理学基础', bank_id: 123 } },
    { name: 'e_click_bank_click', params: { question_bank_name: '护理学基础', question_bank_id: 123 } },
  ]);
  navigator.back();
  // The entry's accessible name also takes in its second label, 搜索, so only the start is matched.
  await tap(screen.getByRole('button', { name: /^搜题库名/ }));
  expect(navigator.top?.name).toBe('/bankSearch');
});

it('reloads the stored choice when the category page returns', async () => {
  const { navigator } = await show();
  await tap(screen.getByRole('button', { name: '分类' }));
  expect(navigator.top).toMatchObject({ name: '/classification', args: { showBackBt: true } });
  await fake.preferences.setString('spClassificationName', '药学');
  // Going back settles the promise of the push, and that makes the tab read the preferences again.
  // The new name therefore has to be stored before this step.
  await act(async () => navigator.back());
  await act(() => vi.waitFor(() => expect(screen.getByRole('button', { name: '药学' })).toBeTruthy()));
});

it('uses the controller the category page registered, and removes it with the tab', async () => {
  // Registered before the tab renders, so the tab finds this instance instead of making its own.
  const registered = controllers.put(new BankPageLogic());
  const { unmount } = await show();
  expect(controllers.find(BankPageLogic)).toBe(registered);
  // Its route is still open: the controller goes a microtask later, once no view of it came back.
  await act(async () => unmount());
  expect(controllers.find(BankPageLogic)).toBeUndefined();
});

it('the school picker narrows the list, and a school without banks offers the import', async () => {
  const { navigator } = await show();
  // show() waits for the banks only. With the school map still empty, the tap below would give a
  // toast and no sheet.
  await act(() => vi.waitFor(() => expect(controllers.find(BankPageLogic)!.state.schoolMap.size).toBe(2)));
  await tap(screen.getByRole('button', { name: '学校' }));
  expect(ModalUI.routes(navigator)).toEqual(['/home', 'modal:schoolSheet']);
  await tap(screen.getByRole('button', { name: '上海' }));
  // School 2 matches neither bank, so the choice is refused and the second sheet takes the place
  // of the picker.
  await tap(screen.getByRole('button', { name: '复旦大学' }));
  expect(ModalUI.routes(navigator)).toEqual(['/home', 'modal:schoolNoBankSheet']);
  expect(screen.getByText('没有该学校的题库～')).toBeTruthy();

  const tabs: number[] = [];
  const listening = TkEventBus.getInstance().listen(ChangeHomeTabEvent, (e) => tabs.push(e.index));
  await tap(screen.getByRole('button', { name: '去上传' }));
  expect(ModalUI.routes(navigator)).toEqual(['/home', '/fileImport']);
  expect(tabs).toEqual([0]);
  listening.cancel();
  navigator.back();

  await tap(screen.getByRole('button', { name: '学校' }));
  // No group is tapped here: the reopened picker starts afresh on its first group, 北京.
  await tap(screen.getByRole('button', { name: '北京大学' }));
  expect(ModalUI.routes(navigator)).toEqual(['/home']);
  // Both banks belong to school 1, so the narrowed list still has two. The search is limited to
  // this list because the header has buttons as well.
  expect(within(screen.getByRole('list', { name: '在线题库' })).getAllByRole('button')).toHaveLength(2);
  expect(screen.getByRole('button', { name: '北京大学' })).toBeTruthy();
});

it('the school button tells when the schools have not arrived', async () => {
  // A promise that never settles keeps the school map empty. The school button shows all the same,
  // because it depends on the banks' school ids.
  vi.spyOn(RetrofitClient.getInstance(), 'getSchoolData').mockReturnValue(new Promise(() => {}));
  await show();
  await tap(screen.getByRole('button', { name: '学校' }));
  expect(fake.toasts).toEqual(['学校数据正在加载中，请稍后再试']);
});
