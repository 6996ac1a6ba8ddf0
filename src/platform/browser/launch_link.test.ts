/*
 * Checks as a table that removing the launch link from an address leaves its other parts
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutLink } from './launch_link.ts';

describe('addressWithoutLink', () => {
  // The `%20x+y` row would catch re-encoding, and `linkage` shows that the whole name has to
  // match.
  it.each([
    ['https://app.test/?link=kro%3A%2F%2Finvite%3Fcode%3DC100002', 'https://app.test/'],
    ['https://app.test/?link=kro://invite?code=C100002', 'https://app.test/'],
    ['https://app.test/?a=%20x+y&link=kro%3A%2F%2Fexam&b=1#top', 'https://app.test/?a=%20x+y&b=1#top'],
    ['https://app.test/?link=one&link=two&linkage=3', 'https://app.test/?linkage=3'],
    ['https://app.test/base/?a=1', 'https://app.test/base/?a=1'],
  ])('%s gives %s', (href, expected) => {
    expect(addressWithoutLink(href)).toBe(expected);
  });
});
