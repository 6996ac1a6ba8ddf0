/*
 * Builds the app with its own Vite configuration and adds a plugin that answers preview requests
 * with gzip bodies. A request passes from the path check to an in-memory cache, which is filled
 * from the build folder on first use, and then gets a 304 or the compressed body. Whatever the
 * plugin does not handle goes on to Vite's preview server.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, mergeConfig, type Plugin, type UserConfigFnObject } from 'vite';
import appConfig from '../../vite.config.ts';

/**
 * Also the list of what is compressed: a file with another extension is left to Vite.
 */
const COMPRESSED_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/**
 * Sends the build's text and wasm files gzip-compressed with an ETag, as a production host does;
 * Vite's preview server sends them as they are, which would time the lack of compression.
 */
function compressedPreview(): Plugin {
  return {
    name: 'compressed-preview',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      // Keyed by file path and kept as long as the server runs, so each file is compressed once; a
      // new build needs a restart to be seen.
      const compressed = new Map<string, { body: Buffer; etag: string }>();
      // Registered directly in the hook, so it runs before Vite's own file serving.
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
        const file = join(outDir, path.endsWith('/') ? `${path}index.html` : path);
        const type = COMPRESSED_TYPES[extname(file)];
        const accepted = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        // `join` has already resolved any `..`, and the separator keeps a sibling folder such as
        // `dist-bench-old` from matching `dist-bench`.
        if (req.method !== 'GET' || !type || !accepted || !file.startsWith(outDir + sep)) return next();
        let entry = compressed.get(file);
        if (!entry) {
          try {
            if (!statSync(file).isFile()) return next();
          } catch {
            // `statSync` throws for a file that does not exist; Vite then decides the answer.
            return next();
          }
          const bytes = readFileSync(file);
          entry = {
            body: gzipSync(bytes, { level: 9 }),
            etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
          };
          compressed.set(file, entry);
        }
        // The browser may keep the file but has to ask again before using it, which is when the
        // ETag can save the body.
        res.setHeader('Cache-Control', 'no-cache');
        res.setHeader('ETag', entry.etag);
        res.setHeader('Vary', 'Accept-Encoding');
        if (req.headers['if-none-match'] === entry.etag) {
          res.statusCode = 304;
          res.end();
          return;
        }
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', 'gzip');
        res.end(entry.body);
      });
    },
  };
}

/** The app's own production build, served compressed. */
export default defineConfig((env) =>
  mergeConfig((appConfig as UserConfigFnObject)(env), { plugins: [compressedPreview()] }),
);
