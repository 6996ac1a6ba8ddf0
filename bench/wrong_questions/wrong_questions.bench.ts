/**
 * The wrong-question book of banks of 1,000, 10,000 and 100,000 questions (100, 1,000 and
 * 10,000 entries; BENCH_SIZES, up to 1,000,000 with 100,000) on the production build in
 * Chromium: opened from the bank detail page and scrolled to its end; then the bank detail page's
 * quick search, of a text every question holds, one a few hold and one none holds, to what it
 * first shows. It prints the longest frame and the 95th percentile, the JS heap of the book open
 * and of a search open (after a collection) and the tab's peak, and fails on no time:
 *
 *   npm run bench:wrong_questions
 */
import { test } from '@playwright/test';
import { runBenchPage, table } from '../kit/run_page.ts';
import { scrollReport } from '../kit/scroll_report.ts';
import { spread } from '../kit/stats.ts';
import { megabytes } from '../kit/tab_memory.ts';
import type { WrongQuestionsFigure } from './bench_protocol.ts';

test('wrong_questions', async ({ page, browser }) => {
  const figures = await runBenchPage<WrongQuestionsFigure[]>(page, '/bench/wrong_questions/index.html');
  const searches = [['questions', 'search', 'push to first entry, or to "换个关键词试试吧~"', 'JS heap']];
  for (const f of figures)
    for (const [i, s] of f.searches.entries())
      searches.push([
        i === 0 ? String(f.questions) : '',
        `"${s.text}"`,
        spread(s.firstMs),
        megabytes(s.heapBytes),
      ]);
  console.info(
    [
      scrollReport(
        `wrong_questions — Chromium ${browser.version()}, production build, the bank's wrong-question book`,
        'tap on "错题本" to its first entry',
        figures,
      ),
      'the bank detail page\'s quick search: every question matches "第", about one in a thousand "第99", none the third',
      table(searches),
      'target at 1,000,000 questions: the first results within 500 ms',
    ].join('\n'),
  );
});
