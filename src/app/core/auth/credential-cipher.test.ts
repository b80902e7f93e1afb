import { decipher, encipher, isSaltedText } from './credential-cipher';

// Written once with: printf '%s' TEXT | openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:Fixture-Phrase1
const PASS_PHRASE = 'Fixture-Phrase1';
const OPENSSL_FIXTURES = [
  {
    plain: 'eyJhbGciOiJIUzI1NiJ9.eyJhdHRlbmRlZV9pZCI6NDJ9.c2ln',
    cipher: 'U2FsdGVkX1+/TOW5tAuZX+/P5BI2LL4/6DY/gRFxY87GkDge5vws18b980mFi+7lJxf2RV/doVjLZ+8oGVQ1iuqY9EFulLgKdWTeH3NPMb8=',
  },
  { plain: 'Pässcode-ÆØ 7', cipher: 'U2FsdGVkX19H/Cf1ljzCdvFvIVA2oT/qK2LLOVu4Gcn0wCfaMjq2ErUuA9EoEpUk' },
];

describe('credential cipher', () => {
  it.each(OPENSSL_FIXTURES)('deciphers the OpenSSL text of $plain', ({ plain, cipher }) => {
    expect(decipher(cipher, PASS_PHRASE)).toBe(plain);
  });

  it('enciphers to salted text that differs each time and reads back as UTF-8', () => {
    const plain = 'Zoë · 東京 · token';
    const first = encipher(plain, PASS_PHRASE);
    const second = encipher(plain, PASS_PHRASE);

    expect(first).not.toBe(second);
    expect(isSaltedText(first)).toBe(true);
    expect(decipher(first, PASS_PHRASE)).toBe(plain);
    expect(decipher(second, PASS_PHRASE)).toBe(plain);
  });

  it.each([
    ['another pass phrase', OPENSSL_FIXTURES[0].cipher, 'Other-Phrase-22'],
    ['a damaged text', 'U2FsdGVkX1+/TOW5tAuZX+/P5BI2', PASS_PHRASE],
  ])('throws on %s', (_name, cipher, phrase) => {
    expect(() => decipher(cipher, phrase)).toThrow();
  });

  it.each([
    ['U2FsdGVkX19H/Cf1ljzCdvFv', true],
    ['plain-refresh-token', false],
    ['', false],
  ])('isSaltedText(%j) is %s', (text, expected) => {
    expect(isSaltedText(text)).toBe(expected);
  });
});
