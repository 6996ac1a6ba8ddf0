import { benchConfig } from '../bench_config.ts';

/** Runs the bank_detail benchmark page on a phone, on the production build. */
export default benchConfig('bank_detail', 5203, { production: true, phone: true, timeout: 1_800_000 });
