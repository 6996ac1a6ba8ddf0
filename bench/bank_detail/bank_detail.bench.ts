/**
 * The bank detail page of a 10,000-question local bank with 10,000 stored answers in Chromium,
 * from the route push to the statistics shown, beside the same statements run bare on the same
 * engine. It prints figures and fails on no time:
 *
 *   npm run bench:bank_detail
 */
import { test } from '@playwright/test';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('bank_detail', async ({ page, browser }) => {
  page.on('pageerror', (error) => console.error(error));
  await page.goto('/bench/bank_detail/index.html');
  await page.waitForFunction(() => window.__bankDetailBench !== undefined, null, { timeout: 540_000 });
  const result = await page.evaluate(() => window.__bankDetailBench!);
  if ('error' in result) throw new Error(result.error);

  const pageMs = median(result.pageMs);
  const bareMs = median(result.bareMs);
  console.info(
    [
      `bank_detail — Chromium ${browser.version()}, SQLite on the OPFS pool in a worker; median of ${result.pageMs.length} runs`,
      `bank: ${result.questions} questions (${result.topLevelRows} top-level rows), ${result.answers} stored answers; ${result.statements} statements per opening`,
      'route push to statistics shown | bare statements | ratio',
      `${`${pageMs.toFixed(1)} ms`.padStart(30)} | ${`${bareMs.toFixed(1)} ms`.padStart(15)} | ${(pageMs / bareMs).toFixed(2)}x`,
      'target: within 3x of the bare statements',
    ].join('\n'),
  );
});
