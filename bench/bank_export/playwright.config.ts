import { benchConfig } from '../bench_config.ts';

/** Runs the bank_export benchmark page on a phone, on the production build. */
export default benchConfig('bank_export', 5203, { production: true, phone: true, timeout: 1_800_000 });
