/*
 * Checks how one reading of the engine's cache state is parsed and then asked about times, and how
 * seek targets become a percentage or are clamped. JSON text goes through `EngineCache.parse`, and
 * the resulting object answers `has`, `reaches` and `readerRange`. The cache holds seconds while
 * the questions come in milliseconds, so the tables mix both units.
 */
import { describe, expect, it } from 'vitest';
import { clampSeek } from '../../../shared/core/player/clamp_seek';
import { EngineCache, seekPercent } from './engine_cache';

describe('EngineCache', () => {
  it('parses ranges, reader, cache end and end of file; skips malformed ranges', () => {
    const c = EngineCache.parse(
      JSON.stringify({
        'seekable-ranges': [{ start: 0, end: 30.5 }, { start: 'x', end: 2 }, 7, { start: 100, end: 160 }],
        'reader-pts': 12,
        'cache-end': 30.5,
        eof: true,
      }),
    );
    expect(c.ranges).toEqual([
      { start: 0, end: 30.5 },
      { start: 100, end: 160 },
    ]);
    expect([c.readerPts, c.cacheEnd, c.eof]).toEqual([12, 30.5, true]);
    expect(c.readerRange()).toEqual({ start: 0, end: 30.5 });
  });

  // The first two texts throw in `JSON.parse` and the next three are not plain objects. The last
  // is an object whose fields have the wrong types: "yes" is not `true` and "3" is not a number,
  // so each falls back on its own.
  it.each(['', 'nope', '[]', '"text"', 'null', '{"eof": "yes", "reader-pts": "3"}'])(
    '%j reads as the empty cache',
    (text) => {
      const c = EngineCache.parse(text);
      expect([c.ranges, c.readerPts, c.cacheEnd, c.eof, c.readerRange()]).toEqual([
        [],
        null,
        null,
        false,
        null,
      ]);
    },
  );

  // The reader is at 12 s and the cache ends at 30.5 s, so `reaches` holds from 12 s to 90.5 s.
  // 120 s lies in the second range yet is too far ahead, and 5 s is cached yet behind the reader.
  it.each([
    // ms, has, reaches
    [0, true, false],
    [12_000, true, true],
    [30_500, true, true],
    [50_000, false, true],
    [90_500, false, true],
    [90_600, false, false],
    [120_000, true, false],
    [5_000, true, false],
  ])('at %d ms: has %s, reaches %s', (ms, has, reaches) => {
    const c = EngineCache.parse(
      JSON.stringify({
        'seekable-ranges': [
          { start: 0, end: 30.5 },
          { start: 100, end: 160 },
        ],
        'reader-pts': 12,
        'cache-end': 30.5,
      }),
    );
    expect([c.has(ms), c.reaches(ms)]).toEqual([has, reaches]);
  });

  // With the reader at 10 s and no cache end the limit is 10 + 60 = 70 s, both ends included, so
  // one millisecond more fails.
  it('without a cache end the reader bounds what it reaches; without a reader nothing is reached', () => {
    const c = EngineCache.parse('{"reader-pts": 10}');
    expect([c.reaches(70_000), c.reaches(70_001)]).toEqual([true, false]);
    expect(EngineCache.parse('{"cache-end": 100}').reaches(50_000)).toBe(false);
    expect(
      EngineCache.parse('{"reader-pts": 500, "seekable-ranges": [{"start": 0, "end": 10}]}').readerRange(),
    ).toBeNull();
  });
});

describe('seekPercent and clampSeek', () => {
  // 8,000,000 of 7,200,000 would be about 111 percent and is capped. A length of zero or less
  // gives a bare "0" before any division.
  it.each([
    [30 * 60_000, 120 * 60_000, '25.0000'],
    [3_601_234, 7_200_000, '50.0171'],
    [3_601_234.9, 7_200_000.9, '50.0171'],
    [8_000_000, 7_200_000, '100.0000'],
    [-5_000, 7_200_000, '0.0000'],
    [1_000, 0, '0'],
    [1_000, -1, '0'],
  ])('%d of %d is %s', (target, length, text) => {
    expect(seekPercent(target, length)).toBe(text);
  });

  it.each([
    [-5_000, 0],
    [9_000, 7_000],
    [3_000, 3_000],
  ])('clampSeek(%d, 7000) = %d', (target, kept) => {
    expect(clampSeek(target, 7_000)).toBe(kept);
  });
});
