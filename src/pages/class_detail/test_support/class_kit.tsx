import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { beforeEach, expect } from 'vitest';
import { MemberUtils } from '../../../common/member/member_utils.ts';
import type { OpenArgs } from '../../../platform/navigator/navigator.ts';
import { withFakeServer, type FakeServerHandle } from '../../../test_support/fake_server_harness.ts';
import { installMemoryDatabase } from '../../../test_support/memory_database.ts';
import { renderNavigator, type TestRoutes } from '../../../test_support/render_navigator.tsx';
import { ClassRepository } from '../../../tk_net/net/repository/class_repository.ts';
import type { ClassInfo } from '../../../tk_net/net/response/class_info.ts';
import type { UserInfo } from '../../../tk_net/net/response/user_info.ts';
import { ClassBankPage } from '../../class_bank/view.tsx';
import { ClassCreatePage } from '../../class_create/view.tsx';
import { ClassInvitationPage } from '../../class_invitation/view.tsx';
import { ClassDetailPage } from '../view.tsx';

/** Open ids of the two people of the class tests. */
export const TEACHER = 'open-id-teacher';
export const STUDENT = 'open-id-student';

/** The fake server for one test file, with a fresh store and nobody signed in before each test. */
export function withClassServer(): FakeServerHandle {
  // happy-dom's XMLHttpRequest applies CORS to the loopback server; Node's HTTP stack does not.
  axios.defaults.adapter = 'http';
  const server = withFakeServer();
  beforeEach(() => {
    installMemoryDatabase();
    MemberUtils.userInfo = null;
  });
  return server;
}

/** Signs in as the user of this open id, as the product server knows that user. */
export async function signInAs(server: FakeServerHandle, openId: string): Promise<UserInfo> {
  server.signIn(openId);
  const user = await MemberUtils.refreshUserInfo();
  if (user === null) throw new Error('not signed in');
  return user;
}

/** The teacher's new class, joined by the student. */
export async function classWithStudent(
  server: FakeServerHandle,
  name = '护理二班',
): Promise<{ info: ClassInfo; teacher: UserInfo; student: UserInfo }> {
  const student = await signInAs(server, STUDENT);
  const teacher = await signInAs(server, TEACHER);
  const info = (await ClassRepository.createClass(name, '周三上课'))!;
  await signInAs(server, STUDENT);
  expect((await ClassRepository.joinClass(info.code!)).isSuccess).toBe(true);
  return { info, teacher, student };
}

const pages = {
  '/classDetail': () => <ClassDetailPage />,
  '/classCreate': () => <ClassCreatePage />,
  '/classBank': () => <ClassBankPage />,
  '/classInvitation': () => <ClassInvitationPage />,
};

/** Opens a class page over a start page, on a fresh screen; `result` tells how the page closed. */
export function openClassPage<N extends keyof typeof pages>(route: N, ...args: OpenArgs<TestRoutes[N]>) {
  cleanup();
  const view = renderNavigator(pages, '/start');
  const result = { closed: false, value: undefined as unknown };
  act(() => {
    void view.navigator.push(route, ...args).then((value) => Object.assign(result, { closed: true, value }));
  });
  return { ...view, result };
}

export const tap = (element: Element) => act(async () => void fireEvent.click(element));
export const tapText = (text: string) => tap(screen.getByText(text));
