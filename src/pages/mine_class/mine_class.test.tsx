/*
 * Runs the my classes page inside a real navigator against the fake class server and checks what
 * the user sees. Each case stages classes or a failure on the server, signs a user in where
 * needed, opens the page and then reads the rows, toasts, analytics events or route stack. Sign-in
 * has to come before opening, because the page loads its list once as it starts and skips the
 * request when nobody is signed in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../../common/widget/load_failure.tsx';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { SEED_CLASS_CODE } from '../../../tools/fake-server/seed.ts';
import { userByOpenId } from '../../../tools/fake-server/state.ts';
import {
  signInAs,
  STUDENT,
  tapText,
  TEACHER,
  withClassServer,
} from '../class_detail/test_support/class_kit.tsx';
import { MineClassPage } from './view.tsx';

const server = withClassServer();

/**
 * Pushes the page on top of "/start". The empty async act lets promises that are already resolved
 * run on and their state changes render; answers that take longer are awaited with waitForServer.
 */
async function openPage() {
  const view = renderNavigator({ '/mineClazz': () => <MineClassPage /> }, '/start');
  act(() => void view.navigator.push('/mineClazz'));
  await act(async () => {});
  return view;
}

/**
 * The whole text of each row, in display order. getByRole throws while no list is rendered, as in
 * the empty and failed states, so a check right after a load belongs inside waitForServer.
 */
const rows = () =>
  within(screen.getByRole('list', { name: '我的班级' }))
    .getAllByRole('listitem')
    .map((r) => r.textContent);

/** A class of the fake server with a chosen id, created by `creatorId`. */
function stageClass(id: number, creatorId: number, members: number[] = []) {
  // The creator is not entered among the members, so a class counts as joined only for the ids
  // passed in.
  server.fake.state.classes.push({
    id,
    creatorId,
    code: `K${id}`,
    name: `班级${id}`,
    desc: `简介${id}`,
    members: new Map(members.map((m) => [m, '2024-01-01 00:00:00'])),
    nickNames: new Map(),
  });
}

describe('my classes page', () => {
  it('mixes created and joined classes, highest id first', async () => {
    const me = await signInAs(server, STUDENT);
    const other = userByOpenId(server.fake.state, TEACHER).id;
    // Drops the seeded classes, so exactly the three staged ones can appear.
    server.fake.state.classes = [];
    // Staged with ascending ids, so the expected order 15, 12, 9 is the reverse of the insertion
    // order.
    stageClass(9, other, [me.id!]);
    stageClass(12, me.id!);
    stageClass(15, other, [me.id!]);
    await openPage();
    await waitForServer(() => expect(rows()).toHaveLength(3));
    expect(rows()).toEqual([
      '班级15班级码:K15简介:简介15',
      '班级12班级码:K12简介:简介12',
      '班级9班级码:K9简介:简介9',
    ]);
  });

  it.each([
    ['nobody is signed in', false],
    ['the server refuses', true],
  ])('shows "暂无班级" when %s', async (_, signedIn) => {
    if (signedIn) {
      await signInAs(server, STUDENT);
      // A refusal is still an answer: loadFailed stays false and the page shows its empty text
      // instead of the retry notice.
      server.fake.services.api.failNext('/classroom/list', { kind: 'code', code: '1' });
    }
    await openPage();
    await act(async () => {});
    expect(screen.getByText('暂无班级')).toBeTruthy();
  });

  it('says a list request without an answer in place of "暂无班级", and a retry fills the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const me = await signInAs(server, STUDENT);
    stageClass(12, me.id!);
    // A status 500 makes the request throw, which sets loadFailed; refreshClassList also warns on
    // the console, hence the silenced spy.
    server.fake.services.api.failNext('/classroom/list', { kind: 'status', status: 500 });
    await openPage();
    await waitForServer(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED));
    expect(screen.queryByText('暂无班级')).toBeNull();
    // Cleared before the retry, so the second request can get a real answer.
    server.fake.services.api.clearFailures();
    await tapText('重试');
    await waitForServer(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a join that gets no answer says "加入班级失败" and keeps the dialog with the code', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await signInAs(server, STUDENT);
    await openPage();
    server.fake.services.api.failNext('/classroom/join', { kind: 'status', status: 500 });
    await tapText('加入班级');
    fireEvent.change(screen.getByPlaceholderText('请输入班级码'), { target: { value: SEED_CLASS_CODE } });
    await tapText('确定');
    // No server message comes with this failure, so the toast is the fallback text of
    // showJoinClassDialog.
    await waitForServer(() => expect(server.platform.toasts).toEqual(['加入班级失败']));
    expect(screen.getByDisplayValue(SEED_CLASS_CODE)).toBeTruthy();
  });

  it('joins by code and opens the joined class; a refused code keeps the dialog', async () => {
    await signInAs(server, STUDENT);
    const { navigator } = await openPage();
    await tapText('加入班级');
    fireEvent.change(screen.getByPlaceholderText('请输入班级码'), { target: { value: 'C404' } });
    await tapText('确定');
    // Here the server did answer, so its own message is shown instead of the fallback.
    await waitForServer(() => expect(server.platform.toasts).toEqual(['班级不存在']));
    fireEvent.change(screen.getByPlaceholderText('请输入班级码'), { target: { value: SEED_CLASS_CODE } });
    await tapText('确定');
    await waitForServer(() => expect(navigator.top?.name).toBe('/classDetail'));
    const seed = server.fake.state.classes.find((c) => c.code === SEED_CLASS_CODE)!;
    expect(navigator.top!.args).toEqual({ classId: seed.id, classCode: SEED_CLASS_CODE });
    // The dialog is gone from the stack, and the class page lies on top of the list.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/mineClazz', '/classDetail']);
    expect(server.platform.toasts.at(-1)).toBe('已加入班级');
    // The event is sent when the dialog opens, so two confirmed codes still give one.
    expect(server.platform.analytics.names).toEqual(['e_click_my_class_join']);

    await act(async () => navigator.back());
    await waitForServer(() => expect(rows()).toHaveLength(1));
  });

  it('opens the create page and reloads when the page of the new class that replaced it closes', async () => {
    await signInAs(server, TEACHER);
    const { navigator } = await openPage();
    expect(screen.getByText('暂无班级')).toBeTruthy();
    await tapText('创建班级');
    expect(navigator.top?.name).toBe('/classCreate');
    expect(server.platform.analytics.names).toEqual(['e_click_my_class_create']);
    stageClass(500, userByOpenId(server.fake.state, TEACHER).id);
    // The list page waits on its push of "/classCreate"; replacing that page must not end the wait
    // before the new one closes.
    await act(async () => void navigator.replace('/classDetail', { classId: 500, classCode: 'K500' }));
    // The class is deleted on its page, which then closes.
    server.fake.state.classes = server.fake.state.classes.filter((c) => c.id !== 500);
    // The list was empty before too, so the empty text alone would not prove a reload. Counting
    // requests just before going back does: exactly one more must arrive.
    const listed = server.fake.services.api.received.filter((r) => r.path === '/classroom/list').length;
    await act(async () => navigator.back());
    await waitForServer(() =>
      expect(server.fake.services.api.received.filter((r) => r.path === '/classroom/list')).toHaveLength(
        listed + 1,
      ),
    );
    await act(async () => {});
    expect(screen.getByText('暂无班级')).toBeTruthy();
  });
});
