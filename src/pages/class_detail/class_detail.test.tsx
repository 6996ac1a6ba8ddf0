/*
 * Runs the class detail page against a fake server and a local database, covering its opening, the
 * bank and member lists, the menu, and the dialogs for leaving, deleting and renaming. A test
 * typically sets up a class through classWithStudent or joinSeedClass, opens it with openClass,
 * then taps as a user would and compares toasts, page stack and recorded requests. Answers arrive
 * asynchronously, so waitForServer retries an expectation until it holds. Failures are set with
 * failNext before the request they are meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { LOAD_FAILED } from '../../common/widget/load_failure.tsx';
import { AppDatabase } from '../../db/database.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import { waitForServer } from '../../test_support/fake_server_harness.ts';
import { ModalUI } from '../../test_support/modal_test_kit.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import { UserInfo } from '../../tk_net/net/response/user_info.ts';
import { payloadEncrypt } from '../../../tools/fake-server/ciphers.ts';
import { SEED_CLASS_CODE } from '../../../tools/fake-server/seed.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { isCurrentUser } from './logic.ts';
import {
  classWithStudent,
  openClassPage,
  signInAs,
  STUDENT,
  tap,
  tapText,
  TEACHER,
  withClassServer,
} from './test_support/class_kit.tsx';

const server = withClassServer();
const api = () => server.fake.services.api;
/**
 * Matches by prefix, so a path that ends in a share code can be counted without naming the code.
 */
const requests = (path: string) => api().received.filter((r) => r.path.startsWith(path)).length;

/**
 * The tab can show 成员(0) until the member list has arrived, so the second wait is what tells that
 * members are loaded. The bank list may still be on its way; tests that need it wait for a bank
 * themselves.
 */
async function openClass(info: { id: number | null; code: string | null }) {
  const view = openClassPage('/classDetail', { classId: info.id, classCode: info.code });
  await waitForServer(() => expect(screen.getByRole('tab', { name: /成员\(\d+\)/ })).toBeTruthy());
  await waitForServer(() => expect(screen.queryByText('成员(0)')).toBeNull());
  return view;
}

/**
 * Opens the menu and leaves it open, so its entries can be read but the next step starts with the
 * menu showing.
 */
const menuEntries = async () => {
  await tap(screen.getByLabelText('班级菜单'));
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((b) => b.textContent);
};

/** The member rows' names and whether each offers the remove icon. */
const memberRows = () =>
  within(screen.getByRole('list', { name: '班级成员' }))
    .getAllByRole('listitem')
    .map((row) => [row.textContent, within(row).queryByRole('button') !== null]);

/**
 * Joins through the repository rather than the page, and returns the server's own class object,
 * whose id and code open the page.
 */
async function joinSeedClass() {
  await signInAs(server, STUDENT);
  expect((await ClassRepository.joinClass(SEED_CLASS_CODE)).isSuccess).toBe(true);
  return server.fake.state.classes.find((c) => c.code === SEED_CLASS_CODE)!;
}

/**
 * Counts every row of the table directly, so a stray bank is noticed whatever its share tag.
 */
const bankCount = async () =>
  (await (await AppDatabase.getInstance()).database.query('select count(1) n from question_bank'))[0].n;

