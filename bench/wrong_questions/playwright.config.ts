import { benchConfig } from '../bench_config.ts';

/** Runs the wrong_questions benchmark page on a phone, on the production build. */
export default benchConfig('wrong_questions', 5203, { production: true, phone: true, timeout: 1_800_000 });
