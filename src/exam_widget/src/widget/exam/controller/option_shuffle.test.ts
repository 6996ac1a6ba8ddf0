/*
 * Checks shuffleOptions and the generator under it against fixed outputs. Letters stored as
 * answers name positions in a shuffled order, so a change in either the generator or the swap loop
 * would make them point at other options. The tests then cover how the answer is rebuilt from
 * option texts.
 */
import { describe, expect, test } from 'vitest';
import { choice, judge, single } from '../../../test_support/exam_kit.ts';
import { QuestionType } from '../../../entity/question_type.ts';
import { shuffleOptions } from './option_shuffle.ts';
import { SeededRandom } from './seeded_random.ts';

const order = (q: { selections: { desc: string }[] }) => q.selections.map((s) => s.desc).join('');

describe('seeded generator', () => {
  test('is SplitMix64 over the whole 64-bit seed', () => {
    const r = new SeededRandom(1234567n);
    expect([1, 2, 3].map(() => r.nextUint64())).toEqual([
      6457827717110365317n,
      3203168211198807973n,
      9817491932198370423n,
    ]);
    expect(new SeededRandom(0n).nextUint64()).toBe(0xe220a8397b1dcdafn);
  });

  test('pins the option order for fixed seeds', () => {
    // For the first seed c lands at A and a at C, so the answer still reads "AC" although both
    // options moved.
    const q = single(1, 'AC', { options: ['a', 'b', 'c', 'd', 'e', 'f'] });
    shuffleOptions(q, 1717171717171n);
    expect([order(q), q.answer]).toEqual(['cfaebd', 'AC']);
    const big = single(1, 'A', { options: ['a', 'b', 'c', 'd', 'e', 'f'] });
    shuffleOptions(big, 0x7fffffffffffffffn);
    expect(order(big)).toBe('fbeacd');
  });
});

describe('re-lettering by option text', () => {
  // With "AC" the correct texts are p and r; in the order r, p, q they stand at A and B. In "A,c"
  // only A counts: the comma and the lower-case c fall outside the option range.
  test.each([
    ['answer "AC" after p, q, r became r, p, q', ['p', 'q', 'r'], 'AC', 2n, 'rpq', 'AB'],
    ['a letter beyond the options', ['p', 'q', 'r', 's'], 'E', 2n, undefined, ''],
    ['lower-case and separators', ['p', 'q', 'r'], 'A,c', 2n, 'rpq', 'B'],
  ])('%s', (_name, options, answer, seed, expectedOrder, expectedAnswer) => {
    const q = choice(1, QuestionType.multiple, answer, { options });
    shuffleOptions(q, seed);
    if (expectedOrder) expect(order(q)).toBe(expectedOrder);
    expect(q.answer).toBe(expectedAnswer);
  });

  test('duplicate texts all count as correct', () => {
    // The answer names only the first "same", but matching goes by text, so both copies earn a
    // letter.
    const q = single(1, 'A', { options: ['same', 'other', 'same', 'last'] });
    for (const seed of [1n, 2n, 3n, 9n]) {
      const copy = q.copy();
      shuffleOptions(copy, seed);
      const letters = copy.selections.flatMap((s, i) =>
        s.desc === 'same' ? [String.fromCharCode(65 + i)] : [],
      );
      expect(copy.answer).toBe(letters.join(''));
    }
  });

  test('true/false keeps its order whatever the seed', () => {
    for (const seed of [1n, 2n, 3n, 4n]) {
      const j = judge(1, 'B');
      shuffleOptions(j, seed);
      expect([order(j), j.answer]).toEqual(['正确错误', 'B']);
    }
  });
});
