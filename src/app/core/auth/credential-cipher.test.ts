import { decipher, encipher, isSaltedText } from './credential-cipher';

// Written once with: printf '%s' TEXT | openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:Fixture-Phrase1
const PASS_PHRASE = 'Fixture-Phrase1';
const OPENSSL_FIXTURES = [
  {
    name: 'a token',
    plain: 'eyJhbGciOiJIUzI1NiJ9.eyJhdHRlbmRlZV9pZCI6NDJ9.c2ln',
    cipher: 'U2FsdGVkX1+/TOW5tAuZX+/P5BI2LL4/6DY/gRFxY87GkDge5vws18b980mFi+7lJxf2RV/doVjLZ+8oGVQ1iuqY9EFulLgKdWTeH3NPMb8=',
  },
  { name: 'a passcode beyond ASCII', plain: 'Pässcode-ÆØ 7', cipher: 'U2FsdGVkX19H/Cf1ljzCdvFvIVA2oT/qK2LLOVu4Gcn0wCfaMjq2ErUuA9EoEpUk' },
  // Without -A OpenSSL wraps its Base64 every 64 characters.
  {
    name: 'a token in line-wrapped Base64',
    plain: 'eyJhbGciOiJIUzI1NiJ9.eyJhdHRlbmRlZV9pZCI6NDIsImlzX2xvZ2luIjp0cnVlfQ.c2lnbmF0dXJl',
    cipher:
      'U2FsdGVkX18cxVLKWTft5I/4IDaFWfWMZ7d+8yF0smW0rPfLpF1luJLmF/H/N0Mv\n' +
      'cOxMJGP2G+B2KQZB+sOCVEc4SOyPe3kQPaAsQ2uYbvA2ylqiEX3y1IkhV29NdjoE\n' +
      'hvt8fuISvdvPm6yo8t26NA==\n',
  },
];

// Enciphered here; under the wrong phrase the last byte reads as a long padding and leaves "I".
const SHORT_GARBAGE = { cipher: 'U2FsdGVkX1/WfQyslcXlQhPPVhQQP9vzWz7xRDHdFDJZcAH4aGVPh9HX4VOCpWMa', phrase: 'Other-Phrase-63' };

describe('credential cipher', () => {
  it.each(OPENSSL_FIXTURES)('deciphers the OpenSSL text of $name', ({ plain, cipher }) => {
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

  it('reads the plain text of the wrong-phrase fixture under its own phrase', () => {
    expect(decipher(SHORT_GARBAGE.cipher, PASS_PHRASE)).toBe('tok-participant-7');
  });

  it.each([
    ['another pass phrase', OPENSSL_FIXTURES[0].cipher, 'Other-Phrase-22'],
    ['another pass phrase that unpads to a short text', SHORT_GARBAGE.cipher, SHORT_GARBAGE.phrase],
    ['a damaged text', 'U2FsdGVkX1+/TOW5tAuZX+/P5BI2', PASS_PHRASE],
    ['a text cut inside a block', OPENSSL_FIXTURES[0].cipher.slice(0, 60), PASS_PHRASE],
    ['the salt alone', 'U2FsdGVkX18cxVLKWTft5A==', PASS_PHRASE],
    ['characters outside Base64', `${OPENSSL_FIXTURES[1].cipher.slice(0, -4)}*Epk`, PASS_PHRASE],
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
