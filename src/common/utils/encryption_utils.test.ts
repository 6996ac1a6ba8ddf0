/*
 * Checks the two ciphers against ciphertext that Node's own crypto makes, so a mistake shared by
 * encrypting and decrypting would still show. The payload half compares both directions with
 * AES-128-ECB, then feeds in damaged or oversized texts that must throw. The question half has no
 * encrypting side to call, so helpers play the server and only deciphering is tested. Apart from
 * one test that reads the build setting, the ciphers run under the fixed keys below.
 */
import { LONGEST_SENT_PAYLOAD } from './export_payload.ts';
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import {
  createPayloadCipher,
  createQuestionCipher,
  EncryptionUtils,
  MAX_PAYLOAD_LENGTH,
  encryptedLength,
} from './encryption_utils.ts';

// Keys of these tests only; the app's keys are build settings.
const PAYLOAD_KEY = 'TESTPAYLOADKEYAB';
/**
 * The ciphers accept exactly 16 characters for the payload key and 32 for this one, so changing
 * either length makes the tests throw.
 */
const QUESTION_KEY = 'TESTQUESTIONKEYABCDEFGHIJKLMNOPQ';

/** AES-128-ECB of raw bytes by Node's own implementation (no padding added). */
function ecbRaw(bytes: Uint8Array): string {
  // With automatic padding off, the input must already fill whole 16-byte blocks or `final`
  // throws; this lets tests encrypt blocks with deliberately wrong padding.
  const c = createCipheriv('aes-128-ecb', PAYLOAD_KEY, null).setAutoPadding(false);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

/**
 * The pad is 1 to 16 bytes, never 0: "abc" gets 13 bytes of value 13, and a 16-byte text gets a
 * whole block of 16s.
 */
function pkcs7(text: string): Uint8Array {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  return Buffer.concat([plain, Buffer.alloc(pad, pad)]);
}

describe('payload cipher', () => {
  const cipher = createPayloadCipher(PAYLOAD_KEY);

  it.each([
    ['the empty text', '', 16],
    ['one block', 'abc', 16],
    ['a full padding block after 16 bytes', 'a'.repeat(16), 32],
    ['32 UTF-8 bytes', '题库题库题库题库题库ab', 48],
  ])('encrypts %s like AES-128-ECB with PKCS#7', (_name, text, bytes) => {
    const encrypted = cipher.encrypt(text);
    expect(encrypted).toBe(ecbRaw(pkcs7(text)));
    expect(Buffer.from(encrypted, 'base64')).toHaveLength(bytes);
    // The length is reckoned from UTF-8 bytes, not characters: ten Chinese characters plus "ab"
    // are 32 bytes, hence 48 encrypted.
    expect(encrypted).toHaveLength(encryptedLength(Buffer.byteLength(text)));
    expect(cipher.decrypt(encrypted)).toBe(text);
  });

  it('gives 64 Base64 characters for 32 bytes of text', () => {
    expect(cipher.encrypt('x'.repeat(32))).toHaveLength(64);
  });

  it('drops as many bytes as the last one says without checking them', () => {
    const block = new Uint8Array(16);
    block.set(Buffer.from('abc'));
    block[15] = 13;
    expect(cipher.decrypt(ecbRaw(block))).toBe('abc');
  });

  const lastByte = (v: number) => {
    const block = new Uint8Array(16).fill(0x41);
    block[15] = v;
    return ecbRaw(block);
  };
  // The last row ends in a valid pad of 1, so it passes the padding check and fails only in the
  // strict UTF-8 decoding.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', 'not base64!'],
    ['Base64 with a line break', ecbRaw(pkcs7('abc')).replace(/(.{8})/, '$1\n')],
    ['URL-safe Base64', ecbRaw(pkcs7('abc')).replace(/\+/g, '-').replace(/\//g, '_') + '-_'],
    ['a length that is no multiple of 16', Buffer.alloc(15).toString('base64')],
    ['a last byte larger than the byte count', lastByte(17)],
    ['bytes that are not UTF-8', ecbRaw(Uint8Array.from([0xff, 0xfe, ...new Array(13).fill(0x41), 1]))],
  ])('refuses %s', (_name, text) => {
    expect(() => cipher.decrypt(text)).toThrow();
  });

  it('gives back a payload of 10 MB', () => {
    // A bank with pictures: they travel as arrays of byte numbers.
    const text = JSON.stringify({
      bankName: '大题库',
      imageMap: { 'a.png': Array.from({ length: 3_000_000 }, (_, i) => i % 256) },
    });
    expect(text.length).toBeGreaterThan(10_000_000);
    const encrypted = cipher.encrypt(text);
    expect(encrypted).toBe(ecbRaw(pkcs7(text)));
    expect(cipher.decrypt(encrypted) === text).toBe(true);
  });

  it('refuses a payload beyond the size bound before decoding it', () => {
    expect(() => cipher.decrypt('A'.repeat(MAX_PAYLOAD_LENGTH + 4))).toThrow(/larger than/);
  });

  it('never sends a class bank or paper longer than a device of the app reads back', () => {
    expect(() => cipher.decrypt('A'.repeat(LONGEST_SENT_PAYLOAD + 4))).toThrow(/larger than/);
    // At the bound itself another error may still come, since the text was never encrypted; only
    // the size error is ruled out.
    expect(() => cipher.decrypt('A'.repeat(LONGEST_SENT_PAYLOAD))).not.toThrow(/larger than/);
  });

  // The key is checked when `encrypt` runs, not when the cipher is created.
  it('refuses a key that is not 16 characters', () => {
    expect(() => createPayloadCipher('SHORT').encrypt('x')).toThrow(/16/);
  });

  it('is keyed by the build setting in the app', () => {
    expect(EncryptionUtils.shareEncrypt('题库')).toBe(
      createPayloadCipher(BuildSettings.payloadKey).encrypt('题库'),
    );
    expect(EncryptionUtils.importDecrypt(EncryptionUtils.shareEncrypt('题库'))).toBe('题库');
  });
});

describe('online question cipher', () => {
  const cipher = createQuestionCipher(QUESTION_KEY);

  /** How the server enciphers a field: PKCS#7 (bytes below 0x20), AES-256-CBC, IV from id and key. */
  function serverEncrypt(id: number, text: string): string {
    // Id 7 leaves room for 15 key characters, while the 12-digit id below leaves room for 4.
    const iv = Buffer.from(`${id}${QUESTION_KEY}`.slice(0, 16), 'latin1');
    const c = createCipheriv('aes-256-cbc', QUESTION_KEY, iv);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  function serverEncryptBytes(id: number, bytes: number[]): string {
    const iv = Buffer.from(`${id}${QUESTION_KEY}`.slice(0, 16), 'latin1');
    const c = createCipheriv('aes-256-cbc', QUESTION_KEY, iv);
    return Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('base64');
  }

  // The 16-byte text gains a full block of 0x10 bytes, which go as control characters, just like
  // the newline and tab inside the second text.
  it.each([
    [7, '下列说法正确的是', '下列说法正确的是'],
    [123456789012, 'line one\nline\ttwo', 'line onelinetwo'],
    [3, 'exactly sixteen!', 'exactly sixteen!'],
  ])('deciphers the text of question %i and deletes control characters', (id, text, expected) => {
    expect(cipher.decrypt(id, serverEncrypt(id, text))).toBe(expected);
  });

  it('gives the empty text for the empty text', () => {
    expect(cipher.decrypt(1, '')).toBe('');
  });

  it('needs the question id for the IV', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz';
    const encrypted = serverEncrypt(7, text);
    // A wrong IV garbles only the first block. Here just the first byte differs, turning "a" into
    // "n", so no error need arise; null covers the case where decoding throws.
    const withOtherId = (() => {
      try {
        return cipher.decrypt(8, encrypted);
      } catch {
        return null;
      }
    })();
    expect(withOtherId).not.toBe(text);
  });

  it.each([
    ['malformed Base64', '@@@@'],
    ['a length that is no multiple of 16', Buffer.alloc(20).toString('base64')],
    ['bytes that are not UTF-8', serverEncryptBytes(1, [0xff, 0xfe, 0x41])],
  ])('refuses %s', (_name, text) => {
    expect(() => cipher.decrypt(1, text)).toThrow();
  });
});
