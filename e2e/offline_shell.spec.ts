/*
 * Checks what the app can still do once the network is gone, first with a service worker allowed
 * and then with workers blocked. The offline tests of the first group keep one order: fetch or
 * import a bank online, wait in codeOnDevice, cut the network, then reload or open pages. The
 * second group makes the loading of page code or of a bank fail on purpose and looks at what the
 * user is told. Results are read from the route names, the data-style of options and texts such as
 * 1/6.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bankDetail,
  examReady,
  openBankFromTab,
  openImportedBank,
  startAsNewUser,
  tile,
} from './bank_helpers.ts';
import { optionRow } from './exam_helpers.ts';
import { collectErrors, routeNames } from './helpers.ts';
import {
  mainFrame,
  saveImportedBank,
  showTab,
  startOnMainFrame,
  tabView,
  THREE_QUESTIONS,
} from './home_helpers.ts';
import { expectToast } from './classes_helpers.ts';

/**
 * Waits until the app's code is on the device: the service worker has precached the build and
 * controls the page.
 */
async function codeOnDevice(page: Page): Promise<void> {
  // The ready promise resolves when a worker is active, which does not yet mean that it controls
  // this page, so control is awaited as a second step.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // If control was already taken, its event is past and waiting for it would hang until the test
    // times out. Check and listener run without a pause between them, so the event cannot slip
    // through.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** Reloads and waits until the main frame is the only route. */
async function reloadToMainFrameAlone(page: Page): Promise<void> {
  await page.reload();
  // Polled, because a reload resolves before the app need have put up its routes. Exact equality
  // also fails if a page that was open before the reload comes back on top.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

test.describe('with the code on the device', () => {
  // With workers blocked, codeOnDevice would never get past its first wait.
  test.use({ serviceWorkers: 'allow' });

  test('a downloaded bank is practised offline after a restart, and its answers are kept', async ({
    page,
    context,
  }, testInfo) => {
    const errors = collectErrors(page);
    await startAsNewUser(page);
    await openBankFromTab(tabView(page, '题库'), '护理学基础');
    await tile(page, '顺序练习').click();
    const exam = await examReady(page);
    // One answer is given online, so that the later 2/6 has to join an answer from before the
    // restart with one given offline.
    await optionRow(exam, '正常成人安静时的呼吸频率是', 'B').click();
    await expect(optionRow(exam, '正常成人安静时的呼吸频率是', 'B')).toHaveAttribute('data-style', 'right');
    await page.goBack();
    await expect(tile(page, '顺序练习')).toHaveText('顺序练习1/6');
    // Has to precede setOffline: a reload without network can be answered only from what the
    // worker has stored.
    await codeOnDevice(page);

    await context.setOffline(true);
    await reloadToMainFrameAlone(page);
    const home = await showTab(page, '首页');
    // A locator is looked up anew at each use, so row stays usable after the second reload below.
    const row = home.getByRole('listitem', { name: '护理学基础' });
    await expect(row.getByTestId('bank-progress')).toHaveText('1/6');
    await row.click();
    await expect(bankDetail(page).getByRole('region', { name: '题库信息' })).toContainText('6题');
    await tile(page, '顺序练习').click();
    await examReady(page);
    // This question takes several letters and is judged only after 确认, unlike the one above, which
    // is judged on the click.
    for (const letter of ['A', 'B', 'C']) await optionRow(exam, '属于生命体征的是', letter).click();
    await exam.getByText('确认').click();
    await expect(optionRow(exam, '属于生命体征的是', 'C')).toHaveAttribute('data-style', 'right');
    await page.screenshot({ path: testInfo.outputPath('offline-practice.png') });
    await page.goBack();
    await expect(tile(page, '顺序练习')).toHaveText('顺序练习2/6');

    // Still offline, and the page's memory is dropped again, so 2/6 and the judged option must
    // come from storage on the device.
    await reloadToMainFrameAlone(page);
    await showTab(page, '首页');
    await expect(row.getByTestId('bank-progress')).toHaveText('2/6');
    await row.click();
    await tile(page, '顺序练习').click();
    await examReady(page);
    await expect(optionRow(exam, '属于生命体征的是', 'A')).toHaveAttribute('data-style', 'right');
    expect(errors).toEqual([]);
  });

  test('pages never opened before open offline', async ({ page, context }, testInfo) => {
    await startOnMainFrame(page);
    await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
    // The restart lets the home tab read the new bank; it opens nothing else.
    await reloadToMainFrameAlone(page);
    await codeOnDevice(page);

    await context.setOffline(true);
    const home = await showTab(page, '首页');
    // Imported banks are listed under a tab of their own on the home page.
    await home.getByRole('tab', { name: '导入' }).click();
    await home.getByRole('listitem', { name: '常识.txt', exact: true }).click();
    const detail = bankDetail(page);
    await expect(detail.getByRole('region', { name: '题库信息' })).toContainText('常识.txt');

    // Each tile, the route it opens, and a text of that page's own.
    const opened = [
      ['错题本', '/wrongQuestion', '没有错题，先去答题吧~'],
      ['笔记', '/bankNote', '常识.txt'],
      ['模拟考试', '/examSetting', '考试设置'],
    ] as const;
    for (const [name, route, text] of opened) {
      await tile(page, name).click();
      // Scoped to the route, since a text such as 常识.txt also stands on the bank detail page
      // underneath.
      const shown = page.locator(`[data-route="${route}"]`);
      await expect(shown.getByText(text).first()).toBeVisible();
      // An alert inside the route is how a page reports that its code did not load, as the second
      // group shows; none may appear here.
      await expect(shown.getByRole('alert')).toHaveCount(0);
      // For example, /bankNote gives offline-bankNote.png.
      await page.screenshot({ path: testInfo.outputPath(`offline${route.replace('/', '-')}.png`) });
      await page.goBack();
      // Waits until the page has gone, so that the next tile is clicked on the detail page and not
      // under a closing one.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
    // Leaves the bank detail for the main frame, where the 题库 tab holds the button to the import
    // page.
    await page.goBack();
    await showTab(page, '题库');
    await mainFrame(page).getByRole('button', { name: '添加题库' }).click();
    const importPage = page.locator('[data-route="/fileImport"]');
    await expect(importPage.getByText('导入题库').first()).toBeVisible();
    await expect(importPage.getByRole('alert')).toHaveCount(0);
  });

  test('the app passes the install check, and leaves the servers to the network', async ({
    playwright,
  }, testInfo) => {
    // A browser profile of its own: Playwright's usual contexts are incognito, where nothing installs.
    const { launchOptions, baseURL } = testInfo.project.use;
    // This context does not come from the fixtures, so launch options, base address and worker
    // setting are handed over here; without baseURL, goto('/') would have nothing to resolve
    // against.
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    // No fixture closes this browser, so it is closed here even when an expectation fails.
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await codeOnDevice(page);
      const cdp = await context.newCDPSession(page);
      // Chromium's own list of reasons against installing; empty means that it found none.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      // A web page of the servers is theirs, not the app's page kept on the device.
      await page.goto('/web/doc/ios/yszc.html');
      // Opened while the worker is in place: the heading shows that the server's page came
      // through.
      await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
      await context.setOffline(true);
      // If the worker answered this navigation with the app's stored page, goto would succeed; the
      // network error proves that it stays out.
      await expect(page.goto('/web/doc/ios/yszc.html')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    } finally {
      await context.close();
    }
  });
});

test.describe('without a service worker', () => {
  // Each request the page makes is seen by the test, none answered by a worker.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code cannot load says so, goes back, and opens on retry', async ({ page }, testInfo) => {
    await startOnMainFrame(page);
    // Set once the main frame is up, so it hits only scripts requested from here on, among them
    // the code of the import page.
    await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
    await mainFrame(page).getByRole('button', { name: '添加题库' }).click();
    const importPage = page.locator('[data-route="/fileImport"]');
    await expect(importPage.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试');
    await page.screenshot({ path: testInfo.outputPath('page-not-loaded.png') });
    await importPage.getByRole('button', { name: '返回' }).click();
    // Going back has to remove the failed route as well, not just its message.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);

    await mainFrame(page).getByRole('button', { name: '添加题库' }).click();
    await expect(importPage.getByRole('alert')).toBeVisible();
    // Lifted while the message is showing, so 重试 must load the code in the page already open,
    // without going back first.
    await page.unroute('**/assets/*.js');
    await importPage.getByRole('button', { name: '重试' }).click();
    await expect(importPage.getByRole('alert')).toHaveCount(0);
    await expect(importPage.getByText('导入题库').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('page-loaded-on-retry.png') });
  });

  test('offline, a download that fails shows its toast', async ({ page, context }) => {
    await startOnMainFrame(page);
    await saveImportedBank(page, '常识.txt', THREE_QUESTIONS);
    // The bank detail page's code is loaded by opening a bank on the device.
    await openImportedBank(page, '常识.txt');
    await page.goBack();

    const bankTab = await showTab(page, '题库');
    // The list must be there before the network is cut, so that the failure tested is that of
    // opening the bank.
    await expect(bankTab.getByRole('button', { name: '护理学基础', exact: true })).toBeVisible();
    await context.setOffline(true);
    await bankTab.getByRole('button', { name: '护理学基础', exact: true }).click();
    await expectToast(page, '系统错误');
    // A failed download leaves no half-opened detail page above the main frame.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });
});
