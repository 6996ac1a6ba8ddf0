/*
 * Steers the weighted choice of a code with a made-up random source, so that a test names the draw
 * and knows which code must come out.
 */
import { describe, expect, it } from 'vitest';
import { ZyAdsCode } from './zy_ads_code.ts';
import { ZyAdsUtil } from './zy_ads_util.ts';

const codesOf = (weights: number[]) => weights.map((p, i) => new ZyAdsCode('csj', `a${i}`, `i${i}`, p));

/** A random source that makes the draw land on r (1 ≤ r ≤ total). */
const drawing = (r: number, total: number) => () => (r - 1 + 0.5) / total;

describe('ZyAdsUtil.randomCode', () => {
  // For each list of weights: the index chosen for each draw r = 1 .. total.
  it.each([
    { weights: [3, 0, 2], picks: [0, 0, 0, 2, 2] },
    { weights: [2, -3, 1], picks: [0, 0, 2] },
    { weights: [1, 1], picks: [0, 1] },
    { weights: [5], picks: [0, 0, 0, 0, 0] },
  ])('weights $weights choose $picks', ({ weights, picks }) => {
    const codes = codesOf(weights);
    // A pick list is as long as the sum of the positive weights, so its length is the total. For
    // [3, 0, 2], draw 4 gives 3.5 / 5 = 0.7, then floor(3.5) + 1 = 4, which the running sum first
    // reaches at index 2.
    const chosen = picks.map((_, i) => ZyAdsUtil.randomCode(codes, drawing(i + 1, picks.length)));
    expect(chosen.map((c) => codes.indexOf(c!))).toEqual(picks);
  });

  it('covers the whole range of the random source', () => {
    const codes = codesOf([3, 0, 2]);
    expect(ZyAdsUtil.randomCode(codes, () => 0)).toBe(codes[0]);
    expect(ZyAdsUtil.randomCode(codes, () => 0.999999)).toBe(codes[2]);
  });

  it.each([[[0, -1]], [[]]])('answers none without a positive weight: %j', (weights) => {
    expect(ZyAdsUtil.randomCode(codesOf(weights), () => 0.5)).toBeNull();
  });
});
