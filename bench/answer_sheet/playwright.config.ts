import { benchConfig } from '../bench_config.ts';

/** Runs the answer_sheet benchmark page on a phone, on the production build. */
export default benchConfig('answer_sheet', 5203, { production: true, phone: true, timeout: 1_800_000 });
