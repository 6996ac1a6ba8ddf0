/**
 * The home tab of 50 practised local banks of 200 questions each in Chromium, from the push of
 * "/home" to every row shown with its counts, beside the bare count queries of the same rows on
 * the same engine. It prints figures and fails on no time:
 *
 *   npm run bench:home_lists
 */
import { test } from '@playwright/test';
import { runBenchPage } from '../kit/run_page.ts';
import { median } from '../kit/stats.ts';
import type { BenchFigures } from './bench_protocol.ts';

const ms = (value: number) => `${value.toFixed(1)} ms`;

test('home_lists', async ({ page, browser }) => {
  const figures = await runBenchPage<BenchFigures>(page, '/bench/home_lists/index.html');
  const home = median(figures.homeTabMs);
  const grouped = median(figures.bare.groupedMs);
  const perBank = median(figures.bare.perBankMs);
  console.info(
    [
      `home_lists — Chromium ${browser.version()}, SQLite on the OPFS pool in a worker; ${figures.banks} banks of ${figures.questionsPerBank} questions; median of ${figures.homeTabMs.length} runs`,
      `route push to rows shown:                    ${ms(home)}`,
      `bare grouped count queries (the tab's own):  ${ms(grouped)}   ratio ${(home / grouped).toFixed(1)}x`,
      `bare count queries one bank at a time:       ${ms(perBank)}   ratio ${(home / perBank).toFixed(1)}x`,
      'target: within 300 ms and within 3x the bare count queries',
    ].join('\n'),
  );
});
