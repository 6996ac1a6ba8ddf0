import { cbc, ecb } from '@noble/ciphers/aes.js';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { base64Length, decodeBase64, encodeBase64 } from '../../tk_utils/utils/base64_utils.ts';

const BLOCK = 16;

/** The largest encrypted payload taken in (in Base64 characters), so a hostile file cannot exhaust memory. */
export const MAX_PAYLOAD_LENGTH = 64 * 1024 * 1024;

export class PayloadTooLargeError extends Error {
  constructor(length: number) {
    super(`payload of ${length} characters is larger than ${MAX_PAYLOAD_LENGTH}`);
    this.name = 'PayloadTooLargeError';
  }
}

/** The length of the Base64 text the payload cipher makes of `byteLength` bytes of text. */
export function encryptedLength(byteLength: number): number {
  return base64Length(byteLength - (byteLength % BLOCK) + BLOCK);
}

/** A key given as text, one byte per (ASCII) character. */
function keyBytes(key: string, length: number, what: string): Uint8Array {
  if (key.length !== length || !/^[\x20-\x7e]*$/.test(key))
    throw new Error(`${what} must be ${length} ASCII characters`);
  return Uint8Array.from(key, (c) => c.charCodeAt(0));
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The payload cipher of bank exports, import results and class-exam answer records: UTF-8,
 * PKCS#7 padding, AES-128 in ECB mode, standard Base64.
 */
export function createPayloadCipher(key: string) {
  const aes = () => ecb(keyBytes(key, 16, 'the payload key'), { disablePadding: true });
  const encryptBytes = (plain: Uint8Array): string => {
    const pad = BLOCK - (plain.length % BLOCK);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    // In place: an export may come close to the engine's longest string.
    return encodeBase64(aes().encrypt(padded, padded));
  };
  return {
    encrypt: (text: string): string => encryptBytes(utf8.encode(text)),
    /** `encrypt` of a text given as its UTF-8 bytes. */
    encryptBytes,

    decrypt(text: string): string {
      if (text.length > MAX_PAYLOAD_LENGTH) throw new PayloadTooLargeError(text.length);
      const bytes = decodeBase64(text);
      if (bytes.length === 0) throw new Error('empty payload');
      if (bytes.length % BLOCK !== 0) throw new Error('payload length is not a multiple of 16 bytes');
      const plain = aes().decrypt(bytes);
      // Files written elsewhere are read as they always were: the padding bytes are not checked.
      const pad = plain[plain.length - 1];
      if (pad > plain.length) throw new Error('invalid payload padding');
      return strictUtf8.decode(plain.subarray(0, plain.length - pad));
    },
  };
}

/**
 * The online question cipher: AES-256 in CBC mode under the question key, with an IV made of the
 * first 16 characters of the question id followed by the key. No padding is removed; control
 * characters (which the sender's padding consists of) are deleted from the text.
 */
export function createQuestionCipher(key: string) {
  return {
    decrypt(id: number, text: string): string {
      const keyData = keyBytes(key, 32, 'the online question key');
      const iv = Uint8Array.from(`${id}${key}`.slice(0, BLOCK), (c) => c.charCodeAt(0));
      const bytes = decodeBase64(text);
      if (bytes.length % BLOCK !== 0) throw new Error('question text length is not a multiple of 16 bytes');
      const plain = bytes.length === 0 ? bytes : cbc(keyData, iv, { disablePadding: true }).decrypt(bytes);
      // eslint-disable-next-line no-control-regex
      return strictUtf8.decode(plain).replace(/[\u0000-\u001f\u007f]/g, '');
    },
  };
}

export const EncryptionUtils = {
  shareEncrypt(text: string): string {
    return createPayloadCipher(BuildSettings.payloadKey).encrypt(text);
  },

  /** `shareEncrypt` of a text given as its UTF-8 bytes. */
  shareEncryptBytes(plain: Uint8Array): string {
    return createPayloadCipher(BuildSettings.payloadKey).encryptBytes(plain);
  },

  importDecrypt(text: string): string {
    return createPayloadCipher(BuildSettings.payloadKey).decrypt(text);
  },

  questionDecrypt(id: number, text: string): string {
    return createQuestionCipher(BuildSettings.onlineQuestionKey).decrypt(id, text);
  },
};
