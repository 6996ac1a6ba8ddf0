/*
 * Runs the invitation page against a fake server and checks what the user sees, which toasts
 * appear and which routes remain. Most tests open the page with a class code, let the lookup and
 * then the member request finish, and tap the join or retry button. Unusual answers are set by
 * request path with `failNext`, before the step that sends the request. A rendered member count is
 * the sign that loading is over, because that request follows a successful class lookup.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../../common/widget/load_failure.tsx';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { SEED_CLASS_CODE } from '../../../tools/fake-server/seed.ts';
import {
  classWithStudent,
  openClassPage,
  signInAs,
  STUDENT,
  tapText,
  withClassServer,
} from '../class_detail/test_support/class_kit.tsx';

const server = withClassServer();
/**
 * A function, so each use reads the services of the fake server as it is then, not as it was when
 * the module loaded.
 */
const api = () => server.fake.services.api;

/**
 * The heading reads 成员(0) until the list arrives, so waiting for a count above zero proves that
 * class and members are both loaded. A join tapped before the class has loaded would silently send
 * nothing.
 */
async function openInvitation(classCode: string, members: number) {
  const view = openClassPage('/classInvitation', { classCode });
  await waitForServer(() => expect(screen.getByText(`成员(${members})`)).toBeTruthy());
  return view;
}

describe('class invitation page', () => {
  it('closes without loading anything when it has no class code', async () => {
    // @ts-expect-error the class code is required
    const { result } = openClassPage('/classInvitation', {});
    await act(async () => {});
    expect(result.closed).toBe(true);
    // No request at all shows that the missing code is caught before the lookup, not by a failed
    // one.
    expect(api().received).toHaveLength(0);
  });

  // An empty code is still a string, so it passes the type check that stops a missing one and
  // reaches the lookup. Id 0 counts as no class, although the record itself is readable.
  it.each([
    ['an empty code', '', null],
    ['a code the server does not know', 'C999', null],
    ['a class whose id is 0', 'C0', { id: 0, code: 'C0', name: '零班' }],
  ])('closes with "班级信息不存在" for %s', async (_, code, record) => {
    await signInAs(server, STUDENT);
    // Despite its name, this call supplies a successful answer here, carrying the record with id
    // 0.
    if (record) api().failNext('/classroom/detail', { kind: 'code', code: '0', data: record });
    const { result } = openClassPage('/classInvitation', { classCode: code });
    await waitForServer(() => expect(result.closed).toBe(true));
    expect(server.platform.toasts).toEqual(['班级信息不存在']);
  });

  it('a lookup that gets no answer says so in place of the class, and a retry shows it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await signInAs(server, STUDENT);
    api().failNext('/classroom/detail', { kind: 'status', status: 500 });
    const { result } = openClassPage('/classInvitation', { classCode: SEED_CLASS_CODE });
    await waitForServer(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED));
    // A lookup without an answer must leave the page open, unlike an unknown class, or there would
    // be nothing to retry from.
    expect(result.closed).toBe(false);
    expect(screen.queryByText('加入班级')).toBeNull();

    api().clearFailures();
    await tapText('重试');
    await waitForServer(() => expect(screen.getByText('护理一班')).toBeTruthy());
    expect(screen.getByText('成员(1)')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a member list that gets no answer says so in place of the grid, and a retry fills it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The class lookup still succeeds; its name and the join button must survive the failure of
    // the second request.
    api().failNext('/classroom/student/list', { kind: 'status', status: 500 });
    openClassPage('/classInvitation', { classCode: SEED_CLASS_CODE });
    await waitForServer(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED));
    expect(screen.getByText('护理一班')).toBeTruthy();
    expect(screen.getByText('加入班级')).toBeTruthy();
    api().clearFailures();
    await tapText('重试');
    await waitForServer(() => expect(screen.getByText('成员(1)')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the class with its members in a grid', async () => {
    const { info, student } = await classWithStudent(server);
    await openInvitation(info.code!, 2);
    expect(screen.getByText('护理二班')).toBeTruthy();
    expect(screen.getByText(`班级码：${info.code}`)).toBeTruthy();
    expect(screen.getByText('成员(2)')).toBeTruthy();
    const cells = within(screen.getByRole('list', { name: '班级成员' })).getAllByRole('listitem');
    // Order matters: the creator comes before the student who joined.
    expect(cells.map((c) => c.textContent)).toEqual([`用户${info.creatorId}`, `用户${student.id}`]);
  });

  it('shows the class to a signed-out user and sends the user to sign in, staying open', async () => {
    const { navigator } = await openInvitation(SEED_CLASS_CODE, 1);
    expect(screen.getByText('护理一班')).toBeTruthy();
    await tapText('加入班级');
    expect(server.platform.toasts).toEqual(['请登录后再试']);
    // Login is pushed on top, so the invitation is still underneath when the user comes back.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classInvitation', '/login']);
  });

  it('joins and is replaced by the class detail page', async () => {
    await signInAs(server, STUDENT);
    const seed = server.fake.state.classes.find((c) => c.code === SEED_CLASS_CODE)!;
    const { navigator } = await openInvitation(SEED_CLASS_CODE, 1);
    await tapText('加入班级');
    await waitForServer(() => expect(navigator.top?.name).toBe('/classDetail'));
    expect(navigator.top!.args).toEqual({ classId: seed.id, classCode: SEED_CLASS_CODE });
    // The invitation is replaced, not covered, so going back leads to the start page.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classDetail']);
    expect(server.platform.toasts).toEqual(['加入成功']);
  });

  it.each([
    ['the server message', { kind: 'code', code: '1', data: '你已在该班级中' } as const, '你已在该班级中'],
    ['"加入失败" for an empty message', { kind: 'code', code: '1', data: '' } as const, '加入失败'],
    ['"加入失败" for no answer', { kind: 'status', status: 500 } as const, '加入失败'],
  ])('shows %s when the join fails', async (_, failure, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await signInAs(server, STUDENT);
    const { navigator } = await openInvitation(SEED_CLASS_CODE, 1);
    // Set after the page has loaded, so the failure can meet nothing but the join request.
    api().failNext('/classroom/join', failure);
    await tapText('加入班级');
    // Comparing the whole list also proves that a failed join shows one toast and not a second one
    // for success.
    await waitForServer(() => expect(server.platform.toasts).toEqual([toast]));
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classInvitation']);
  });
});
