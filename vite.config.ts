/// <reference types="vitest/config" />
import { defineConfig, loadEnv, searchForWorkspaceRoot } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fakeServerPlugin } from './tools/fake-server/vite_plugin.ts';
import { startScreenPlugin } from './tools/start_screen_plugin.tsx';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The package version is a build setting like the others (shown on the about page, sent to the update check).
process.env.VITE_APP_VERSION = pkg.version;

/**
 * The service worker and the web app manifest of production builds: every file of the build is
 * kept on the device, so the app starts and opens every page offline after its first visit.
 * Nothing else is answered by the worker: the product's servers (the fake server's routes in
 * development and tests, on this origin) always go to the network.
 */
function appShell() {
  return VitePWA({
    // A new build installs in the background and takes over at the next start, once no window of
    // the old one is open: nothing reloads a page under the user (an exam, say).
    registerType: 'prompt',
    // The app registers it (src/platform/browser/service_worker.ts); other pages of a build do not.
    injectRegister: false,
    // The build's own icons are precached with every other file below.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Tikora',
      short_name: 'Tikora',
      description: '题库全、刷题易、答题考试必备',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      // The status bar the app sets at run time, and the top of its start picture.
      theme_color: '#ffffff',
      background_color: '#eaf2ff',
      icons: [
        { src: 'assets/images/ic_launcher.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,svg,ico,webp,woff2,webmanifest}'],
      // The database's wasm is about 1 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Only the build's own hashed files are versioned by name (public/ has an assets/ folder too).
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      // The app is one page: a start with a deep link ("/?link=...") is that page; any other
      // navigation (a web page of the servers in the embedded browser) goes to the network.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
      // The first install takes the open page over at once, so its next pages come from the device.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), fakeServerPlugin(env), startScreenPlugin(pkg.version), appShell()],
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
