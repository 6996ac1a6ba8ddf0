/**
 * A sequential practice opened from the bank detail page of banks of 1,000, 10,000 and 100,000
 * questions, half of them answered, on the production build in Chromium: the tap on "顺序练习"
 * to the first question shown with the answer sheet's states ready, beside the bare SQL of
 * exactly the reads the pages make on the way. It prints figures and fails on no time:
 *
 *   npm run bench:open_practice
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { median, spread } from '../kit/stats.ts';
import type { OpenPracticeFigure } from './bench_protocol.ts';

test('open_practice', async ({ page, browser }) => {
  const figures = await runBenchPage<OpenPracticeFigure[]>(
    page,
    '/bench/open_practice/index.html',
    1_750_000,
  );
  const rows = [
    [
      'questions',
      'answers',
      'tap to first question: median (min–max)',
      'bare SQL of its reads',
      'ratio',
      'statements',
    ],
  ];
  for (const f of figures) {
    rows.push([
      String(f.questions),
      String(f.answers),
      spread(f.openMs),
      spread(f.bareSqlMs),
      `${(median(f.openMs) / median(f.bareSqlMs)).toFixed(1)}x`,
      String(f.statements),
    ]);
  }
  console.info(
    [
      `open_practice — Chromium ${browser.version()}, production build, SQLite on the OPFS pool in a worker; ${figures[0].openMs.length} runs each`,
      table(rows),
      'bare SQL: the statements the pages sent from the tap to the first question, sent again straight to the database worker',
      'target at 100,000 questions with 50,000 answers: within 500 ms',
    ].join('\n'),
  );
});
