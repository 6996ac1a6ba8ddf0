/**
 * The answer sheet of a 10,000-item paper in Chromium: opened from the bottom bar and scrolled to
 * its end. It prints figures and fails on no time:
 *
 *   npm run bench:answer_sheet
 */
import { test } from '@playwright/test';
import { median } from '../open_practice/bench_protocol.ts';

test('answer_sheet', async ({ page, browser }) => {
  page.on('pageerror', (error) => console.error(error));
  await page.goto('/bench/answer_sheet/index.html');
  await page.waitForFunction(() => window.__answerSheetResults !== undefined, null, { timeout: 540_000 });
  const f = await page.evaluate(() => window.__answerSheetResults!);
  if ('error' in f) throw new Error(f.error);
  console.info(
    [
      `answer_sheet — Chromium ${browser.version()}; ${f.items} items; median of ${f.openMs.length} runs`,
      `open: ${median(f.openMs).toFixed(0)} ms from the tap on "答题卡" to its first row shown`,
      `scroll to the end, ${f.stepPx} px a frame: longest frame ${median(f.longestFrameMs).toFixed(1)} ms (worst run ${Math.max(...f.longestFrameMs).toFixed(1)} ms), ${median(f.frames)} frames`,
    ].join('\n'),
  );
});
