import { describe, expect, it } from 'vitest';
import { arrayPieces } from './live_streams_reply';

const piecesOf = (text: string, size: number): unknown[][] | null => {
  const pieces = arrayPieces(text, size);
  return pieces === null ? null : [...pieces].map((p) => JSON.parse(p) as unknown[]);
};

describe('arrayPieces', () => {
  it.each([
    // Commas, brackets, braces and escaped quotes inside strings and nested values never cut.
    [' \n[ {"a":"x,]}\\"y"} , [1,[2,3]], "\\\\", {"b":{"c":[",","]"]}}, 5 ]\r\n', 2],
    ['["\\\\\\"",",",{"k":"\\\\"},[[[]]]]', 1],
    ['[1,2,3]', 3],
    ['[1,2,3]', 2000],
    ['[]', 2],
    [' [ \t] ', 2],
  ])('cuts %j into pieces of %i that decode to the whole', (text, size) => {
    const pieces = piecesOf(text, size)!;
    expect(pieces).not.toBeNull();
    expect(pieces.flat(1)).toEqual(JSON.parse(text));
    const whole = (JSON.parse(text) as unknown[]).length;
    expect(pieces.map((p) => p.length)).toEqual(
      Array.from({ length: Math.ceil(whole / size) }, (_, k) => Math.min(size, whole - k * size)),
    );
  });

  it.each(['{"a":[1,2]}', '[1,2', '[1,2]x', '[1,2]]', '["a]', '["a\\"]', '[{]', '\ufeff[1]', '1', ''])(
    'leaves %j to the whole decoding',
    (text) => {
      expect(arrayPieces(text, 2)).toBeNull();
    },
  );

  it('refuses a trailing comma even where a piece ends', () => {
    // JSON.parse refuses it; the pieces must not make it a valid list.
    expect(arrayPieces('[1,2,]', 2)).toBeNull();
    expect([...arrayPieces('[1,2,]', 3)!]).toEqual(['[1,2,]']);
  });

  it('keeps a long list in order, 2000 a piece', () => {
    const list = Array.from({ length: 4500 }, (_, i) => ({ stream_id: i, name: `a "q" , ] } \\ ${i}` }));
    const pieces = piecesOf(JSON.stringify(list), 2000)!;
    expect(pieces.map((p) => p.length)).toEqual([2000, 2000, 500]);
    expect(pieces.flat(1)).toEqual(list);
  });
});
