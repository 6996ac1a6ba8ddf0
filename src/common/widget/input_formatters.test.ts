/*
 * Runs keepOnly on typed samples: '1a2.3x4' filters to '1234', which the limit of 3 cuts to '123'.
 */
import { expect, test } from 'vitest';
import { keepOnly } from './input_formatters.ts';

test.each([
  [/[0-9]/, 3, '1a2.3x4', '123'],
  [/[0-9.]/, 4, '1.5-2', '1.52'],
])('input filters keep only their characters, up to their length', (pattern, length, typed, kept) => {
  expect(keepOnly(pattern, length)(typed, '')).toBe(kept);
});
