import { benchConfig } from '../bench_config.ts';

/** Runs the save_bank benchmark page against the dev server. */
export default benchConfig('save_bank', 5203);
