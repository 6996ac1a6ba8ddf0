const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The value of each character code of the alphabet; -1 for every other code below 128. */
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
const ascii = new TextDecoder();

/** The length of the Base64 text of `byteLength` bytes. */
export function base64Length(byteLength: number): number {
  return Math.ceil(byteLength / 3) * 4;
}

/** Standard Base64 (RFC 4648 alphabet, with "=" padding, no line breaks) of some bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  // The characters are written as ASCII codes and decoded once: no string grows piece by piece.
  const codes = encodeBase64Codes(bytes);
  const text = ascii.decode(codes);
  // Past the engine's longest string Chromium decodes to "" instead of failing.
  if (text.length !== codes.length)
    throw new RangeError(`Base64 text of ${codes.length} characters is too long`);
  return text;
}

/** The ASCII codes of the Base64 text of some bytes, for a text put together as bytes. */
export function encodeBase64Codes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(base64Length(bytes.length));
  let o = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | (rest > 1 ? bytes[i + 1] << 8 : 0) | (rest > 2 ? bytes[i + 2] : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest > 1 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = rest > 2 ? CODES[n & 63] : PAD;
  }
  return out;
}

/**
 * The bytes of a standard Base64 text; anything else (line breaks, blanks, URL-safe letters, bad
 * padding) fails. One pass over the text, so payloads of any size decode.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('not a Base64 text');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const digits = text.length - padding;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  // Six bits come in per character; a byte goes out whenever eight are held.
  let held = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < digits; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new Error('not a Base64 text');
    held = ((held << 6) | value) & 0xfff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (held >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Base64 of the UTF-8 bytes of a text. */
export function encodeBase64Text(text: string): string {
  return encodeBase64(new TextEncoder().encode(text));
}

/** The text whose UTF-8 bytes a Base64 text holds; malformed Base64 or UTF-8 fails. */
export function decodeBase64Text(text: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(text));
}
