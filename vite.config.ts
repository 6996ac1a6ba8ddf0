/// <reference types="vitest/config" />
import { defineConfig, loadEnv, searchForWorkspaceRoot } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fakeServerPlugin } from './tools/fake-server/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The package version is a build setting like the others (shown on the about page, sent to the update check).
process.env.VITE_APP_VERSION = pkg.version;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), fakeServerPlugin(env)],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      // A worktree's node_modules may link to another checkout's: the dev server also serves from
      // where it really is (the database's wasm, for one).
      fs: {
        allow: [
          searchForWorkspaceRoot(process.cwd()),
          realpathSync(fileURLToPath(new URL('./node_modules', import.meta.url))),
        ],
      },
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000, manifest: true },
    test: {
      // Timers are faked per test; nothing here waits on real time.
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test_support/dom_setup.ts'],
          },
        },
      ],
    },
  };
});
