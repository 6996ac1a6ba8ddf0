import { benchConfig } from '../bench_config.ts';

/** Runs the bank_detail benchmark page against the dev server. */
export default benchConfig('bank_detail', 5203);
