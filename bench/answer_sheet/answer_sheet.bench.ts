/**
 * The answer sheet of sequential practice of banks of 1,000, 10,000 and 100,000 questions
 * (BENCH_SIZES, up to 1,000,000) on the production build in Chromium: opened from the bottom bar
 * and scrolled to its end. It prints the longest frame and the 95th percentile, the JS heap of
 * the sheet open (after a collection) and the tab's peak, and fails on no time:
 *
 *   npm run bench:answer_sheet
 */
import { test } from '@playwright/test';
import { runBenchPage } from '../kit/run_page.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';
import { scrollReport } from '../kit/scroll_report.ts';

test('answer_sheet', async ({ page, browser }) => {
  const figures = await runBenchPage<ScrollListFigure[]>(page, '/bench/answer_sheet/index.html');
  console.info(
    scrollReport(
      `answer_sheet — Chromium ${browser.version()}, production build, sequential practice`,
      'tap on "答题卡" to its first row',
      figures,
    ),
  );
});
