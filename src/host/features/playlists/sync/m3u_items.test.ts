import { describe, expect, it } from 'vitest';
import type { M3uEntry } from '../parsers/m3u_reader';
import { m3uEntryId, m3uItemOf } from './m3u_items';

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
      // Two thousand more: both signs, magnitudes of 14 to 16 digits.
      ...Array.from({ length: 2000 }, (_, i) => [`http://s.example/${i}`, String.fromCharCode(i * 31)]),
    ]) {
      const h = reference(`${url}\u0000${name}`);
      const text = (h < 0n ? `-${(-h).toString(16)}` : h.toString(16)).padStart(16, '0');
      expect(m3uEntryId({ url, name })).toBe(text);
    }
  });
});

describe('m3uItemOf', () => {
  const entry = (attrs: [string, string][]): M3uEntry => ({
    name: 'A',
    url: 'http://a.example/1.ts',
    kind: 'live',
    tvgId: undefined,
    tvgLogo: undefined,
    groupTitle: undefined,
    tvgChno: undefined,
    catchup: undefined,
    catchupDays: undefined,
    attrs: new Map(attrs),
  });

  it.each([
    [[], null],
    [[['tvg-id', 'a.tv']], '{"tvg-id":"a.tv"}'],
    // Integer-like names keep their place; texts JSON must escape are escaped as JSON.stringify does.
    [
      [
        ['b', 'x'],
        ['2', 'y'],
      ],
      '{"b":"x","2":"y"}',
    ],
    [[['t', 'say "hi" \\ now']], '{"t":"say \\"hi\\" \\\\ now"}'],
    [[['t', 'tab\tand\u0001']], '{"t":"tab\\tand\\u0001"}'],
    [[['t', 'ünï 📺 \u2028']], '{"t":"ünï 📺 \u2028"}'],
    [[['t', 'lone \ud800 end']], '{"t":"lone \\ud800 end"}'],
  ] as [[string, string][], string | null][])('keeps the attributes %j as %s', (attrs, json) => {
    const raw = m3uItemOf(entry(attrs)).rawAttrs;
    expect(raw).toBe(json);
    if (raw !== null) expect(JSON.parse(raw)).toEqual(Object.fromEntries(attrs));
  });
});
