import { describe, expect, it } from 'vitest';
import { base64UrlDecode, base64UrlEncode, encodeParentalPin, verifyParentalPin } from './parental_pin';

const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)));

describe('parental PIN stored form', () => {
  // Digests computed independently (salt bytes, then the UTF-8 bytes of the PIN).
  it.each([
    [
      '000102030405060708090a0b0c0d0e0f',
      '1234',
      'AAECAwQFBgcICQoLDA0ODw==:bad0b4f7cae08eb7c1b5acc763a8ed25242e2c9173e81f3f624b1fa5303cf6ce',
    ],
    [
      'ffffffffffffffffffffffffffffffff',
      '0000',
      '_____________________w==:18f3b359409927d7575fc7ed4e5228afb85304f9d093c0eef5b1dcf8136a499c',
    ],
    [
      'fbff00112233445566778899aabbccdd',
      '\u0661\u0662\u0663\u0664',
      '-_8AESIzRFVmd4iZqrvM3Q==:e7b43a8a02934cf6bd06115715873b3143378fda9cc1e2a0622f73819c8be709',
    ],
  ])('salt %s, PIN %j', (salt, pin, stored) => {
    expect(encodeParentalPin(pin, hex(salt))).toBe(stored);
    expect(stored).toHaveLength(89);
    expect(verifyParentalPin(stored, pin)).toBe(true);
  });

  it('draws a new salt each time; both forms verify', () => {
    const a = encodeParentalPin('4321');
    const b = encodeParentalPin('4321');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9_-]{22}==:[0-9a-f]{64}$/);
    expect([verifyParentalPin(a, '4321'), verifyParentalPin(b, '4321')]).toEqual([true, true]);
  });

  it.each([
    ['a PIN with a trailing space', (s: string) => s, '4321 '],
    ['another PIN', (s: string) => s, '1234'],
    ['no stored form', () => null, '4321'],
    ['no colon', (s: string) => s.replace(':', ''), '4321'],
    ['colon first', (s: string) => s.slice(s.indexOf(':')), '4321'],
    ['a damaged salt', (s: string) => '*' + s.slice(1), '4321'],
    ['a salt without padding', (s: string) => s.replace('==', ''), '4321'],
    ['upper-case digest', (s: string) => s.toUpperCase(), '4321'],
  ])('rejects %s', (_, damage, pin) => {
    expect(verifyParentalPin(damage(encodeParentalPin('4321')), pin)).toBe(false);
  });

  it('base64 keeps its padding and reads back strictly', () => {
    for (let n = 0; n <= 5; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => 250 + i);
      const text = base64UrlEncode(bytes);
      expect(text.length % 4).toBe(0);
      expect(base64UrlDecode(text)).toEqual(bytes);
    }
    for (const bad of ['AAA', 'AA=A', 'A===', 'AA+/', 'AA==AAAA', 'AA =='])
      expect(base64UrlDecode(bad)).toBeNull();
  });
});
