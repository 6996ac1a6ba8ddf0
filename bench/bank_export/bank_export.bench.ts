/**
 * The export of banks of 1,000, 10,000 and 100,000 questions (BENCH_SIZES, up to 1,000,000) on the production build in
 * Chromium: the tap on "带答案导出" to the loading card closed, whether the export was refused
 * as too large ("内容太大啦") or sent to the PDF rendering. It fails on no time:
 *
 *   npm run bench:bank_export
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { spread } from '../kit/stats.ts';
import type { BankExportFigure } from './bench_protocol.ts';

test('bank_export', async ({ page, browser }) => {
  const figures = await runBenchPage<BankExportFigure[]>(page, '/bench/bank_export/index.html');
  console.info(
    [
      `bank_export — Chromium ${browser.version()}, production build`,
      table([
        ['questions', 'outcome', 'tap on "带答案导出" to the loading card closed: median (min–max)'],
        ...figures.map((f) => [String(f.questions), f.outcome, spread(f.exportMs)]),
      ]),
      'target: a refusal within 2,000 ms at any size',
    ].join('\n'),
  );
});
