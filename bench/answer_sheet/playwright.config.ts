import { benchConfig } from '../bench_config.ts';

/** Runs the answer_sheet benchmark page against the dev server. */
export default benchConfig('answer_sheet', 5203);
