import { defineConfig, devices } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../playwright.config.ts';

export interface BenchOptions {
  /**
   * The command that builds and serves what the benchmark opens, given the arguments that make a
   * Vite server listen on the benchmark's port; the Vite dev server by default.
   */
  serve?: (listen: string) => string;
  /** How long building and starting the server may take, in milliseconds; 60 s by default. */
  serveTimeout?: number;
  /**
   * How long the benchmark may run, in milliseconds; 10 minutes by default. Four times as long
   * when BENCH_SIZES asks for a bank above 100,000 questions.
   */
  timeout?: number;
  /** Whether the page opens in a phone's viewport, as in the browser tests; false by default. */
  phone?: boolean;
  /**
   * Whether to time the production build (bench/bench_vite.config.ts: the app with the
   * benchmark's page as a second entry) instead of the dev server; false by default.
   */
  production?: boolean;
}

const PRODUCTION_CONFIG = '--config bench/bench_vite.config.ts';

/**
 * The Playwright configuration of the benchmark in bench/`name`/ (its `name`.bench.ts, results
 * in bench/results/`name`): one worker in Chromium against a server of its own on BENCH_PORT,
 * else on `defaultPort`. Benchmarks print figures; they are not tests.
 */
export function benchConfig(name: string, defaultPort: number, options: BenchOptions = {}) {
  const { production = false, phone } = options;
  const {
    serve = production
      ? (listen: string) =>
          `npx vite build ${PRODUCTION_CONFIG} && npx vite preview ${PRODUCTION_CONFIG} ${listen}`
      : (listen: string) => `npx vite ${listen}`,
    serveTimeout = production ? 180_000 : 60_000,
    timeout = 600_000,
  } = options;
  const bigBanks = (process.env.BENCH_SIZES ?? '').split(',').some((size) => Number(size) > 100_000);
  const port = Number(process.env.BENCH_PORT ?? defaultPort);
  const baseURL = `http://127.0.0.1:${port}`;
  return defineConfig({
    // Relative to the benchmark's own configuration file in bench/`name`/.
    testDir: '.',
    testMatch: `${name}.bench.ts`,
    outputDir: `../results/${name}`,
    workers: 1,
    retries: 0,
    reporter: [['list']],
    timeout: bigBanks ? timeout * 4 : timeout,
    use: {
      ...(phone ? devices['Pixel 7'] : {}),
      baseURL,
      launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
    },
    webServer: {
      command: serve(`--port ${port} --strictPort --host 127.0.0.1`),
      // The repository's root, where the Vite configuration and the build settings are.
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      url: baseURL,
      env: { BENCH_NAME: name },
      reuseExistingServer: false,
      timeout: serveTimeout,
    },
  });
}
