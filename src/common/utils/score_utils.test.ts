/*
 * Checks that scores add and multiply as exact decimals, and how they are cut to tenths or written
 * as text.
 */
import { expect, test } from 'vitest';
import { ScoreUtils } from './score_utils.ts';

// For 2.55 the decimal is 255 units at scale 2, so tenths divides 2550 by 100 and drops the rest,
// giving 25.
test.each([
  ['three answers at 0.7', [0.7, 0.7, 0.7], 2.1, 21],
  ['the worked mock exam', [2, 2, 1.5], 5.5, 55],
  ['hundredths are cut, not rounded, for the report', [0.85, 0.85, 0.85], 2.55, 25],
  ['nothing right', [], 0, 0],
])('sum of %s', (_name, values, sum, tenths) => {
  expect(ScoreUtils.sum(values)).toBe(sum);
  expect(ScoreUtils.tenths(ScoreUtils.sum(values))).toBe(tenths);
});

test('full marks multiply exactly', () => {
  expect(ScoreUtils.times(3, 0.7)).toBe(2.1);
  expect(ScoreUtils.sum([ScoreUtils.times(2, 2), ScoreUtils.times(1, 1.5), ScoreUtils.times(1, 5)])).toBe(
    10.5,
  );
});

test.each([
  [60, '60.0'],
  [13.5, '13.5'],
  [200 / 3, '66.66666666666667'],
  [0, '0.0'],
])('%s is stored as "%s"', (value, text) => {
  expect(ScoreUtils.toText(value)).toBe(text);
});
