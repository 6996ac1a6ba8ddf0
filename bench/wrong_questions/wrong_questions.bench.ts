/**
 * The wrong-question book of banks of 1,000, 10,000 and 100,000 questions (100, 1,000 and
 * 10,000 entries; BENCH_SIZES, up to 1,000,000 with 100,000) on the production build in
 * Chromium: opened from the bank detail page and scrolled to its end. It prints the longest frame
 * and the 95th percentile, the JS heap of the book open (after a collection) and the tab's peak,
 * and fails on no time:
 *
 *   npm run bench:wrong_questions
 */
import { test } from '@playwright/test';
import { runBenchPage } from '../kit/run_page.ts';
import type { ScrollListFigure } from '../kit/scroll_figure.ts';
import { scrollReport } from '../kit/scroll_report.ts';

test('wrong_questions', async ({ page, browser }) => {
  const figures = await runBenchPage<ScrollListFigure[]>(page, '/bench/wrong_questions/index.html');
  console.info(
    scrollReport(
      `wrong_questions — Chromium ${browser.version()}, production build, the bank's wrong-question book`,
      'tap on "错题本" to its first entry',
      figures,
    ),
  );
});
