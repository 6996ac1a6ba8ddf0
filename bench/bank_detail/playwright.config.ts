import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Runs the bank_detail benchmark page in Debian's Chromium against the dev server; not a test. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const port = Number(process.env.BENCH_PORT ?? 5203);

export default defineConfig({
  testDir: '.',
  testMatch: 'bank_detail.bench.ts',
  outputDir: '../results/bank_detail',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 600_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
