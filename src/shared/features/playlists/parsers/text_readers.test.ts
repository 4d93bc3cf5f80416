import { describe, expect, it } from 'vitest';
import { utcFromFields } from '../../../core/time/wall_time';
import { readStrictDouble, readStrictInt, trimText } from './text_readers';
import { cleanGuideText } from './clean_guide_text';

describe('trimText', () => {
  it('removes White_Space and U+FEFF, including U+0085, and nothing else', () => {
    expect(trimText('\u0085\ufeff\u00a0\u3000 a b \u2028\t\r\n')).toBe('a b');
    expect(trimText('\u200ba\u200b')).toBe('\u200ba\u200b');
    expect(trimText(' \u0085 ')).toBe('');
  });
});

describe('readStrictInt', () => {
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x10', -16],
    ['9007199254740993', 2 ** 53],
    ['-9223372036854775808', -(2 ** 63)],
    ['0x7FFFFFFFFFFFFFFF', 2 ** 63],
    ['9223372036854775808', undefined],
    ['0x8000000000000000', undefined],
    ['x12', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['1_000', undefined],
    ['0x', undefined],
    ['', undefined],
    ['- 1', undefined],
    ['١٢', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(readStrictInt(text)).toBe(value);
  });
});

describe('readStrictDouble', () => {
  it.each([
    ['9.3', 9.3],
    ['-1', -1],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['', undefined],
    ['1,5', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(readStrictDouble(text)).toBe(value);
  });
});

describe('utcFromFields', () => {
  it('rolls fields over and keeps two-digit years literal', () => {
    expect(utcFromFields(2024, 13, 1)).toBe(Date.parse('2025-01-01T00:00:00Z'));
    expect(utcFromFields(2024, 1, 32)).toBe(Date.parse('2024-02-01T00:00:00Z'));
    expect(utcFromFields(2024, 2, 29, 24)).toBe(Date.parse('2024-03-01T00:00:00Z'));
    expect(utcFromFields(2023, 2, 29)).toBe(Date.parse('2023-03-01T00:00:00Z'));
    expect(utcFromFields(50, 6, 1)).toBe(Date.parse('0050-06-01T00:00:00Z'));
    expect(utcFromFields(2024, 0, 1)).toBe(Date.parse('2023-12-01T00:00:00Z'));
  });
});

describe('cleanGuideText', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['  First   line \\n\\n \t second\t\tline  ', 'First line\nsecond line'],
    ['a\\r\\nb\\rc\r\nd\re\nf', 'a\nb\nc\nd\ne\nf'],
    ['\n\nkeep\n\n\nlines\n', 'keep\nlines'],
    ['  ... -- !! ', undefined],
    ['', undefined],
    ['  ٣٤٥  ', '٣٤٥'],
    ['\u0085Tagesschau\u00a0', 'Tagesschau'],
  ])('%j → %j', (input, expected) => {
    expect(cleanGuideText(input)).toBe(expected);
  });
});
