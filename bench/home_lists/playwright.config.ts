import { benchConfig } from '../bench_config.ts';

const VITE_CONFIG = '--config bench/home_lists/vite.config.ts';

/** Runs the home_lists benchmark page on a phone, on the production build (see vite.config.ts). */
export default benchConfig('home_lists', 5204, {
  serve: (listen) => `npx vite build ${VITE_CONFIG} && npx vite preview ${VITE_CONFIG} ${listen}`,
  serveTimeout: 180_000,
  phone: true,
});
