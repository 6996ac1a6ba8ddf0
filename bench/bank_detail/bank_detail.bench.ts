/**
 * The bank detail page of banks of 1,000, 10,000 and 100,000 questions (BENCH_SIZES, up to
 * 1,000,000) on the production build in Chromium: the push of the page to its statistics shown,
 * and leaving a practice to the next tap answered, each beside the same statements on an
 * in-memory database of the same engine; with the JS heap of the page open (after a collection)
 * and the tab's peak. It prints figures and fails on no time:
 *
 *   npm run bench:bank_detail
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { median, spread } from '../kit/stats.ts';
import { megabytes } from '../kit/tab_memory.ts';
import type { BankDetailFigure } from './bench_protocol.ts';

test('bank_detail', async ({ page, browser }) => {
  const figures = await runBenchPage<BankDetailFigure[]>(page, '/bench/bank_detail/index.html');
  const ratio = (page: number[], bare: number[]) => `${(median(page) / median(bare)).toFixed(1)}x`;
  const rows = [
    [
      'questions',
      'what',
      'page: median (min–max)',
      'in-memory statements',
      'ratio',
      'statements',
      'JS heap',
      'tab peak',
    ],
  ];
  for (const f of figures) {
    rows.push([
      String(f.questions),
      'push to statistics',
      spread(f.openMs),
      spread(f.bareOpenMs, 1),
      ratio(f.openMs, f.bareOpenMs),
      String(f.openStatements),
      megabytes(f.heapBytes),
      megabytes(f.peakBytes),
    ]);
    rows.push([
      '',
      'back to next tap',
      spread(f.backMs),
      spread(f.bareBackMs, 1),
      ratio(f.backMs, f.bareBackMs),
      String(f.backStatements),
      '',
      '',
    ]);
  }
  const big = figures.at(-1)!;
  console.info(
    [
      `bank_detail — Chromium ${browser.version()}, production build, SQLite on the OPFS pool in a worker; ${figures[0].openMs.length} runs each`,
      `bank of ${big.questions}: ${big.standalone} questions and ${big.articles} reading articles of 3, ${big.answers} answers, ${big.wrong} wrong-question entries; scaled down for the smaller banks`,
      'back to next tap: leaving a sequential practice, then "模拟考试" until its counts show',
      table(rows),
      "JS heap: the page's main thread after a full collection, the page open; tab peak: the resident memory of the tab's process (workers included) over all runs",
      'target at 100,000 and at 1,000,000: each within 1,000 ms and within 3x the in-memory statements; the peak within 1 GB',
    ].join('\n'),
  );
});
