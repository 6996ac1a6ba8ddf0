import { benchConfig } from '../bench_config.ts';

/** Runs the home_lists benchmark page on a phone, on the production build. */
export default benchConfig('home_lists', 5204, { production: true, phone: true });
