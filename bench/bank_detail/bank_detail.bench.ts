/**
 * The bank detail page of banks of 1,000, 10,000 and 100,000 questions on the production build in
 * Chromium: the push of the page to its statistics shown, and leaving a practice to the next tap
 * answered, each beside the same statements on an in-memory database of the same engine. It
 * prints figures and fails on no time:
 *
 *   npm run bench:bank_detail
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { median, spread } from '../kit/stats.ts';
import type { BankDetailFigure } from './bench_protocol.ts';

test('bank_detail', async ({ page, browser }) => {
  const figures = await runBenchPage<BankDetailFigure[]>(page, '/bench/bank_detail/index.html', 1_750_000);
  const ratio = (page: number[], bare: number[]) => `${(median(page) / median(bare)).toFixed(1)}x`;
  const rows = [
    ['questions', 'what', 'page: median (min–max)', 'in-memory statements', 'ratio', 'statements'],
  ];
  for (const f of figures) {
    rows.push([
      String(f.questions),
      'push to statistics',
      spread(f.openMs),
      spread(f.bareOpenMs, 1),
      ratio(f.openMs, f.bareOpenMs),
      String(f.openStatements),
    ]);
    rows.push([
      '',
      'back to next tap',
      spread(f.backMs),
      spread(f.bareBackMs, 1),
      ratio(f.backMs, f.bareBackMs),
      String(f.backStatements),
    ]);
  }
  const big = figures.at(-1)!;
  console.info(
    [
      `bank_detail — Chromium ${browser.version()}, production build, SQLite on the OPFS pool in a worker; ${figures[0].openMs.length} runs each`,
      `bank of ${big.questions}: ${big.standalone} questions and ${big.articles} reading articles of 3, ${big.answers} answers, ${big.wrong} wrong-question entries; scaled down for the smaller banks`,
      'back to next tap: leaving a sequential practice, then "模拟考试" until its counts show',
      table(rows),
      'target at 100,000: each within 1,000 ms and within 3x the in-memory statements',
    ].join('\n'),
  );
});
