import { defineConfig, mergeConfig, type UserConfigFnObject } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../vite.config.ts';

/**
 * The production build of the app with the page of one benchmark (BENCH_NAME, its folder in
 * bench/) as a second entry, so the benchmark times the app as users get it, not the
 * development build of React.
 */
export default defineConfig((env) => {
  const name = process.env.BENCH_NAME;
  if (!name || !/^\w+$/.test(name)) throw new Error('BENCH_NAME must name a benchmark folder in bench/');
  return mergeConfig((appConfig as UserConfigFnObject)(env), {
    build: {
      outDir: `bench/results/${name}/dist`,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          app: fileURLToPath(new URL('../index.html', import.meta.url)),
          bench: fileURLToPath(new URL(`./${name}/index.html`, import.meta.url)),
        },
      },
    },
  });
});
