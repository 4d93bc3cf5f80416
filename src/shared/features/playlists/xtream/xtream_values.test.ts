import { describe, expect, it } from 'vitest';
import { parsePanelJson } from './panel_json';
import {
  base64OrPlain,
  xtreamDouble,
  xtreamEpoch,
  xtreamImageUrl,
  xtreamInt,
  xtreamRating,
  xtreamServerOffset,
  xtreamStr,
  xtreamWallClock,
  xtreamYear,
} from './xtream_values';

const v = (json: string): unknown => parsePanelJson(json);

describe('parsePanelJson', () => {
  it('keeps big integers and whole reals apart from plain numbers', () => {
    const reply = v(
      '{"a":1,"b":1.0,"c":12345678901234567890,"d":-9007199254740993,"e":2.5,"f":1e2,"g":"1.0","h":[9007199254740991,0.1],"i":"\\u0000x","\\u0000k":"\\u0000#1"}',
    ) as Record<string, unknown>;
    expect(reply.a).toBe(1);
    expect(reply.b).toBeInstanceOf(Number);
    expect(reply.c).toBe(12345678901234567890n);
    expect(reply.d).toBe(-9007199254740993n);
    expect(reply.e).toBe(2.5);
    expect(reply.g).toBe('1.0');
    expect(reply.h).toEqual([9007199254740991, 0.1]);
    expect(reply.i).toBe('\u0000x');
    expect(Object.keys(reply)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', '\u0000k']);
    expect(reply['\u0000k']).toBe('\u0000#1');
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => xtreamStr(reply[k]))).toEqual([
      '1',
      '1.0',
      '12345678901234567890',
      '-9007199254740993',
      '2.5',
      '100.0',
    ]);
    expect(structuredClone(reply)).toEqual(reply);
  });

  it('marks a lone whole real or big integer wherever it stands, and leaves look-alikes in strings', () => {
    const cases: [string, (r: unknown) => unknown][] = [
      ['1.0', (r) => r],
      [' \n-2E1', (r) => r],
      ['[3.0]', (r) => (r as unknown[])[0]],
      ['{"a" :\t 4.00}', (r) => (r as Record<string, unknown>).a],
      ['{"a":"x","b":[1, 12345678901234567]}', (r) => (r as { b: unknown[] }).b[1]],
      ['[0,\r\n 6e0]', (r) => (r as unknown[])[1]],
      [' \t77777777777777777777', (r) => r],
    ];
    for (const [text, pick] of cases) {
      const value = pick(v(text));
      expect(typeof value === 'bigint' || value instanceof Number, text).toBe(true);
    }
    const plain = '{"u":"http://h.example:8080/1.0.png","n":[1,2],"s":"a: 1.5, [2e3"}';
    expect(v(plain)).toEqual(JSON.parse(plain));
  });

  it('rejects text that is not JSON', () => {
    expect(() => v('{"a":')).toThrow(SyntaxError);
    expect(() => v('<html>')).toThrow(SyntaxError);
  });
});

