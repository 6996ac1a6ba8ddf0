/**
 * What a first start downloads, in gzip bytes (pictures as they are): every file the app asks for
 * until the privacy notice shows, its JavaScript apart; what it asks for once the notice shows
 * until the database is ready (the database worker and its wasm); what the service worker then
 * keeps on the device; and the largest page chunks of the production build. It prints figures and
 * fails on no size:
 *
 *   npm run bench:size_report
 */
import { test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = join(import.meta.dirname, '../../dist-bench');
/** Formats that are compressed already: a server sends them as they are. */
const COMPRESSED = new Set(['.png', '.webp', '.jpg', '.woff2']);

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

const bytesOf = (file: string) => readFileSync(join(DIST, file));
const sentBytes = (file: string) =>
  COMPRESSED.has(extname(file)) ? bytesOf(file).length : gzipSync(bytesOf(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (files: { bytes: number }[]) => files.reduce((total, f) => total + f.bytes, 0);
const rows = (files: { file: string; bytes: number }[]) =>
  files.map((f) => `  ${kb(f.bytes).padStart(9)}  ${f.file}`);

declare global {
  interface Window {
    __noticeShown?: () => Promise<void>;
  }
}

/** Tells the benchmark, as the privacy notice enters the page, that it is there. */
function watchNotice() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="privateDialog"]')) return;
    observer.disconnect();
    void window.__noticeShown!();
  }).observe(document, { subtree: true, childList: true });
}

test('size_report', async ({ page, baseURL }) => {
  // Files asked for before the notice entered the page, and after it until the wasm was in.
  const beforeNotice = new Set<string>();
  const afterNotice = new Set<string>();
  let noticeShown = false;
  let wasmIn = false;
  const note = (url: string) => {
    const address = new URL(url);
    if ((noticeShown && wasmIn) || address.origin !== new URL(baseURL!).origin) return;
    const file = address.pathname === '/' ? 'index.html' : address.pathname.slice(1);
    if (!beforeNotice.has(file)) (noticeShown ? afterNotice : beforeNotice).add(file);
  };
  page.on('request', (request) => note(request.url()));
  page.on('worker', (worker) => note(worker.url()));
  await page.exposeFunction('__noticeShown', () => (noticeShown = true));
  await page.addInitScript(watchNotice);
  const databaseLoaded = page.waitForEvent('requestfinished', {
    predicate: (request) => (wasmIn ||= request.url().endsWith('.wasm')),
  });
  await page.goto('/');
  await page.getByRole('dialog').getByText('同意').first().waitFor();
  await databaseLoaded;

  const measured = (files: Set<string>) =>
    [...files].map((file) => ({ file, bytes: sentBytes(file) })).sort((a, b) => b.bytes - a.bytes);
  const downloads = measured(beforeNotice);
  const later = measured(afterNotice).filter((d) => /\.(js|wasm)$/.test(d.file));
  const scripts = downloads.filter((d) => d.file.endsWith('.js'));
  const wasm = [...downloads, ...later].filter((d) => d.file.endsWith('.wasm'));
  const fetched = new Set([...beforeNotice, ...afterNotice]);

  // The service worker's list of the files it keeps; it fetches those not fetched already.
  const serviceWorker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  const precached = [...new Set([...serviceWorker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))];
  const precachedBytes = sum(precached.map((file) => ({ bytes: sentBytes(file) })));
  const precachedRaw = sum(precached.map((file) => ({ bytes: bytesOf(file).length })));
  const fetchedLater = sum(
    precached.filter((f) => !fetched.has(f)).map((file) => ({ bytes: sentBytes(file) })),
  );
  const workerFiles = readdirSync(DIST).filter((file) => file === 'sw.js' || /^workbox-.*\.js$/.test(file));
  const workerBytes = sum(workerFiles.map((file) => ({ bytes: sentBytes(file) })));

  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const pages = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/pages/'))
    .map((chunk) => ({ file: chunk.src!, bytes: sentBytes(chunk.file) }))
    .sort((a, b) => b.bytes - a.bytes);

  console.info(
    [
      'size_report — production build, gzip level 9 (pictures as they are)',
      `first start (until the privacy notice): ${kb(sum(scripts))} of JavaScript in ${scripts.length} files, the wasm apart`,
      ...rows(scripts),
      `everything the first start downloads until the privacy notice: ${kb(sum(downloads))} in ${downloads.length} files`,
      ...rows(downloads.filter((d) => !d.file.endsWith('.js'))),
      `asked for once the notice shows, until the database's wasm is in: ${kb(sum(later))} in ${later.length} files`,
      ...rows(later),
      `the database's wasm: ${kb(sum(wasm))}`,
      `the service worker itself: ${kb(workerBytes)} (${workerFiles.join(', ')}), registered once the first screen is up (on a first start once the database has loaded after the privacy notice)`,
      `kept on the device by the service worker: ${kb(precachedBytes)} in ${precached.length} files (${kb(precachedRaw)} unpacked), ${kb(fetchedLater)} of it beyond the first start's own downloads`,
      `largest page chunk: ${kb(pages[0].bytes)} (${pages[0].file})`,
      ...rows(pages.slice(1, 5)),
      'target: the first start within 200 KB of JavaScript',
    ].join('\n'),
  );
});
