/*
 * Drives a first launch from the privacy notice through the category choice to the main frame. One
 * test follows that path to its end, one refuses the notice, one walks it with the API requests
 * aborted, and one holds back the database worker's script to see what comes up before it.
 * Progress is read from the navigator's route names and from the elements under each data-route.
 * The tests rely on browser storage being empty at the start, since a stored consent would skip
 * the notice.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, routeNames } from './helpers.ts';

test('a new user agrees to the privacy notice, picks a category next, and is not asked again', async ({
  page,
}, testInfo) => {
  const problems = collectErrors(page);
  // Console errors go into the array that collectErrors fills with page errors, so the one check
  // at the end covers both. Both listeners are on before goto, or errors during loading would be
  // missed.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByText(/^TikoraV\d+\.\d+\.\d+$/)).toBeVisible();

  const consent = page.locator('[data-route="privateDialog"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('consent.png') });
  await consent.getByRole('checkbox').click();
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Button names match by substring unless exact is set, and 同意 is also part of 不同意并退出.
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  // Comparing the whole stack shows that the notice has been removed, not just covered by the next
  // page.
  await expect.poll(() => routeNames(page)).toEqual(['/classification']);
  const categories = page.locator('[data-route="/classification"]');
  await expect(categories.getByText('分类', { exact: true })).toBeVisible();
  await expect(categories.getByRole('button', { name: '返回' })).toHaveCount(0);
  // The first group of the first category is chosen before any tap.
  await expect(categories.getByRole('button', { name: '护理学' })).toHaveAttribute('aria-pressed', 'true');
  await categories.getByRole('button', { name: '临床医学' }).click();
  await expect(categories.getByRole('button', { name: '临床医学' })).toHaveAttribute('aria-pressed', 'true');
  await expect(categories.getByRole('button', { name: '护理学' })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('categories.png') });
  await categories.getByRole('button', { name: '下一步' }).click();

  // The main frame opens on the bank tab, with the add button.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  const frame = page.locator('[data-route="/home"]');
  // The region has to lie within the window; toBeVisible would also accept one that is scrolled
  // out of sight.
  await expect(frame.getByRole('region', { name: '题库', exact: true })).toBeInViewport();
  await expect(frame.getByRole('button', { name: '题库', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(frame.getByRole('button', { name: '添加题库' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kro.pref.spClassificationName'))).toContain(
    '临床医学',
  );

  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The route poll above has to come first: right after a reload, a count of zero would also hold
  // for a page that has drawn nothing yet.
  await expect(page.locator('[data-route="privateDialog"]')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('refusing twice ends the app and the next start asks again', async ({ page }) => {
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('button', { name: '暂不使用' }).click();
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByTestId('app-ended')).toHaveText('应用已退出');

  // The reload keeps the browser's storage, so the notice can only return if refusing stored no
  // consent.
  await page.reload();
  await expect(page.locator('[data-route="privateDialog"]').getByText('温馨提示')).toBeVisible();
});

test('a first start without the server says so on the category page and the bank tab, and a retry there fills it once it answers', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  // Kept in a variable because unroute needs this same function to remove the handler. Only paths
  // under /api/tk/ fail, so the app's own scripts still load.
  const unreachable = (url: URL) => url.pathname.startsWith('/api/tk/');
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  const categories = page.locator('[data-route="/classification"]');
  await expect(categories.getByRole('alert')).toHaveText('加载失败，请检查网络后重试');
  await expect(categories.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('categories-offline.png') });
  // The next step has to work with no category loaded, or an offline first start would be stuck
  // here.
  await categories.getByRole('button', { name: '下一步' }).click();

  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  const bankTab = page.locator('[data-route="/home"]').getByRole('region', { name: '题库', exact: true });
  await expect(bankTab.getByRole('alert')).toHaveText('加载失败，请检查网络后重试');
  await expect(bankTab.getByRole('list', { name: '在线题库' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('bank-tab-offline.png') });

  // The page isn't reloaded once the server answers, so the tab has to recover through its own
  // retry button.
  await page.unroute(unreachable);
  await bankTab.getByRole('button', { name: '重试' }).click();
  await expect(bankTab.getByRole('button', { name: '护理学基础' })).toBeVisible();
  await expect(bankTab.getByRole('alert')).toHaveCount(0);
  await expect(bankTab.getByRole('button', { name: '分类' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bank-tab-retried.png') });
  expect(errors).toEqual([]);
});

test.describe('loading order', () => {
  // Every request of the page reaches the routes below, none answered by a service worker.
  test.use({ serviceWorkers: 'block' });

  test('the privacy notice shows and takes a tap before the database worker is fetched', async ({ page }) => {
    const consent = page.locator('[data-route="privateDialog"]');
    // Gets one entry for each request of the worker script: [false] would mean it was fetched
    // before the notice was up, [true, true] that it was fetched twice.
    const noticeUpAtRequest: boolean[] = [];
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The worker's script brings SQLite's wasm after it: held, neither arrives.
    await page.route('**/assets/db_worker-*.js', async (route) => {
      // isVisible answers for this very moment without waiting; a waiting check would turn true
      // later and hide a fetch that came too early.
      noticeUpAtRequest.push(await consent.getByText('温馨提示').isVisible());
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(consent.getByText('温馨提示')).toBeVisible();
    await consent.getByRole('checkbox').click();
    await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The tick above was taken while the script was held, so the notice doesn't depend on the
    // database.
    await expect.poll(() => noticeUpAtRequest).toEqual([true]);

    // The start goes on with the database once its code arrives.
    release();
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/classification']);
  });
});
