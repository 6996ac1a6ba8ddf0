const MASK64 = (1n << 64n) - 1n;
const TWO_64 = 1n << 64n;

/**
 * SplitMix64: a small generator over the whole 64-bit seed. Its sequence for a seed is fixed
 * forever, because stored answers are letters of the order it produced.
 */
export class SeededRandom {
  private state: bigint;

  constructor(seed: bigint) {
    this.state = BigInt.asUintN(64, seed);
  }

  /** The next 64-bit value, unsigned. */
  nextUint64(): bigint {
    this.state = (this.state + 0x9e3779b97f4a7c15n) & MASK64;
    let z = this.state;
    z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK64;
    z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK64;
    return z ^ (z >> 31n);
  }

  /** A value drawn uniformly from 0 up to but excluding `bound` (rejection keeps it unbiased). */
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0)
      throw new RangeError(`bound must be a positive integer: ${bound}`);
    const b = BigInt(bound);
    const limit = TWO_64 - (TWO_64 % b);
    for (;;) {
      const x = this.nextUint64();
      if (x < limit) return Number(x % b);
    }
  }
}
