import { describe, expect, it } from 'vitest';
import {
  booleanArg,
  finiteArg,
  integerArg,
  integerField,
  oneOfArg,
  optionalIntegerArg,
  optionalTextArg,
  recordArg,
  textField,
  textListArg,
  textsField,
} from './value_readers';

describe('argument readers', () => {
  const secret = 'hunter2-secret';
  it.each<[string, (v: unknown) => unknown, unknown[], unknown[]]>([
    ['integer', (v) => integerArg(v, 'n'), [0, -7, 2 ** 53 - 1], [1.5, NaN, 2 ** 53, '1', null, secret]],
    ['optional integer', (v) => optionalIntegerArg(v, 'n'), [null, 3], [undefined, 0.1, secret]],
    ['finite', (v) => finiteArg(v, 'n'), [0.5, -1e300], [Infinity, NaN, '2', secret]],
    ['optional text', (v) => optionalTextArg(v, 't'), [null, undefined, ''], [1, {}, [secret]]],
    ['boolean', (v) => booleanArg(v, 'b'), [true, false], [0, 'true', null, secret]],
    ['text list', (v) => textListArg(v, 'l'), [[], ['a', '']], [['a', 1], 'a', null, { 0: secret }]],
    ['record', (v) => recordArg(v, 'r'), [{}, { a: 1 }], [null, [], new Number(1), secret]],
    ['member', (v) => oneOfArg(['a', 'b'], v, 'm'), ['a', 'b'], ['A', 'toString', null, secret]],
  ])('%s: accepts the right kind, refuses the rest without echoing the value', (_, read, good, bad) => {
    for (const v of good) expect(() => read(v), String(v)).not.toThrow();
    for (const v of bad) {
      let thrown: unknown;
      try {
        read(v);
      } catch (e) {
        thrown = e;
      }
      expect(thrown, String(v)).toBeInstanceOf(TypeError);
      expect((thrown as Error).message).toMatch(/^invalid argument: \w$/);
    }
  });

  it('hands out a copy of a text list, not the caller’s array', () => {
    const list = ['a'];
    const read = textListArg(list, 'l');
    list.push('b');
    expect(read).toEqual(['a']);
  });
});

describe('lenient record readers', () => {
  it('read own members of the right kind and fall back for everything else', () => {
    const record = Object.assign(Object.create({ inherited: 'x' }) as Record<string, unknown>, {
      name: 'n',
      count: 2.5,
      stamp: 9,
      list: ['a', 1, null, 'b'],
    });
    expect(textField(record, 'name')).toBe('n');
    expect(textField(record, 'inherited')).toBe('');
    expect(textField(record, 'constructor', '-')).toBe('-');
    expect(integerField(record, 'stamp', 0)).toBe(9);
    expect(integerField(record, 'count', 0)).toBe(0);
    expect(textsField(record, 'list')).toEqual(['a', 'b']);
    expect(textsField(record, 'name')).toEqual([]);
  });
});
