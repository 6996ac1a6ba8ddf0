const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 (RFC 4648 alphabet, with "=" padding, no line breaks) of some bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of a standard Base64 text; anything else (line breaks, blanks, URL-safe letters, bad padding) fails. */
export function decodeBase64(text: string): Uint8Array {
  if (!STANDARD.test(text)) throw new Error('not a Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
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