describe('class detail page', () => {
  it.each([
    ['no class code', { classId: 3 }],
    ['no class id', { classCode: 'C100003' }],
  ])('closes with "信息不正确" and asks nothing when it has %s', async (_, args) => {
    await signInAs(server, TEACHER);
    // Taken after signing in, so that only requests made by the page would raise the count.
    const before = api().received.length;
    // @ts-expect-error the class id and code are both required
    const { result } = openClassPage('/classDetail', args);
    await act(async () => {});
    expect(result.closed).toBe(true);
    expect(server.platform.toasts).toEqual(['信息不正确']);
    expect(api().received.length).toBe(before);
  });

  it('offers the creator deleting and removing members, and every other member leaving only', async () => {
    const { info } = await classWithStudent(server);
    // classWithStudent leaves the student signed in, so the first half sees the class as a plain
    // member.
    const student = MemberUtils.userInfo!;
    await openClass(info);
    expect(screen.getByText('护理二班')).toBeTruthy();
    expect(screen.getByText(`班级码：${info.code}`)).toBeTruthy();
    expect(screen.getByText('简介：周三上课')).toBeTruthy();
    await tapText('成员(2)');
    expect(memberRows()).toEqual([
      [`头像用户${info.creatorId}创建者`, false],
      [`头像用户${student.id}成员`, false],
    ]);
    expect(await menuEntries()).toEqual(['退出班级', '添加成员', '添加题库', '修改昵称']);

    // The same class seen by its creator: only the student's row gains a remove icon, and the
    // first menu entry changes from leaving to deleting.
    await signInAs(server, TEACHER);
    await openClass(info);
    await tapText('成员(2)');
    expect(memberRows()).toEqual([
      [`头像用户${info.creatorId}创建者`, false],
      [`头像用户${student.id}成员`, true],
    ]);
    expect(await menuEntries()).toEqual(['删除班级', '添加成员', '添加题库', '修改昵称']);
  });

  it('never takes a user without an id for the creator of a class without one', async () => {
    // A plain comparison would call two null ids equal; the second pair guards against that, and
    // only 7 with 7 may match.
    expect(
      [
        [null, 7],
        [new UserInfo({ id: null }), null],
        [new UserInfo({ id: 7 }), null],
        [new UserInfo({ id: 7 }), 8],
        [new UserInfo({ id: 7 }), 7],
      ].map(([user, id]) => {
        MemberUtils.userInfo = user as UserInfo | null;
        return isCurrentUser(id as number | null);
      }),
    ).toEqual([false, false, false, false, true]);

    server.signIn(STUDENT);
    MemberUtils.userInfo = new UserInfo({ id: null });
    // failNext with code 0 serves as a canned successful answer here: the class has no creator id,
    // which a plain comparison would match with the user's null id.
    api().failNext('/classroom/detail', {
      kind: 'code',
      code: '0',
      data: { id: 99, code: 'C1', name: '无主班级' },
    });
    api().failNext('/classroom/student/list', {
      kind: 'code',
      code: '0',
      data: { create: { creatorNickName: '某人' }, join: [{ userName: '无名' }] },
    });
    await openClass({ id: 99, code: 'C1' });
    await tapText('成员(2)');
    expect(memberRows()).toEqual([
      ['头像某人创建者', false],
      ['头像无名成员', false],
    ]);
    expect((await menuEntries())[0]).toBe('退出班级');
  });

  it('stores a class bank on the first tap and opens the stored copy on the next', async () => {
    const seed = await joinSeedClass();
    const { navigator } = await openClass(seed);
    const row = () => screen.getByRole('button', { name: /护理学基础/ });
    await waitForServer(() => row());
    expect(screen.getByText('2024-03-02')).toBeTruthy();

    await tap(row());
    await waitForServer(() => expect(navigator.top?.name).toBe('/bankDetail'));
    const bankId = navigator.top!.args.bankId as number;
    const stored = await (await AppDatabase.getInstance()).questionBankDao.findById(bankId);
    // The stored copy carries the class bank's url as its share tag, by which it can be told from
    // banks made on this device.
    expect(stored).toMatchObject({ name: '护理学基础', shareTag: server.fake.state.classBanks[0].url });
    expect(await (await AppDatabase.getInstance()).questionDao.findAllCountByBankId(bankId)).toBe(3);

    await act(async () => navigator.back());
    await tap(row());
    await waitForServer(() => expect(navigator.top?.name).toBe('/bankDetail'));
    expect(navigator.top!.args).toEqual({ bankId });
    // Two taps but one download and one stored bank: the second tap reused the copy.
    expect(requests('/bank/share/download/')).toBe(1);
    expect(await bankCount()).toBe(1);
  });

  it.each([
    ['an empty share code', ''],
    ['a payload that is no cipher text', 'not the payload cipher'],
    ['a payload that decrypts to no bank', payloadEncrypt(BuildSettings.payloadKey, '{"bankName": 1}')],
  ])('shows "题库获取失败" and writes nothing for %s', async (_, payload) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seed = await joinSeedClass();
    const db = await AppDatabase.getInstance();
    // A bank of this device, not from a class: its share tag is empty.
    await db.questionBankDao.insertBank(new QuestionBankDB({ name: '本机题库' }));
    const bank = server.fake.state.classBanks[0];
    // The first case changes the share code, the other two the content behind it; only those two
    // get as far as a download, hence 0 or 1 below.
    if (payload === '') bank.url = '';
    else bank.data = payload;
    const { navigator } = await openClass(seed);
    await waitForServer(() => screen.getByRole('button', { name: /护理学基础/ }));

    await tap(screen.getByRole('button', { name: /护理学基础/ }));
    await waitForServer(() => expect(server.platform.toasts).toContain('题库获取失败'));
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classDetail']);
    // The one bank left is the local one inserted above, so nothing of the failed bank was stored.
    expect(await bankCount()).toBe(1);
    expect(requests('/bank/share/download/')).toBe(payload === '' ? 0 : 1);
  });

  it('removes a bank and a member after their confirmations and reloads that list', async () => {
    const { info, student } = await classWithStudent(server);
    await signInAs(server, TEACHER);
    // The bank belongs to the teacher's class; this test never opens it, so its data needs no real
    // payload.
    server.fake.state.classBanks.push({
      id: 900,
      classroomId: info.id!,
      creatorId: info.creatorId!,
      name: '药理学',
      url: 'b900',
      createTime: '2024-05-06 07:08:09',
      data: 'x',
    });
    await openClass(info);
    await waitForServer(() => screen.getByText('药理学'));

    await tap(screen.getByLabelText('移除题库药理学'));
    expect(screen.getByText('确定将“药理学”移除班级吗？')).toBeTruthy();
    await tapText('确定');
    await waitForServer(() => expect(screen.getByText('题库(0)')).toBeTruthy());
    expect(screen.getByText('暂无题库，点击~')).toBeTruthy();

    await tapText('成员(2)');
    // Cancelling comes first and must leave the count at 2; the second round confirms and brings
    // it to 1.
    await tap(screen.getByLabelText(`移除成员用户${student.id}`));
    await tapText('取消');
    expect(screen.getByText('成员(2)')).toBeTruthy();
    await tap(screen.getByLabelText(`移除成员用户${student.id}`));
    expect(screen.getByText(`确定将“用户${student.id}”移除班级吗？`)).toBeTruthy();
    await tapText('确定');
    await waitForServer(() => expect(screen.getByText('成员(1)')).toBeTruthy());
    expect(server.platform.toasts).toEqual(['移除成功', '移除成功']);
  });

  it.each([
    ['the server keeps the bank', { kind: 'code', code: '1', data: '没有删除权限' } as const],
    ['the request gets no answer', { kind: 'status', status: 500 } as const],
  ])('says "移除失败" when %s', async (_, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seed = await joinSeedClass();
    // The student did not create the class, so being made the bank's creator is what brings the
    // remove icon.
    server.fake.state.classBanks[0].creatorId = MemberUtils.userInfo!.id!;
    await openClass(seed);
    await waitForServer(() => screen.getByLabelText('移除题库护理学基础'));
    api().failNext('/bank/share/delete', failure);
    await tap(screen.getByLabelText('移除题库护理学基础'));
    await tapText('确定');
    // Both failures end in the same fixed toast; the server's own words for the refusal do not
    // appear.
    await waitForServer(() => expect(server.platform.toasts).toEqual(['移除失败']));
    expect(screen.getByText('题库(1)')).toBeTruthy();
  });

  it('says a class or a list that got no answer in its place, and a retry loads it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seed = await joinSeedClass();
    api().failNext('/classroom/detail', { kind: 'status', status: 500 });
    const { result } = openClassPage('/classDetail', { classId: seed.id, classCode: seed.code });
    await waitForServer(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED));
    expect(result.closed).toBe(false);
    expect(screen.queryByRole('tab')).toBeNull();

    api().clearFailures();
    // In the second round the class loads and just the bank list fails.
    api().failNext('/bank/share/list', { kind: 'status', status: 500 });
    await tapText('重试');
    await waitForServer(() => expect(screen.getByText('护理一班')).toBeTruthy());
    await waitForServer(() => expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED));
    // A list that failed to load must not read as an empty one, so the hint for no banks stays
    // away.
    expect(screen.queryByText('暂无题库，点击~')).toBeNull();

    api().clearFailures();
    await tapText('重试');
    await waitForServer(() => expect(screen.getByText('题库(1)')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('changes the nickname as typed, keeping the dialog open while the server refuses', async () => {
    const { info, student } = await classWithStudent(server);
    await openClass(info);
    await tapText('成员(2)');
    await tap(screen.getByLabelText('班级菜单'));
    await tapText('修改昵称');
    const field = () => screen.getByRole('textbox') as HTMLInputElement;
    expect(field().value).toBe(`用户${student.id}`);

    fireEvent.change(field(), { target: { value: '' } });
    await tapText('提交');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['修改失败']));
    // An empty nickname is not stopped on the page; the server refuses it, and the dialog keeps
    // the field as it was.
    expect(api().received.at(-1)!.query.get('nickName')).toBe('');
    expect(field().value).toBe('');

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.change(field(), { target: { value: '小王' } });
    api().failNext('/classroom/nick/update', { kind: 'status', status: 500 });
    await tapText('提交');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['修改失败', '修改失败']));
    expect(field().value).toBe('小王');

    api().clearFailures();
    await tapText('提交');
    await waitForServer(() => expect(screen.getByText('小王')).toBeTruthy());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(server.platform.toasts).toEqual(['修改失败', '修改失败', '修改成功']);

    await tap(screen.getByLabelText('班级菜单'));
    await tapText('修改昵称');
    // The dialog starts from the current nickname, so this shows that the change reached the
    // page's data.
    expect(field().value).toBe('小王');
  });

  it('leaves the class: the confirmation waits for the answer, then the page closes', async () => {
    const { info } = await classWithStudent(server);
    const { result, navigator } = await openClass(info);
    await tap(screen.getByLabelText('班级菜单'));
    await tapText('退出班级');
    expect(screen.getByText('确定退出该班级？')).toBeTruthy();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api().failNext('/classroom/exit', { kind: 'status', status: 500 });
    await tapText('确定');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['退出班级失败']));
    // Without an answer the confirmation stays, so that "确定" tries again.
    expect(ModalUI.routes(navigator)).toEqual(['/start', '/classDetail', 'modal:textDialog']);

    api().clearFailures();
    await tapText('确定');
    await waitForServer(() => expect(result.closed).toBe(true));
    expect(ModalUI.routes(navigator)).toEqual(['/start']);
    expect(server.platform.toasts).toEqual(['退出班级失败', '退出班级成功']);
    // Index 1 is the class made for this test, after the seed class at 0; its creator is not
    // counted among members, so the student's leaving empties it.
    expect(server.fake.state.classes[1].members.size).toBe(0);
  });

  it("deletes the class for its creator, and shows the server's refusal", async () => {
    const { info } = await classWithStudent(server);
    await signInAs(server, TEACHER);
    const { result } = await openClass(info);
    await tap(screen.getByLabelText('班级菜单'));
    await tapText('删除班级');
    expect(screen.getByText('确定删除该班级，并解散成员移除题库？')).toBeTruthy();
    // A refusal with code 1 carries its reason in data, and the toast shows that text instead of a
    // fixed one.
    api().failNext('/classroom/delete', { kind: 'code', code: '1', data: '班级有未结束的考试' });
    await tapText('确定');
    await waitForServer(() => expect(server.platform.toasts).toEqual(['班级有未结束的考试']));
    expect(result.closed).toBe(false);

    api().clearFailures();
    await tap(screen.getByLabelText('班级菜单'));
    await tapText('删除班级');
    await tapText('确定');
    await waitForServer(() => expect(result.closed).toBe(true));
    expect(server.platform.toasts.at(-1)).toBe('删除成功');
    expect(server.fake.state.classes.map((c) => c.code)).toEqual([SEED_CLASS_CODE]);
  });

  it('reloads both lists on a tab tap, ending with one copy of the rows however quick the taps', async () => {
    const seed = await joinSeedClass();
    await openClass(seed);
    await waitForServer(() => screen.getByText('题库(1)'));
    const before = requests('/bank/share/list');
    // fireEvent.click does not wait, so the taps overlap their requests. Each tab is found by its
    // label with the count, which therefore has to stay while a reload runs.
    for (const tab of ['成员(2)', '题库(1)', '成员(2)']) fireEvent.click(screen.getByText(tab));
    await waitForServer(() => expect(requests('/bank/share/list')).toBe(before + 3));
    // The baseline comes from the bank list, so this also relies on both lists having been
    // requested equally often up to the taps.
    await waitForServer(() => expect(requests('/classroom/student/list')).toBe(before + 3));
    await act(async () => {});
    expect(screen.getByText('题库(1)')).toBeTruthy();
    // Creator and student; if answers were appended instead of replacing the rows, the three
    // reloads of two rows would add up to six more.
    expect(memberRows()).toHaveLength(2);
  });

  it('copies the class code and shares the invitation link', async () => {
    const { info } = await classWithStudent(server);
    await openClass(info);
    await tapText('复制');
    expect(server.platform.clipboardText).toBe(info.code);
    expect(server.platform.toasts).toEqual(['班级码已复制到剪切板']);

    server.platform.wechat.installed = true;
    await tapText('添加成员');
    await tapText('微信');
    await waitForServer(() => expect(server.platform.wechat.shares).toHaveLength(1));
    expect(server.platform.wechat.shares[0]).toMatchObject({
      title: '邀请加入我的Tikora班级',
      description: `[班级名]护理二班[班级码]${info.code}`,
      webPage: `${server.origin}/web/class/share/${info.code}`,
    });
  });

  it('shows names from other users as text and loads member pictures from web addresses only', async () => {
    const { info, student } = await classWithStudent(server, '<img src=x onerror="alert(1)">');
    const users = server.fake.state.users;
    users.find((u) => u.id === info.creatorId)!.userIcon = 'https://img.example/a.png';
    // This is an address, but not a web one, so no image may be made from it and the student's row
    // falls back to the placeholder.
    users.find((u) => u.id === student.id)!.userIcon = 'javascript:alert(1)';
    const { container } = await openClass(info);
    // Found as literal text, which could not succeed had the name been parsed as markup.
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    await tapText('成员(2)');
    // Collects images from the whole page, so a picture element created by the class name would
    // show up as well.
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['https://img.example/a.png']);
    expect(screen.getAllByTestId('avatar-placeholder')).toHaveLength(1);
  });
});
