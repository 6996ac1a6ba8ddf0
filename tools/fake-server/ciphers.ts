import { cbc, ecb } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The server's cipher of online question fields: AES-256-CBC under the 32-character question key,
 * the IV being the first 16 characters of the question id followed by the key, PKCS#7 padding,
 * standard Base64.
 */
export function encipherQuestionText(key: string, questionId: number, text: string): string {
  const iv = utf8.encode(`${questionId}${key}`.slice(0, 16));
  return Buffer.from(cbc(utf8.encode(key), iv).encrypt(utf8.encode(text))).toString('base64');
}

/** The payload cipher of bank exports, parse results and answer records: AES-128-ECB, PKCS#7, Base64. */
export function payloadEncrypt(key: string, text: string): string {
  return Buffer.from(ecb(utf8.encode(key)).encrypt(utf8.encode(text))).toString('base64');
}

export function payloadDecrypt(key: string, text: string): string {
  return fromUtf8.decode(ecb(utf8.encode(key)).decrypt(Buffer.from(text, 'base64')));
}
