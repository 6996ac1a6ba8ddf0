import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Runs the home_lists benchmark page in Debian's Chromium on the production build; not a test. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const port = Number(process.env.BENCH_PORT ?? 5204);

export default defineConfig({
  testDir: '.',
  testMatch: 'home_lists.bench.ts',
  outputDir: '../results/home_lists',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 600_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
  },
  webServer: {
    command: [
      'npx vite build --config bench/home_lists/vite.config.ts',
      `npx vite preview --config bench/home_lists/vite.config.ts --port ${port} --strictPort --host 127.0.0.1`,
    ].join(' && '),
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
