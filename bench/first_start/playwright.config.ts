import { benchConfig } from '../bench_config.ts';

const VITE_CONFIG = '--config bench/first_start/vite.config.ts --outDir dist-bench';

/** Starts the production build on a slowed-down phone (see vite.config.ts for the server). */
export default benchConfig('first_start', 5207, {
  serve: (listen) => `npx vite build ${VITE_CONFIG} && npx vite preview ${VITE_CONFIG} ${listen}`,
  serveTimeout: 120_000,
  phone: true,
});
