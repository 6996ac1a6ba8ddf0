/**
 * Saving imported banks in Chromium, per question, beside a bare bulk insert of the same rows on
 * the same engine; then a whole import of one of the app's own bank files (read, decrypt, parse,
 * save) beside the bare insert of its rows. It prints figures and fails on no time:
 *
 *   npm run bench:save_bank
 */
import { test } from '@playwright/test';
import { median } from '../kit/stats.ts';
import type { BenchResults } from './bench_protocol.ts';

test('save_bank', async ({ page, browser }) => {
  page.on('pageerror', (error) => console.error(error));
  await page.goto('/bench/save_bank/index.html');
  await page.waitForFunction(() => window.__benchResults !== undefined, null, { timeout: 540_000 });
  const results = await page.evaluate(() => window.__benchResults!);
  if ('error' in results) throw new Error(results.error);
  const { saves, kro } = results as BenchResults;
  const perQuestion = (runs: number[], questions: number) => (median(runs) * 1000) / questions;

  const lines = [
    `save_bank — Chromium ${browser.version()}, SQLite on the OPFS pool in a worker; median of ${saves[0].saveBankMs.length} runs`,
    'questions | saveBank µs/question | bare insert µs/question | ratio',
  ];
  for (const figure of saves) {
    const save = perQuestion(figure.saveBankMs, figure.questions);
    const bare = perQuestion(figure.bareInsertMs, figure.questions);
    lines.push(
      `${String(figure.questions).padStart(9)} | ${save.toFixed(1).padStart(20)} | ${bare.toFixed(1).padStart(23)} | ${(save / bare).toFixed(2)}x`,
    );
  }
  lines.push('target: saveBank within 3x of the bare insert', '');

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
