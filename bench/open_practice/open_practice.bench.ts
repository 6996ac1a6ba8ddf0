/**
 * Opening a sequential practice of a stored bank in Chromium, beside the bare SQL of the same
 * reads on the same engine. It prints figures and fails on no time:
 *
 *   npm run bench:open_practice
 */
import { test } from '@playwright/test';
import { median, type OpenPracticeFigure } from './bench_protocol.ts';

test('open_practice', async ({ page, browser }) => {
  page.on('pageerror', (error) => console.error(error));
  await page.goto('/bench/open_practice/index.html');
  await page.waitForFunction(() => window.__openPracticeResults !== undefined, null, { timeout: 540_000 });
  const results = await page.evaluate(() => window.__openPracticeResults!);
  if ('error' in results) throw new Error(results.error);

  const lines = [
    `open_practice — Chromium ${browser.version()}, SQLite on the OPFS pool in a worker; median of ${results[0].openMs.length} runs`,
    'questions | answers | open ms | build ms | bare SQL ms | open / bare | build+open / bare',
  ];
  for (const f of results as OpenPracticeFigure[]) {
    const [open, build, bare] = [median(f.openMs), median(f.buildMs), median(f.bareSqlMs)];
    lines.push(
      [
        String(f.questions).padStart(9),
        String(f.answers).padStart(7),
        open.toFixed(0).padStart(7),
        build.toFixed(0).padStart(8),
        bare.toFixed(0).padStart(11),
        `${(open / bare).toFixed(2)}x`.padStart(11),
        `${((build + open) / bare).toFixed(2)}x`.padStart(17),
      ].join(' | '),
    );
  }
  lines.push(
    'open: route push to the first question shown with the answer sheet ready; build: reading the rows and building the paper before the push',
    'target: open within 300 ms and within 3x of the bare SQL',
  );
  console.info(lines.join('\n'));
});
