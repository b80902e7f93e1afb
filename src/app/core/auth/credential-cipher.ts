import AES from 'crypto-js/aes';
import OpenSSLFormat from 'crypto-js/format-openssl';
import NoPadding from 'crypto-js/pad-nopadding';

/** Base64 of the "Salted__" header that opens every OpenSSL salted text. */
export const SALTED_PREFIX_BASE64 = 'U2FsdGVkX1';

const AES_BLOCK_BYTES = 16;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * AES-256-CBC under a pass phrase in OpenSSL's salted text format (key and IV from EVP_BytesToKey with
 * MD5, one round), so texts from `openssl enc -aes-256-cbc -md md5 -salt -base64` read back and the
 * other way round. Every call draws a fresh salt.
 */
export function encipher(plainText: string, passPhrase: string): string {
  return AES.encrypt(plainText, passPhrase).toString();
}

/**
 * The UTF-8 plain text; throws when the text is damaged or enciphered under another pass phrase.
 * OpenSSL wraps its Base64 every 64 characters unless told not to, so white space is dropped first.
 */
export function decipher(cipherText: string, passPhrase: string): string {
  const compact = cipherText.replace(/\s+/g, '');
  if (!isSaltedText(compact) || compact.length % 4 !== 0 || !BASE64_TEXT.test(compact)) {
    throw new Error('Not an OpenSSL salted text');
  }
  const params = OpenSSLFormat.parse(compact);
  const cipherBytes = params.ciphertext.sigBytes;
  if (!params.salt || cipherBytes < AES_BLOCK_BYTES || cipherBytes % AES_BLOCK_BYTES !== 0) {
    throw new Error('Cipher text is cut short');
  }
  // The library's own unpadding trusts the last byte; a wrong key then yields a few garbage bytes.
  const padded = wordsToBytes(AES.decrypt(params, passPhrase, { padding: NoPadding }));
  const padLength = padded[padded.length - 1] ?? 0;
  const padding = padded.subarray(padded.length - padLength);
  if (padLength < 1 || padLength > AES_BLOCK_BYTES || padding.some((byte) => byte !== padLength)) {
    throw new Error('Cipher text does not decipher under this pass phrase');
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - padLength));
}

export function isSaltedText(text: string): boolean {
  return text.trimStart().startsWith(SALTED_PREFIX_BASE64);
}

function wordsToBytes({ words, sigBytes }: { words: number[]; sigBytes: number }): Uint8Array {
  const bytes = new Uint8Array(sigBytes);
  for (let i = 0; i < sigBytes; i++) {
    bytes[i] = (words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return bytes;
}
