/**
 * A sequential practice opened from the bank detail page of banks of 1,000, 10,000 and 100,000
 * questions (BENCH_SIZES, up to 1,000,000), half of them answered, on the production build in
 * Chromium. Each run is a new visit of the bank: the detail page pushed and "顺序练习" tapped as
 * soon as it shows (the paper not built yet), then once more after leaving that practice. Each is
 * timed to the first question shown and taking answers (of a long paper, once the states of its
 * first stretch are read; the rest follow), beside the bare SQL of exactly the reads the pages
 * make on the way; with the JS heap of the practice open (after a collection) and the tab's peak.
 * It prints figures and fails on no time:
 *
 *   npm run bench:open_practice
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { median, spread } from '../kit/stats.ts';
import { megabytes } from '../kit/tab_memory.ts';
import type { OpenPracticeFigure } from './bench_protocol.ts';

test('open_practice', async ({ page, browser }) => {
  const figures = await runBenchPage<OpenPracticeFigure[]>(page, '/bench/open_practice/index.html');
  const ratio = (page: number[], bare: number[]) => `${(median(page) / median(bare)).toFixed(1)}x`;
  const rows = [['questions', 'what', 'median (min–max)', 'bare SQL of its reads', 'ratio', 'statements']];
  for (const f of figures) {
    rows.push(
      [String(f.questions), 'fresh visit: tap to first question', spread(f.freshMs), '', '', ''],
      [
        '',
        'fresh visit: push to first question',
        spread(f.pushToQuestionMs),
        spread(f.bareFreshSqlMs),
        ratio(f.pushToQuestionMs, f.bareFreshSqlMs),
        String(f.freshStatements),
      ],
      [
        '',
        'return: tap to first question',
        spread(f.returnMs),
        spread(f.bareReturnSqlMs),
        ratio(f.returnMs, f.bareReturnSqlMs),
        String(f.returnStatements),
      ],
    );
  }
  const memory = [['questions', 'answers', 'JS heap, practice open', 'tab peak']];
  for (const f of figures)
    memory.push([String(f.questions), String(f.answers), megabytes(f.heapBytes), megabytes(f.peakBytes)]);
  console.info(
    [
      `open_practice — Chromium ${browser.version()}, production build, SQLite on the OPFS pool in a worker; ${figures[0].freshMs.length} runs each`,
      'fresh visit: the bank detail page pushed, "顺序练习" tapped as soon as it shows (the paper not built yet); return: tapped again after leaving that practice',
      table(rows),
      'bare SQL: the statements the pages sent on the way, sent again straight to the database worker',
      table(memory),
      "JS heap: the page's main thread after a full collection; tab peak: the resident memory of the tab's process (workers included) from the first visit to the last",
      'targets: at 100,000 questions with 50,000 answers within 300 ms on a fresh visit; at 1,000,000 within 1,000 ms fresh and on return, heap within 250 MB, peak within 1 GB',
    ].join('\n'),
  );
});
