/**
 * Saving imported banks of 1,000 and 10,000 questions (BENCH_SIZES, up to 1,000,000) in Chromium
 * on the production build, per question, beside a bare bulk insert of the same rows on the same
 * engine (a new file each run, with the app's page size and page cache), with the tab's peak
 * while a size is saved; then a whole import of one of the app's own bank files (read, decrypt, parse,
 * save) beside the bare insert of its rows. It prints figures and fails on no time:
 *
 *   npm run bench:save_bank
 */
import { test } from '@playwright/test';
import { runBenchPage } from '../kit/run_page.ts';
import { median } from '../kit/stats.ts';
import { megabytes } from '../kit/tab_memory.ts';
import type { BenchResults } from './bench_protocol.ts';

test('save_bank', async ({ page, browser }) => {
  const { saves, kro } = await runBenchPage<BenchResults>(page, '/bench/save_bank/index.html');
  const perQuestion = (runs: number[], questions: number) => (median(runs) * 1000) / questions;

  const lines = [
    `save_bank — Chromium ${browser.version()}, production build, SQLite on the OPFS pool in a worker; median of ${saves[0].saveBankMs.length} runs`,
    "each saved bank removed after its run; the bare insert into an empty table of a new file with the app's page size and cache",
    'questions | saveBank µs/question | bare insert µs/question | ratio | saveBank s | tab peak',
  ];
  for (const figure of saves) {
    const save = perQuestion(figure.saveBankMs, figure.questions);
    const bare = perQuestion(figure.bareInsertMs, figure.questions);
    lines.push(
      `${String(figure.questions).padStart(9)} | ${save.toFixed(1).padStart(20)} | ${bare.toFixed(1).padStart(23)} | ${(save / bare).toFixed(2).padStart(4)}x | ${(median(figure.saveBankMs) / 1000).toFixed(1).padStart(10)} | ${megabytes(figure.peakBytes).padStart(8)}`,
    );
  }
  lines.push('target: saveBank within 1.5x of the bare insert at 1,000,000 questions', '');

  const total = kro.readMs.map((read, run) => read + kro.saveMs[run]);
  const importUs = perQuestion(total, kro.questions);
  const bareUs = perQuestion(kro.bareInsertMs, kro.questions);
  lines.push(
    `bank file import — ${kro.questions} questions, ${(kro.payloadChars / 1e6).toFixed(1)} M characters of payload; median of ${total.length} runs`,
    'read+decrypt+parse ms | save ms | whole import µs/question | bare insert µs/question | ratio',
    `${median(kro.readMs).toFixed(0).padStart(21)} | ${median(kro.saveMs).toFixed(0).padStart(7)} | ${importUs.toFixed(1).padStart(24)} | ${bareUs.toFixed(1).padStart(23)} | ${(importUs / bareUs).toFixed(2)}x`,
    'target: the whole import within 3x of the bare insert',
  );
  console.info(lines.join('\n'));
});
