import { defineConfig, mergeConfig, type UserConfigFnObject } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config.ts';

/**
 * The production build of the app with the benchmark page as a second entry: the home tab is
 * timed as users get it, not with the development build of React.
 */
export default defineConfig((env) =>
  mergeConfig((appConfig as UserConfigFnObject)(env), {
    build: {
      outDir: 'bench/results/home_lists/dist',
      rollupOptions: {
        input: {
          app: fileURLToPath(new URL('../../index.html', import.meta.url)),
          bench: fileURLToPath(new URL('./index.html', import.meta.url)),
        },
      },
    },
  }),
);
