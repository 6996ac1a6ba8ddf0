import type { Page } from '@playwright/test';
import './bench_outcome.ts';
import { serveTabMemory } from './tab_process.ts';

/**
 * Opens the benchmark's page, prints its progress lines as they come and answers its figures;
 * a failure of the page fails the benchmark (a benchmark never fails on a time). The page can
 * ask for its memory (tab_memory.ts).
 */
export async function runBenchPage<T>(page: Page, path: string): Promise<T> {
  await serveTabMemory(page.context().browser()!, page);
  page.on('pageerror', (error) => console.error(error));
  page.on('console', (message) => {
    if (message.text().startsWith('[bench]')) console.info(message.text());
  });
  const sizes = process.env.BENCH_SIZES;
  await page.goto(sizes ? `${path}?sizes=${encodeURIComponent(sizes)}` : path);
  // As long as the benchmark's own time-out allows (bench_config.ts).
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 0, polling: 1000 });
  const outcome = await page.evaluate(() => window.__bench!);
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome.result as T;
}

/** A table of columns padded to their widest cell, the first column left-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row) =>
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | '),
    )
    .join('\n');
}
