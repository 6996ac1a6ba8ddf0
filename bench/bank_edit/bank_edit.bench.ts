/**
 * The bank editor of banks of 1,000, 10,000 and 100,000 questions (BENCH_SIZES, up to 1,000,000)
 * on the production build in Chromium: opened, scrolled to its last question, then searched. It
 * prints the opening, the longest frame and the 95th percentile of the scroll, the search, the JS
 * heap of the editor open (after a collection) and the tab's peak, and fails on no time:
 *
 *   npm run bench:bank_edit
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { scrollReport } from '../kit/scroll_report.ts';
import { spread } from '../kit/stats.ts';
import type { BankEditFigure } from './bench_protocol.ts';

test('bank_edit', async ({ page, browser }) => {
  const figures = await runBenchPage<BankEditFigure[]>(page, '/bench/bank_edit/index.html');
  console.info(
    [
      scrollReport(
        `bank_edit — Chromium ${browser.version()}, production build, the bank's standalone questions`,
        'push to first row',
        figures,
      ),
      '',
      table([
        ['questions', 'tap on "搜索" to the matches shown ("第99"): median (min–max)'],
        ...figures.map((f) => [String(f.questions), spread(f.searchMs)]),
      ]),
      'target at 1,000,000 questions: opening within 1,000 ms, the first matches within 500 ms',
    ].join('\n'),
  );
});
