/**
 * Saving imported banks in Chromium, per question, beside a bare bulk insert of the same rows on
 * the same engine. It prints figures and fails on no time:
 *
 *   npm run bench:save_bank
 */
import { test } from '@playwright/test';
import type { BenchFigure } from './bench_protocol.ts';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('save_bank', async ({ page, browser }) => {
  page.on('pageerror', (error) => console.error(error));
  await page.goto('/bench/save_bank/index.html');
  await page.waitForFunction(() => window.__benchResults !== undefined, null, { timeout: 540_000 });
  const results = await page.evaluate(() => window.__benchResults!);
  if ('error' in results) throw new Error(results.error);

  const lines = [
    `save_bank — Chromium ${browser.version()}, SQLite on the OPFS pool in a worker; median of ${results[0].saveBankMs.length} runs`,
    'questions | saveBank µs/question | bare insert µs/question | ratio',
  ];
  for (const figure of results as BenchFigure[]) {
    const save = (median(figure.saveBankMs) * 1000) / figure.questions;
    const bare = (median(figure.bareInsertMs) * 1000) / figure.questions;
    lines.push(
      `${String(figure.questions).padStart(9)} | ${save.toFixed(1).padStart(20)} | ${bare.toFixed(1).padStart(23)} | ${(save / bare).toFixed(2)}x`,
    );
  }
  lines.push('target: saveBank within 3x of the bare insert');
  console.info(lines.join('\n'));
});
