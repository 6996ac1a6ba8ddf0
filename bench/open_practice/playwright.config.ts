import { benchConfig } from '../bench_config.ts';

/** Runs the open_practice benchmark page against the dev server. */
export default benchConfig('open_practice', 5203);
