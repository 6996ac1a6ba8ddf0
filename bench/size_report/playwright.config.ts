import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Builds the app for production and serves it, so the size report sees what users download; not a test. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const port = Number(process.env.BENCH_PORT ?? 5204);

export default defineConfig({
  testDir: '.',
  testMatch: 'size_report.bench.ts',
  outputDir: '../results/size_report',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 120_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
  },
  webServer: {
    command: `npx vite build --outDir dist-bench && npx vite preview --outDir dist-bench --port ${port} --strictPort --host 127.0.0.1`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
