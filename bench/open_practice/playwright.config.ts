import { benchConfig } from '../bench_config.ts';

/** Runs the open_practice benchmark page on a phone, on the production build. */
export default benchConfig('open_practice', 5203, { production: true, phone: true, timeout: 1_800_000 });
