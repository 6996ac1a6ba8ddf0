/*
 * Tables of inputs and expected texts check that formatNum cuts to two decimals and that
 * millsToString lays out a duration.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from './number_utils.ts';

describe('NumberUtils', () => {
  it.each([
    [3.14159, '3.14'],
    [0.999, '0.99'],
    [66.66666666666667, '66.66'],
    [100.0, '100.00'],
    [12.345, '12.34'],
    [2.5, '2.50'],
    [7, '7.00'],
    [0, '0.00'],
  ])('formatNum(%s) cuts to %s', (x, text) => {
    expect(NumberUtils.formatNum(x)).toBe(text);
  });

  // The argument is in seconds: 3725 is 3600 + 120 + 5, hence 01:02:05.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('millsToString(%s) is %s', (seconds, text) => {
    expect(NumberUtils.millsToString(seconds)).toBe(text);
  });
});
