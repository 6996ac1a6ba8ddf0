/*
 * Exercises the main frame for a returning user: saved banks, an invitation link, a shared file,
 * signing out and swiping between tabs. The tests act through the interface and read the outcome
 * from the tabs' elements, the navigator's route names and, for banks, the store hook as well.
 * Some reload the page midway, so what they check afterwards has to come from storage and not from
 * memory. Each test starts collecting page errors before the app loads and expects none at the
 * end.
 */
import { expect, test } from '@playwright/test';
import { openImportedBank, tile } from './bank_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import { swipeRight } from './exam_helpers.ts';
import {
  bottomTab,
  mainFrame,
  reloadOnMainFrame,
  saveImportedBank,
  showTab,
  signInFromMineTab,
  startOnMainFrame,
  tabView,
  THREE_QUESTIONS,
} from './home_helpers.ts';
import { SEED_CLASS_CODE } from '../tools/fake-server/seed.ts';

test('a returning user finds the saved banks with their counts on the home tab, renames one and deletes one', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
  // slice(2) leaves only the last of the three questions, which gives the 0/1 and 1道 expected
  // below.
  await saveImportedBank(page, '判断题.txt', THREE_QUESTIONS.slice(2));

  // One answer in a sequential practice of the first bank, opened from its detail page.
  await openImportedBank(page, '常识.txt');
  await tile(page, '顺序练习').click();
  const exam = page.locator('[data-route="/exam"]');
  // The exam has to finish loading before it is tapped.
  await expect(exam.getByTestId('exam-widget')).toHaveAttribute('aria-busy', 'false');
  await page.getByText('知道了').click();
  await optionRow(exam, '中国的首都是哪里？', 'B').click();
  // The turn to the next question shows that the answer was taken before the page is left.
  await expect(exam.getByText('下列属于偶数的是')).toBeInViewport();
  await page.goBack();

  // After a reload the counts can only come from what was stored.
  await reloadOnMainFrame(page);
  const home = await showTab(page, '首页');
  const recent = home.getByRole('listitem');
  // Two banks are saved but only one was practised, and the recent list holds just that one.
  await expect(recent).toHaveCount(1);
  await expect(recent.first()).toHaveAccessibleName('常识.txt');
  await expect(recent.first().getByTestId('bank-progress')).toHaveText('1/3');

  await home.getByRole('tab', { name: '导入' }).click();
  // Finds a row by its exact name at the time of use, so the same helper serves before and after
  // the renaming.
  const row = (name: string) => home.getByRole('listitem', { name, exact: true });
  await expect(row('判断题.txt').getByTestId('bank-progress')).toHaveText('0/1');
  await expect(row('常识.txt').getByTestId('bank-progress')).toHaveText('1/3');
  await page.screenshot({ path: testInfo.outputPath('home-imported.png') });

  await row('判断题.txt').getByRole('button', { name: '更多操作' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('1道')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '编辑题目' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('bank-menu.png') });
  await sheet.getByRole('button', { name: '修改题库名' }).click();
  await page.getByPlaceholder('在此输入题库名称').fill('判断练习');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(row('判断练习')).toBeVisible();

  await row('判断练习').getByRole('button', { name: '删除题库' }).click();
  await expect(page.getByText('是否要删除该题库？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row('判断练习')).toHaveCount(0);
  await expect(home.getByRole('listitem')).toHaveCount(1);
  // The list could drop the row while the bank stayed stored, so the store is asked too.
  expect(await page.evaluate(() => window.__kroStore!.banks())).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a class invitation link that started the app opens its page a second after the main frame, once', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Consent is stored before the app's own code runs, because this start goes straight to the
  // address with the link and the privacy notice would otherwise come first.
  await page.addInitScript(() => {
    localStorage.setItem('kro.pref.spShowPrivate', JSON.stringify({ t: 'b', v: false }));
  });
  // The fake server's seeded class, so that the invitation page finds it and stays.
  await page.goto('/?link=' + encodeURIComponent(`kro://invite?code=${SEED_CLASS_CODE}`));
  // join gives '/home' only while the frame is alone on the stack; with the invitation open it
  // would be '/home,/classInvitation'. Before the hook is installed the result is undefined, which
  // doesn't match either.
  await page.waitForFunction(() => window.__kroTest?.routeNames().join() === '/home');
  // The link waits for the main frame, and then a second more.
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(mainFrame(page).getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/classInvitation']);
  await expect(page.locator('[data-route="/classInvitation"]').getByText('护理一班')).toBeVisible();

  // Handed over once: closed by the browser's back button, it is not followed again at a reload.
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await reloadOnMainFrame(page);
  await expect(mainFrame(page).getByRole('navigation', { name: '主导航' })).toBeVisible();
  // The main frame routes a held link a second after it starts; give it that second and more.
  await page.waitForTimeout(1500);
  // The stack is also just /home right after the reload, so only a look after the wait shows that
  // no page followed.
  expect(await routeNames(page)).toEqual(['/home']);
  expect(errors).toEqual([]);
});

test('a file shared into the running app goes back to the main frame and opens the import', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  // Another page is opened on top first, so that the return to the main frame has something to
  // close.
  const mine = await showTab(page, '我的');
  await mine.getByRole('button', { name: '关于我们' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/aboutMe']);

  // Stands in for the platform side by posting a channel event from the page to itself. The event
  // is a JSON string within the message, and the file's path is a URI with a percent-encoded name.
  await page.evaluate(() =>
    window.postMessage(
      {
        kind: 'kro.channelEvent',
        channel: 'com.tikora.plugin/receive_file_event',
        event: JSON.stringify([
          { path: 'file:///storage/%E9%A2%98%E5%BA%93.txt', type: 'file', mimeType: null },
        ]),
      },
      location.origin,
    ),
  );
  // /aboutMe is gone from the stack: the import opens on the main frame, not on top of the page
  // that was showing.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/fileImport']);
  expect(errors).toEqual([]);
});

test('signing out on the mine tab, and deregistering on the about page, both leave the user signed out', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page, { wechatInstalled: true });
  let mine = await signInFromMineTab(page);
  await page.screenshot({ path: testInfo.outputPath('mine-signed-in.png') });
  await mine.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否确认退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(mine.getByRole('button', { name: '用户登录' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '退出登录' })).toHaveCount(0);

  // Deregistering needs a signed-in user again, and this also shows that signing in still works
  // after signing out.
  mine = await signInFromMineTab(page);
  await mine.getByRole('button', { name: '关于我们' }).click();
  const about = page.locator('[data-route="/aboutMe"]');
  await about.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await about.getByRole('button', { name: '返回' }).click();
  // The mine tab lay below the about page the whole time, so it has to pick up the change made
  // there.
  await expect(mine.getByRole('button', { name: '用户登录' })).toBeVisible();

  // Nobody is signed in on the next start either.
  await reloadOnMainFrame(page);
  await expect((await showTab(page, '我的')).getByRole('button', { name: '用户登录' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('mine-signed-out.png') });
  expect(errors).toEqual([]);
});

test('by touch: a rightward swipe on a tab shows the tab on its left', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await startOnMainFrame(page);
  // The frame opens on 题库, the middle tab, so no tab is chosen first. The finger moves from 15% to
  // 85% of the tab's width.
  await swipeRight(page, tabView(page, '题库'));
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-current', 'page');
  // Ratio 1 asks for the whole tab to be inside the window, so this waits for the slide to end; by
  // default a sliver would be enough.
  await expect(tabView(page, '首页')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('home-after-swipe.png') });

  await showTab(page, '我的');
  // From the last tab, one swipe moves a single step to 题库 and doesn't run on to 首页.
  await swipeRight(page, tabView(page, '我的'));
  await expect(bottomTab(page, '题库')).toHaveAttribute('aria-current', 'page');
  await expect(tabView(page, '题库')).toBeInViewport({ ratio: 1 });
  expect(errors).toEqual([]);
});
