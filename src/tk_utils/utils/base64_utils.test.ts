/*
 * Checks the Base64 helpers against Node's Buffer as an independent reference, so an encoder and
 * decoder sharing one mistake cannot pass by agreeing with each other. Generated bytes go through
 * encoding, comparison and decoding. Further cases cover malformed input and an engine decoder
 * that returns an empty text.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  base64Length,
  decodeBase64,
  decodeBase64Text,
  encodeBase64,
  encodeBase64Text,
} from './base64_utils.ts';

/** Bytes that are not all alike, so that a shifted or dropped byte shows. */
function pattern(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The array keeps only the low eight bits. The second term shifts each block of 256: index 0
  // holds 0, index 256 holds 1.
  for (let i = 0; i < length; i++) bytes[i] = i * 131 + (i >> 8);
  return bytes;
}

describe('Base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 257])('gives back %i bytes as Node encodes them', (length) => {
    const bytes = pattern(length);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(text).toHaveLength(base64Length(length));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('fails instead of giving an empty text past the longest string of the engine', () => {
    // What Chromium's decoder answers for a text longer than a string can be.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode').mockReturnValue('');
    expect(() => encodeBase64(pattern(3))).toThrow(RangeError);
    // The spy sits on the shared prototype, so left in place it would also empty the texts later
    // tests decode.
    decode.mockRestore();
  });

  it('gives back 10 MB', () => {
    const bytes = pattern(10 * 1024 * 1024);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    // Compared by Node: a deep equality walks ten million elements slowly.
    expect(Buffer.from(decodeBase64(text)).equals(bytes)).toBe(true);
  });

  it('gives back text in UTF-8', () => {
    expect(encodeBase64Text('题库 ok')).toBe(Buffer.from('题库 ok').toString('base64'));
    expect(decodeBase64Text(encodeBase64Text('题库 ok'))).toBe('题库 ok');
  });

  it.each([
    ['a length that is no multiple of 4', 'QUJD='],
    ['a line break', 'QUJD\nREVG'],
    ['a blank', 'QUJD REVG'],
    ['URL-safe letters', 'ab-_'],
    ['padding in the middle', 'QQ==QUJD'],
    ['a third padding character', 'Q==='],
    ['padding alone', '===='],
    ['a character beyond ASCII', 'QUJ题'],
  ])('refuses %s', (_, text) => {
    // The first three texts fail the length check, the others the alphabet check.
    expect(() => decodeBase64(text)).toThrow('not a Base64 text');
  });

  it('refuses text whose bytes are not UTF-8', () => {
    // The Base64 here is valid ("//4="), so the failure comes from the fatal UTF-8 decoder.
    expect(() => decodeBase64Text(encodeBase64(Uint8Array.from([0xff, 0xfe])))).toThrow();
  });
});
