import { benchConfig } from '../bench_config.ts';

/** Runs the save_bank benchmark page on the production build. */
export default benchConfig('save_bank', 5203, { production: true });
