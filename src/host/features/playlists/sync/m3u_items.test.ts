import { describe, expect, it } from 'vitest';
import { m3uEntryId } from './m3u_items';

describe('m3uEntryId', () => {
  it.each([
    ['a', 'b', '-1a2d66e6fbd9994e'],
    ['b', 'a', '0-30b8e6ed2135a6'],
    ['c', 'd', '-8d9f6e6f208ccaa'],
    ['h', 'a', '33c82919304ec25c'],
  ])('address %s, name %s', (url, name, id) => {
    expect(m3uEntryId({ url, name })).toBe(id);
  });

  it('matches a BigInt reference on longer, non-ASCII texts', () => {
    const reference = (text: string): bigint => {
      let h = 0xcbf29ce484222325n;
      for (let i = 0; i < text.length; i++)
        h = ((h ^ BigInt(text.charCodeAt(i))) * 0x100000001b3n) & ((1n << 64n) - 1n);
      return BigInt.asIntN(64, h);
    };
    for (const [url, name] of [
      ['http://stream.example:8080/live/user/pass/12345.ts', 'Channel 12345 HD'],
      ['http://x.example/ü/😀', 'Ünïcødé 📺'],
    ]) {
      const h = reference(`${url}\u0000${name}`);
      const text = (h < 0n ? `-${(-h).toString(16)}` : h.toString(16)).padStart(16, '0');
      expect(m3uEntryId({ url, name })).toBe(text);
    }
  });
});
