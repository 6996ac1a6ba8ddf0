/**
 * Scores are decimals typed by people (0.5, 1.5, 0.7): sums of them are added as exact decimals,
 * so three answers at 0.7 make 2.1 and not 2.0999999999999996.
 */
interface Decimal {
  /** The value times 10^scale. */
  units: bigint;
  scale: number;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) return { units: 0n, scale: 0 };
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) return { units: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  let digits = whole + fraction;
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

function toNumber(d: Decimal): number {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale);
  return Number(`${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`);
}

export const ScoreUtils = {
  /** The exact decimal sum of the values, as the nearest number. */
  sum(values: Iterable<number>): number {
    let total: Decimal = { units: 0n, scale: 0 };
    for (const v of values) total = add(total, decimalOf(v));
    return toNumber(total);
  },

  /** count × score, exactly. */
  times(count: number, score: number): number {
    const d = decimalOf(score);
    return toNumber({ units: d.units * BigInt(Math.trunc(count)), scale: d.scale });
  },

  /** The value in tenths of a point, the rest cut off toward zero: 2.55 gives 25, 2.1 gives 21. */
  tenths(value: number): number {
    const d = decimalOf(value);
    const scaled = d.units * 10n;
    const divisor = 10n ** BigInt(d.scale);
    return Number(scaled / divisor);
  },

  /** The shortest decimal text that reads back as the number, with ".0" for whole numbers. */
  toText(value: number): string {
    const text = String(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  },
};