describe('value readers', () => {
  it.each<[string, unknown, unknown]>([
    ['xtreamStr', 42, '42'],
    ['xtreamStr', '  word \u0085', 'word'],
    ['xtreamStr', '   ', undefined],
    ['xtreamStr', [], undefined],
    ['xtreamStr', {}, undefined],
    ['xtreamStr', null, undefined],
    ['xtreamStr', true, 'true'],
    ['xtreamInt', '17', 17],
    ['xtreamInt', 17.9, 17],
    ['xtreamInt', -17.9, -17],
    ['xtreamInt', '17.9', undefined],
    ['xtreamInt', true, undefined],
    ['xtreamInt', '0x1A', 26],
    ['xtreamInt', '', undefined],
    ['xtreamDouble', '9.3', 9.3],
    ['xtreamDouble', '1e2', 100],
    ['xtreamDouble', 'abc', undefined],
    ['xtreamRating', '9.3', 9.3],
    ['xtreamRating', '9.31', undefined],
    ['xtreamRating', 0, undefined],
    ['xtreamRating', -1, undefined],
    ['xtreamRating', 'NaN', undefined],
    ['xtreamYear', '2019-05-01', 2019],
    ['xtreamYear', '1800', undefined],
    ['xtreamYear', '2199', 2199],
    ['xtreamYear', 2200, undefined],
    ['xtreamYear', '19', undefined],
    ['xtreamYear', 'abcd', undefined],
    ['xtreamEpoch', 0, undefined],
    ['xtreamEpoch', '86400', Date.parse('1970-01-02T00:00:00Z')],
    ['xtreamEpoch', 1e20, undefined],
    ['xtreamWallClock', '2024-03-01 20:15', Date.parse('2024-03-01T20:15:00Z')],
    ['xtreamWallClock', '2024-03-01T20:15:45+02:00', Date.parse('2024-03-01T20:15:45Z')],
    ['xtreamWallClock', '2024-02-30 25:61', Date.parse('2024-03-02T02:01:00Z')],
    ['xtreamWallClock', '20:15:00', undefined],
    ['xtreamImageUrl', '["", "https://img/a.png"]', 'https://img/a.png'],
    ['xtreamImageUrl', ['', null, ['http://x'], ' http://img/b.png '], 'http://img/b.png'],
    ['xtreamImageUrl', 'ftp://img/a.png', undefined],
    ['xtreamImageUrl', 'HTTP://img/a.png', undefined],
    ['xtreamImageUrl', ' [not json', undefined],
    ['xtreamImageUrl', 'http://img/c.png', 'http://img/c.png'],
  ])('%s(%j) is %j', (reader, input, expected) => {
    const readers: Record<string, (value: unknown) => unknown> = {
      xtreamStr,
      xtreamInt,
      xtreamDouble,
      xtreamRating,
      xtreamYear,
      xtreamEpoch,
      xtreamWallClock,
      xtreamImageUrl,
    };
    expect(readers[reader](input)).toBe(expected);
  });

  it('reads the panel offset in quarter hours up to 14 hours', () => {
    const unix = Date.parse('2024-03-01T12:00:00Z') / 1000;
    const wall = (ms: number): string =>
      new Date(unix * 1000 + ms).toISOString().slice(0, 19).replace('T', ' ');
    const min = 60_000;
    expect(xtreamServerOffset(wall(127 * min), unix)).toBe(120 * min);
    expect(xtreamServerOffset(wall(7.5 * min), unix)).toBe(0);
    expect(xtreamServerOffset(wall(-(7 * 60 + 30) * min), unix)).toBe(-450 * min);
    expect(xtreamServerOffset(wall(-8 * min), unix)).toBe(-15 * min);
    expect(xtreamServerOffset(wall(840 * min), unix)).toBe(840 * min);
    expect(xtreamServerOffset(wall(850 * min), unix)).toBeUndefined();
    expect(xtreamServerOffset('2024-03-01T12:00:00+02:00', unix)).toBeUndefined();
    expect(xtreamServerOffset(undefined, unix)).toBeUndefined();
    expect(xtreamServerOffset(wall(0), undefined)).toBeUndefined();
  });

  it('decodes base64 texts only when base64 and UTF-8 are both valid', () => {
    const b64 = (s: string): string => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
    expect(base64OrPlain(b64('Nachrichten über €'))).toBe('Nachrichten über €');
    expect(base64OrPlain(b64('ab?>').replace(/\//g, '_').replace(/\+/g, '-'))).toBe('ab?>');
    expect(base64OrPlain('News')).toBe('News');
    expect(base64OrPlain('Test')).toBe('Test');
    expect(base64OrPlain('QUJD')).toBe('ABC');
    expect(base64OrPlain('QUI')).toBe('QUI');
    expect(base64OrPlain('QUI=')).toBe('AB');
    expect(base64OrPlain('Q=UI')).toBe('Q=UI');
    expect(base64OrPlain('QU I=')).toBe('QU I=');
    expect(base64OrPlain('')).toBe('');
  });
});
