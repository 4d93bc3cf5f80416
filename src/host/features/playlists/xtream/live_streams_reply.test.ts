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

  it.each(['{"a":[1,2]}', '[1,2', '[1,2]x', '\ufeff[1]', '1', ''])(
    'leaves %j to the whole decoding',
    (text) => {
      expect(arrayPieces(text, 2)).toBeNull();
    },
  );

  it.each([
    // JSON.parse refuses each of these: the pieces must not make them a valid list.
    ['[1,2]]', 2, []],
    ['[1,2]]', 1, ['[1]']],
    ['["a]', 2, []],
    ['["a\\"]', 2, []],
    ['[{]', 2, []],
    // A trailing comma, even where a piece ends.
    ['[1,2,]', 2, ['[1,2]']],
  ])('stops %j, in pieces of %i, once it proves not to close, after %j', (text, size, before) => {
    const taken: string[] = [];
    expect(() => {
      for (const piece of arrayPieces(text as string, size as number)!) taken.push(piece);
    }).toThrow(SyntaxError);
    expect(taken).toEqual(before);
  });

  it('cuts the first piece before it reads the rest', () => {
    // The text after the first piece never closes; the first piece still comes out.
    const pieces = arrayPieces('[1,2,"open]', 2)![Symbol.iterator]();
    expect(pieces.next()).toEqual({ done: false, value: '[1,2]' });
    expect(() => pieces.next()).toThrow(SyntaxError);
  });

  it('cuts a shorter first piece when asked', () => {
    expect([...arrayPieces('[1,2,3,4,5,6]', 4, 1)!]).toEqual(['[1]', '[2,3,4,5]', '[6]']);
    expect([...arrayPieces('[1]', 4, 1)!]).toEqual(['[1]']);
  });

  it('keeps a long list in order, 2000 a piece', () => {
    const list = Array.from({ length: 4500 }, (_, i) => ({ stream_id: i, name: `a "q" , ] } \\ ${i}` }));
    const pieces = piecesOf(JSON.stringify(list), 2000)!;
    expect(pieces.map((p) => p.length)).toEqual([2000, 2000, 500]);
    expect(pieces.flat(1)).toEqual(list);
  });
});
