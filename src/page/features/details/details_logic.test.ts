/*
 * Checks the small pure helpers behind the details screens: running times and the meta line,
 * picture height, trailer addresses, episode titles, progress, play labels and reading keys. Most
 * cases are tables of input and expected output, with the edge values placed where rounding,
 * clamping or refusal sets in. Only the trailer launch is asynchronous, and it takes its opener as
 * an argument so the test can record or fail it.
 */
import { describe, expect, it } from 'vitest';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import { AppLocalizationsDe } from '../../../shared/l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { formatMediaDuration, metaLine, openTrailer, pictureHeight, trailerAddress } from './details_common';
import { shortEpisodeName } from './episode_name';
import { resumeLabel } from './movie_details_controller';
import { episodeProgress } from './series_details_controller';
import { readingStep } from './series_details_screen';

const en = new AppLocalizationsEn();
/**
 * Wraps text in the Unicode first-strong isolate and its closing mark, which keep each part's
 * writing direction from affecting its neighbours.
 */
const iso = (s: string) => `\u2068${s}\u2069`;
const min = 60_000;

function entry(position: number, duration: number): PageResumeEntry {
  return { id: 'r', displayName: 'M', kind: 'movie', mediaId: null, position, duration, updatedAt: 1 };
}

describe('meta line and running time', () => {
  // Seconds are rounded to whole minutes before hours are split off: 3570 s is 59.5 minutes,
  // becomes 60 and reads 1h 0m. Anything shorter, like 20 s, still shows 1 min.
  it.each([
    [20, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3570, '1h 0m'],
    [3599, '1h 0m'],
    [5400, '1h 30m'],
  ])('%i s reads %s', (secs, text) => {
    expect(formatMediaDuration(en, secs)).toBe(text);
  });

  it('puts a space before the unit outside English', () => {
    expect(formatMediaDuration(new AppLocalizationsDe(), 5400)).toBe('1 Std. 30 Min.');
  });

  it('joins year, rating with one decimal and running time, and gives nothing without parts', () => {
    expect(metaLine(en, 7.26, 2019, { durationSecs: 5400 })).toBe(
      [iso('2019'), iso('Rating 7.3'), iso('1h 30m')].join('  \u00b7  '),
    );
    expect(metaLine(en, 7, null)).toBe(iso('Rating 7.0'));
    // A rating or running time of zero counts as unknown and is left out; with no part remaining
    // the result is null, not an empty string.
    expect(metaLine(en, 0, null, { durationSecs: 0 })).toBeNull();
    expect(metaLine(en, null, null)).toBeNull();
  });

  it('sizes the backdrop picture by the wide test', () => {
    expect(pictureHeight(1280, 720)).toBe(720);
    // The narrow case adds 120 to the 16:9 height: 599 wide gives 336.9375 + 120 = 456.9375.
    expect(pictureHeight(599, 800)).toBe((599 * 9) / 16 + 120);
  });
});

describe('trailers', () => {
  // Web addresses pass through unchanged, even with a space inside. Other values are taken as
  // video ids and query-encoded, so & and = cannot start another parameter.
  it.each([
    ['https://trailers.example.test/t/1.mp4', 'https://trailers.example.test/t/1.mp4'],
    ['http://trailers.example.test/a b', 'http://trailers.example.test/a b'],
    ['abc', 'https://www.youtube.com/watch?v=abc'],
    ['a&b=c d', 'https://www.youtube.com/watch?v=a%26b%3Dc+d'],
    // The prefix test is case-sensitive: this is a video id.
    ['HTTPabc', 'https://www.youtube.com/watch?v=HTTPabc'],
    // Starting with "http" but no http(s) address: never opened.
    ['httpfoo', null],
    ['http//x', null],
    ['https://', null],
    ['http:javascript:alert(1)', null],
    ['httpx://host/path', null],
  ])('%s opens %s', (value, address) => {
    expect(trailerAddress(value)).toBe(address);
  });

  it('answers no, without failing, when the address is refused or the launch fails', async () => {
    const asked: string[] = [];
    const ok = async (a: string) => (asked.push(a), true);
    expect(await openTrailer('abc', ok)).toBe(true);
    expect(await openTrailer('httpfoo', ok)).toBe(false);
    // Only the valid value reached the opener; the refused one was turned down before any launch.
    expect(asked).toEqual(['https://www.youtube.com/watch?v=abc']);
    expect(await openTrailer('abc', async () => false)).toBe(false);
    expect(await openTrailer('abc', () => Promise.reject(new Error('no opener')))).toBe(false);
  });
});

describe('episode names, progress and labels', () => {
  // Only the first code is cut, together with the text before it and the separators after it, so a
  // second code stays in the title.
  it.each([
    ['Show S01E02 - Pilot', 'Pilot'],
    ['s1 x e3: Title', 'Title'],
    ['Show S01E02 \u2013 | Title. Two', 'Title. Two'],
    ['S01E02', null],
    ['  Just a name  ', 'Just a name'],
    ['', null],
    ['   ', null],
    ['S01E02 S01E03 Next', 'S01E03 Next'],
  ])('%j gives %j', (name, short) => {
    expect(shortEpisodeName(name)).toBe(short);
  });

  // The share is capped at 1 when the position passes the end (50 of 45 minutes), and a zero
  // duration gives 0 instead of a division by zero.
  it.each([
    [null, null],
    [entry(30 * min, 45 * min), 2 / 3],
    [entry(5 * min, 0), 0],
    [entry(50 * min, 45 * min), 1],
  ])('progress of %o is %s', (e, p) => {
    expect(episodeProgress(e)).toBe(p);
  });

  it('says play, resume with the time left, or resume alone when the length is unknown', () => {
    expect(resumeLabel(en, null)).toBe('Play');
    expect(resumeLabel(en, entry(40 * min, 100 * min))).toBe('Resume (1:00:00 left)');
    expect(resumeLabel(en, entry(40 * min, 0))).toBe('Resume');
  });

  it('swaps the reading keys right to left', () => {
    // The step is -1 for back and 1 for forward in reading order, so right to left the left arrow
    // moves forward; other keys give null.
    expect([readingStep('ArrowLeft', false), readingStep('ArrowRight', false)]).toEqual([-1, 1]);
    expect([readingStep('ArrowLeft', true), readingStep('ArrowRight', true)]).toEqual([1, -1]);
    expect(readingStep('ArrowDown', false)).toBeNull();
  });
});
