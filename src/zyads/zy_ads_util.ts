import type { ZyAdsCode } from './zy_ads_code.ts';

/** A source of uniform random numbers in [0, 1). */
export type RandomSource = () => number;

export const ZyAdsUtil = {
  /** Picks one code, each with the chance of its weight over the sum of the positive weights. */
  randomCode(codes: readonly ZyAdsCode[], random: RandomSource = Math.random): ZyAdsCode | null {
    const usable = codes.filter((c) => c.probability > 0);
    const total = usable.reduce((sum, c) => sum + c.probability, 0);
    if (total === 0) return null;
    const r = Math.floor(random() * total) + 1;
    let passed = 0;
    return (
      usable.find((code) => {
        passed += code.probability;
        return r <= passed;
      }) ?? null
    );
  },
};
