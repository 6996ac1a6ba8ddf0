/**
 * A start of the production build on a slow phone: the page's CPU slowed down 4x over the
 * DevTools protocol (which slows no worker: Chromium refuses it for them), and slow 4G (150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up) through a throttling proxy in front of the server,
 * so that the page, the database worker and the service worker share one slow link. Timed in the
 * page, from the start of the navigation:
 * - a first start (nothing on the device) until the consent dialog's "同意" can take a tap;
 * - a later start (consent given, the code kept on the device by the service worker) until the
 *   main frame's tab bar can take a tap.
 * It prints the median and the spread of 5 runs of each and fails on no time:
 *
 *   npm run bench:first_start
 */
import { test, type BrowserContext } from '@playwright/test';
import { median } from '../kit/stats.ts';
import { SLOW_4G, startThrottledProxy } from '../kit/throttled_proxy.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

type Mark = 'consent' | 'mainFrame';

declare global {
  interface Window {
    __startMarks?: Partial<Record<Mark, number>>;
  }
}

/**
 * Notes, frame by frame, when each mark's control is on screen and a tap at its centre would
 * reach it.
 */
function watchMarks() {
  const marks: Partial<Record<Mark, number>> = {};
  window.__startMarks = marks;
  const tappable = (element: Element | undefined) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const controls: Record<Mark, () => Element | undefined> = {
    consent: () =>
      [...document.querySelectorAll('[data-route="privateDialog"] button')].find(
        (button) => button.textContent?.trim() === '同意',
      ),
    mainFrame: () => document.querySelector('[data-route="/home"] nav button') ?? undefined,
  };
  const check = () => {
    for (const mark of Object.keys(controls) as Mark[])
      if (marks[mark] === undefined && tappable(controls[mark]())) marks[mark] = performance.now();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Opens the app on a slowed-down page and answers the milliseconds until `mark`. */
async function timeStart(context: BrowserContext, mark: Mark): Promise<number> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(error));
  await page.addInitScript(watchMarks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/', { waitUntil: 'commit' });
  const handle = await page.waitForFunction((m) => window.__startMarks?.[m], mark, { timeout: 120_000 });
  const ms = (await handle.jsonValue()) as number;
  await page.close();
  return ms;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const summary = (values: number[]) =>
  `median ${seconds(median(values))}, spread ${seconds(Math.min(...values))}–${seconds(Math.max(...values))}`;

test('first_start', async ({ browser }, testInfo) => {
  test.setTimeout(RUNS * 4 * 60_000);
  const device = testInfo.project.use;
  // The server on the benchmark's port, the slow link on the next one.
  const server = new URL(device.baseURL!);
  const proxy = await startThrottledProxy(server.origin, Number(server.port) + 1, SLOW_4G);
  const newContext = () => browser.newContext({ ...device, baseURL: proxy.url, serviceWorkers: 'allow' });

  const firstStarts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    firstStarts.push(await timeStart(context, 'consent'));
    await context.close();
  }

  // A user who agreed once, whose code the service worker now keeps.
  const context = await newContext();
  const page = await context.newPage();
  await page.goto('/');
  const consent = page.locator('[data-route="privateDialog"]');
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('[data-route="/classification"]').getByRole('button', { name: '下一步' }).click();
  await page.locator('[data-route="/home"] nav').waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
  const laterStarts: number[] = [];
  for (let run = 0; run < RUNS; run++) laterStarts.push(await timeStart(context, 'mainFrame'));
  await context.close();
  await proxy.close();

  console.info(
    [
      `first_start — Chromium ${browser.version()}, production build served gzip-compressed; the page's CPU ${CPU_SLOWDOWN}x slower, slow 4G (${SLOW_4G.rttMs} ms, ${(SLOW_4G.downBytesPerSecond * 8e-6).toFixed(1)} Mbit/s down) for every request; ${RUNS} runs each`,
      `first start, navigation to the consent dialog ready for a tap:         ${summary(firstStarts)}`,
      `later start, code on the device, navigation to the main frame ready:   ${summary(laterStarts)}`,
      `runs: first ${firstStarts.map(seconds).join(', ')}; later ${laterStarts.map(seconds).join(', ')}`,
    ].join('\n'),
  );
});
