import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';

/** Base64 of the "Salted__" header that opens every OpenSSL salted text. */
export const SALTED_PREFIX_BASE64 = 'U2FsdGVkX1';

/**
 * AES-256-CBC under a pass phrase in OpenSSL's salted text format (key and IV from EVP_BytesToKey with
 * MD5, one round), so texts from `openssl enc -aes-256-cbc -md md5 -salt -base64 -A` read back and the
 * other way round. Every call draws a fresh salt.
 */
export function encipher(plainText: string, passPhrase: string): string {
  return AES.encrypt(plainText, passPhrase).toString();
}

/** The UTF-8 plain text; throws when the text is damaged or enciphered under another pass phrase. */
export function decipher(cipherText: string, passPhrase: string): string {
  const plainText = AES.decrypt(cipherText, passPhrase).toString(Utf8);
  // A wrong key rarely fails outright: it usually unpads to nothing.
  if (plainText === '') {
    throw new Error('Cipher text does not decipher under this pass phrase');
  }
  return plainText;
}

export function isSaltedText(text: string): boolean {
  return text.startsWith(SALTED_PREFIX_BASE64);
}
