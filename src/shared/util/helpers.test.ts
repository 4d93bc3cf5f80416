import { describe, expect, it } from 'vitest';
import { formatDuration } from './format_duration';
import { ReadingKeys, textDirectionOf } from './reading_keys';
import { hasVisibleName, joinParts, trimText } from './text';
import { cleanTitle, titleAndYear } from './titles';

describe('joinParts', () => {
  it.each([
    [[], undefined, ''],
    [['a'], undefined, '\u2068a\u2069'],
    [['HD', ' 2h '], undefined, '\u2068HD\u2069  \u00b7  \u2068 2h \u2069'],
    [['a', 'b'], '', '\u2068a\u2069\u2068b\u2069'],
    [['a', '', 'b'], ' · ', '\u2068a\u2069 · \u2068\u2069 · \u2068b\u2069'],
  ])('%j with %j', (parts, sep, out) => {
    expect(joinParts(parts, sep)).toBe(out);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [545_000, '9:05'],
    [3_599_900, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [360_000_000, '100:00:00'],
  ])('%d ms: %s', (ms, out) => {
    expect(formatDuration(ms)).toBe(out);
  });
});

describe('cleanTitle', () => {
  it.each([
    ['UK | News 24', 'News 24'],
    ['|FR| TF1', 'TF1'],
    ['\u2503DE\u2503 Sport (DE)', 'Sport'],
    ['4K - Nature', 'Nature'],
    ['  US-EN | Film', 'Film'],
    ['ITV', 'ITV'],
    ['uk | News', 'uk | News'],
    ['123 | News', '123 | News'],
    ['ABCDEFGHI | News', 'ABCDEFGHI | News'],
    ['4K-Nature', '4K-Nature'],
    ['News (USA) [UK]', 'News (USA)'],
    ['News (UK]', 'News'],
    ['News (uk)', 'News (uk)'],
    ['UK |', 'UK |'],
    ['  UK | ', 'UK |'],
    ['\u0085Film\u0085', 'Film'],
  ])('%j gives %j', (title, out) => {
    expect(cleanTitle(title)).toBe(out);
  });
});

describe('titleAndYear', () => {
  it.each([
    ['Heat (1995)', 'Heat', 1995],
    ['Heat [1995]', 'Heat', 1995],
    ['Heat - 1995', 'Heat', 1995],
    ['Heat (1995]', 'Heat', 1995],
    ['Heat 1995', 'Heat 1995', null],
    ['Heat (1895)', 'Heat (1895)', null],
    ['(1995)', '(1995)', null],
    ['The.Matrix.1999', 'The Matrix', 1999],
    ['The.Matrix.1999.1080p', 'The Matrix 1999 1080p', null],
    ['The..Matrix.', 'The Matrix', null],
    ['A.B.1999', 'A.B.1999', null],
    ['1917', '1917', null],
    ['FR | Amélie (2001) (FR)', 'Amélie', 2001],
  ])('%j gives %j and %j', (name, title, year) => {
    expect(titleAndYear(name)).toEqual({ title, year });
  });
});

describe('hasVisibleName and trimText', () => {
  it.each([
    ['', false],
    [' \u200b\ufeff\t\u0085\u3000', false],
    ['\u202a\u2060\u200f', false],
    ['-', true],
    [' a ', true],
  ])('%j visible: %s', (name, visible) => {
    expect(hasVisibleName(name)).toBe(visible);
  });

  it('trims U+0085 and keeps inner white space', () => {
    expect(trimText('\u0085 a  b\u00a0')).toBe('a  b');
  });
});

describe('ReadingKeys', () => {
  it.each([
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['de', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ])('%s: forward %s, backward %s', (locale, forward, backward) => {
    const dir = textDirectionOf(locale);
    expect([ReadingKeys.forwardKey(dir), ReadingKeys.backwardKey(dir)]).toEqual([forward, backward]);
  });
});
