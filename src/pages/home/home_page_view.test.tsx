/*
 * Renders the main frame in a navigator and checks what a user sees on its tabs: which tabs are
 * built, the bank rows with their actions, the empty states and the message for a store that does
 * not open. Banks are written to an in-memory database before the frame opens, and the home tab
 * loads them asynchronously, so its content is awaited with find queries or waitFor. Requests made
 * at start are stubbed, which keeps the views independent of server answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { MemberUtils } from '../../common/member/member_utils.ts';
import { UpdateUtil } from '../../common/utils/update_util.ts';
import { KROAppState } from '../../kro_app_state.ts';
import { withFakeServer } from '../../test_support/fake_server_harness.ts';
import { installMemoryDatabase, installUnopenableDatabase } from '../../test_support/memory_database.ts';
import { renderNavigator } from '../../test_support/render_navigator.tsx';
import { ExerciseType } from '../exam/entity/exercise_type.ts';
import { storeBank } from '../exam/test_support/bank_kit.ts';
import { HomePageLogic } from './homepage/logic.ts';
import { HomeLogic } from './logic.ts';
import { answerAll, articleBankDrafts, smallBank } from './test_support/home_kit.ts';
import { HomePage } from './view.tsx';

const server = withFakeServer();

beforeEach(() => {
  // The views are tested here; the server's configuration, banners and update check are not.
  vi.spyOn(HomeLogic.prototype, '_loadData').mockResolvedValue();
  // Stubbed on the prototypes because the page creates its controllers itself while rendering.
  vi.spyOn(HomePageLogic.prototype, 'getBannerData').mockResolvedValue();
  vi.spyOn(UpdateUtil.instance, 'loadUpdate').mockResolvedValue();
  // A new store per test, so banks from one test do not show up in another's lists.
  installMemoryDatabase();
  AdUtils.resetForTest();
  MemberUtils.userInfo = null;
  // Readiness is held outside the rendered tree and would otherwise carry over from an earlier
  // test.
  KROAppState.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The frame's bottom tabs are buttons; the sub-tabs inside the home tab have the role tab and are
 * queried separately.
 */
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Looks in the DOM rather than by role, so it also finds a tab that was built and is now hidden.
 * Null means the tab has not been built.
 */
const region = (name: string) => document.querySelector(`section[aria-label="${name}"]`);
const openFrame = () => renderNavigator({ '/home': () => <HomePage /> }, '/home');

