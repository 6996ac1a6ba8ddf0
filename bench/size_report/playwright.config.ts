import { benchConfig } from '../bench_config.ts';

/** Builds the app for production and serves it, so the size report sees what users download. */
export default benchConfig('size_report', 5204, {
  serve: (listen) => `npx vite build --outDir dist-bench && npx vite preview --outDir dist-bench ${listen}`,
  serveTimeout: 120_000,
  timeout: 120_000,
});
