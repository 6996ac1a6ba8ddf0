/**
 * What a first start downloads, in gzip bytes: every script the app loads until the privacy
 * notice shows (the database worker included, its wasm apart), and the largest page chunk of the
 * production build. It prints figures and fails on no size:
 *
 *   npm run bench:size_report
 */
import { test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = join(import.meta.dirname, '../../dist-bench');

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

const gzipBytes = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test('size_report', async ({ page }) => {
  const scripts = new Set<string>();
  const note = (url: string) => {
    const path = new URL(url).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) scripts.add(path);
  };
  page.on('request', (request) => note(request.url()));
  page.on('worker', (worker) => note(worker.url()));
  await page.goto('/');
  await page.getByRole('dialog').getByText('同意').first().waitFor();

  const loaded = [...scripts]
    .map((file) => ({ file, gzip: gzipBytes(file) }))
    .sort((a, b) => b.gzip - a.gzip);
  const firstStart = loaded.reduce((sum, s) => sum + s.gzip, 0);

  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const pages = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/pages/'))
    .map((chunk) => ({ src: chunk.src!, gzip: gzipBytes(chunk.file) }))
    .sort((a, b) => b.gzip - a.gzip);

  const lines = [
    'size_report — production build, gzip level 9',
    `first start (until the privacy notice): ${kb(firstStart)} of JavaScript in ${loaded.length} files, the wasm apart`,
    ...loaded.map((s) => `  ${kb(s.gzip).padStart(9)}  ${s.file}`),
    `largest page chunk: ${kb(pages[0].gzip)} (${pages[0].src})`,
    ...pages.slice(1, 5).map((p) => `  ${kb(p.gzip).padStart(9)}  ${p.src}`),
    'target: the first start within 200 KB',
  ];
  console.info(lines.join('\n'));
});