describe('the main frame', () => {
  it('opens on the bank tab with the add button, builds a tab when first shown and keeps it', async () => {
    openFrame();
    expect(tab('题库').getAttribute('aria-current')).toBe('page');
    expect(region('题库')).not.toBeNull();
    expect(region('首页')).toBeNull();
    expect(screen.getByRole('button', { name: '添加题库' })).toBeTruthy();
    expect(KROAppState.isHomeReady).toBe(true);

    fireEvent.click(tab('我的'));
    expect(tab('我的').getAttribute('aria-current')).toBe('page');
    // The add button belongs to the bank and home tabs and is gone on this one.
    expect(screen.queryByRole('button', { name: '添加题库' })).toBeNull();
    fireEvent.click(tab('首页'));
    expect(region('首页')).not.toBeNull();
    // No longer the current tab, yet still in the document: switching away does not discard it.
    expect(region('我的')).not.toBeNull();
    expect(screen.getByRole('button', { name: '添加题库' })).toBeTruthy();
  });

  it('checks for an update and takes the held links and files over once per opening', () => {
    // The spy goes in before rendering, since the hand-over happens while the frame starts.
    const handOver = vi.spyOn(KROAppState, 'onHomeStarted');
    // Strict mode makes React run effects twice in development, so start work placed in an
    // unguarded effect would be counted twice below.
    renderNavigator({ '/home': () => <HomePage /> }, '/home', { strictMode: true });
    expect(UpdateUtil.instance.loadUpdate).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('the add button on the bank tab shows the home tab under the import page', async () => {
    const { navigator } = openFrame();
    fireEvent.click(screen.getByRole('button', { name: '添加题库' }));
    expect(navigator.top?.name).toBe('/fileImport');
    await vi.waitFor(() => expect(tab('首页').getAttribute('aria-current')).toBe('page'));
  });
});

describe('the home tab', () => {
  it('shows each bank with its progress and the actions of its kind', async () => {
    // An onLineId of '0' makes the row a local bank that can be deleted; the '12' below makes an
    // online one without that button.
    const local = await storeBank(articleBankDrafts(), {
      name: '本地题库',
      onLineId: '0',
      time: 2,
      uploadDate: '2024-3-1 ',
    });
    await answerAll(local, ExerciseType.sequential);
    await smallBank({ name: '在线题库', onLineId: '12', time: 1, uploadDate: '2024-2-9 12:00' });
    openFrame();
    fireEvent.click(tab('首页'));
    // The rows arrive from the database after the tab is shown. Later queries are scoped to one
    // row because both rows carry buttons of the same names.
    const localRow = await screen.findByRole('listitem', { name: '本地题库' });
    // The second number is the bank's 11 questions, which the sheet below shows as well. The first
    // is not capped by it and reaches 14 here.
    await vi.waitFor(() => expect(within(localRow).getByTestId('bank-progress').textContent).toBe('14/11'));
    expect(within(localRow).getByText('2024-3-1')).toBeTruthy();
    expect(within(localRow).getByRole('button', { name: '删除题库' })).toBeTruthy();
    const onlineRow = screen.getByRole('listitem', { name: '在线题库' });
    // Just the part before the space is shown: '2024-2-9 12:00' appears as 2024-2-9.
    expect(within(onlineRow).getByText('2024-2-9')).toBeTruthy();
    expect(within(onlineRow).queryByRole('button', { name: '删除题库' })).toBeNull();
    expect(within(onlineRow).getByRole('button', { name: '分享题库' })).toBeTruthy();
    expect(screen.getByText('清空')).toBeTruthy();

    fireEvent.click(within(localRow).getByRole('button', { name: '更多操作' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('11道 2024-3-1')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '修改题库名' }));
    // Choosing an action closes the sheet before the rename field is checked.
    await vi.waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // Matches the value of an input, so the same name in the bank's row does not satisfy it.
    expect(await screen.findByDisplayValue('本地题库')).toBeTruthy();
    expect(screen.getByPlaceholderText('在此输入题库名称')).toBeTruthy();
  });

  it('shows the empty states of each sub-tab, the classes one asking for a sign-in', async () => {
    const { navigator } = openFrame();
    fireEvent.click(tab('首页'));
    expect(await screen.findByText('联系客服导入')).toBeTruthy();
    // Without banks there is nothing to clear, so the clear action is absent.
    expect(screen.queryByText('清空')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '导入' }));
    expect(await screen.findByText('您暂时还没有导入的题库哦～')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '班级' }));
    fireEvent.click(await screen.findByText('创建新班级'));
    expect(server.platform.toasts).toEqual(['请登录后再试']);
    // Lets pending promises and the updates they cause finish, so that the sign-in page is on the
    // stack when it is checked.
    await act(async () => {});
    expect(navigator.top?.name).toBe('/login');
  });

  it('says the data did not open in place of the empty lists when the store does not open, and leaves the file', async () => {
    // Keeps the expected error output of the failing store out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Takes the place of the working store from the setup, and has to do so before the frame opens
    // and reads it.
    const channel = await installUnopenableDatabase();
    openFrame();
    fireEvent.click(tab('首页'));
    expect((await screen.findByRole('alert')).textContent).toBe('本地数据无法打开');
    expect(screen.queryByText('联系客服导入')).toBeNull();
    // The import sub-tab must report the failure too, instead of claiming that there are no
    // imported banks.
    fireEvent.click(screen.getByRole('tab', { name: '导入' }));
    expect((await screen.findByRole('alert')).textContent).toBe('本地数据无法打开');
    expect(screen.queryByText('您暂时还没有导入的题库哦～')).toBeNull();
    // The store still does not open on the second attempt, so the message stays.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    // Neither the failure nor the retry may delete the database file, which still holds the user's
    // data.
    expect(await channel.storedFile('/support/tk_database.db')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('本地数据无法打开');
  });
});
