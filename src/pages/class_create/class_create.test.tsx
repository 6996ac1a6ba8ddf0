/*
 * Drives the create page through its fields and save button and checks the toasts, the requests
 * that reached the fake server and the page stack. fill signs a teacher in, opens the page and
 * types both texts; each test then taps save and checks the outcome. creations picks the create
 * requests out of the server's record, so a test can tell a refusal on the page from one by the
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import {
  openClassPage,
  signInAs,
  tapText,
  TEACHER,
  withClassServer,
} from '../class_detail/test_support/class_kit.tsx';

const server = withClassServer();
const creations = () => server.fake.services.api.received.filter((r) => r.path === '/classroom/create');

async function fill(name: string, desc: string) {
  await signInAs(server, TEACHER);
  const view = openClassPage('/classCreate', {});
  // Lets effects and promises left by opening the page settle before the fields are looked up.
  await act(async () => {});
  fireEvent.change(screen.getByPlaceholderText('请输入班级名'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('这里是班级简介哦～'), { target: { value: desc } });
  return view;
}

describe('class creation', () => {
  it('refuses an empty name without asking the server', async () => {
    await fill('', '简介');
    await tapText('保存');
    expect(server.platform.toasts).toEqual(['请填写班级名后再试']);
    expect(creations()).toHaveLength(0);
  });

  it('sends a name of blanks as typed and keeps the texts when no class comes back', async () => {
    await fill('  ', '');
    await tapText('保存');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['创建失败，请稍后再试']));
    // Two blanks are not an empty string, so the page sends them untrimmed and the refusal is the
    // server's.
    expect(creations()[0].query.get('name')).toBe('  ');
    expect((screen.getByPlaceholderText('请输入班级名') as HTMLInputElement).value).toBe('  ');
  });

  it('hands over to the new class, so that going back returns to the opener', async () => {
    const { navigator, result } = await fill('护理二班', '第一行\n第二行');
    await tapText('保存');
    await waitForServer(() => expect(navigator.top?.name).toBe('/classDetail'));
    const created = server.fake.state.classes.at(-1)!;
    expect(created).toMatchObject({ name: '护理二班', desc: '第一行\n第二行' });
    expect(navigator.top!.args).toEqual({ classId: created.id, classCode: created.code });
    // The new class took the create page's place: one entry above the opener, not two.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classDetail']);
    expect(server.platform.toasts).toEqual(['班级创建成功']);
    // The opener hears of the creation when the class's page closes, with that page's result.
    expect(result.closed).toBe(false);
    await act(async () => navigator.back());
    expect(result.closed).toBe(true);
  });

  it('says so and stays with its texts when the request gets no answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = await fill('护理二班', '');
    server.fake.services.api.failNext('/classroom/create', { kind: 'status', status: 502 });
    await tapText('保存');
    await waitForServer(() => expect(creations()).toHaveLength(1));
    // The request is recorded before its answer is handled, so the toast may need this extra turn.
    await act(async () => {});
    expect(server.platform.toasts).toEqual(['创建失败，请稍后再试']);
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classCreate']);
    expect(screen.getByDisplayValue('护理二班')).toBeTruthy();
  });
});
