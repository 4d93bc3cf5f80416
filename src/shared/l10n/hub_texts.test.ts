import { describe, expect, it } from 'vitest';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const t = (code: string) => lookupAppLocalizations(code);

describe('playlist hub texts', () => {
  it.each([
    ['en', 0, 'No movies yet', 'No series yet'],
    ['en', 1, '1 movie', '1 series'],
    ['en', 12345, '12,345 movies', '12,345 series'],
    ['de', 12345, '12.345 Filme', '12.345 Serien'],
    // Polish and Spanish group four digits too, in the decimal pattern.
    ['pl', 2, '2 filmy', '2 seriale'],
    ['pl', 5, '5 filmów', '5 seriali'],
    ['pl', 1234, '1\u00a0234 filmy', '1\u00a0234 seriale'],
    ['es', 1000, '1.000 películas', '1.000 series'],
    ['ar', 2, 'فيلمان', 'مسلسلان'],
    ['ar', 3, '3 أفلام', '3 مسلسلات'],
    ['ar', 11, '11 فيلمًا', '11 مسلسلًا'],
    ['ar', 100, '100 فيلم', '100 مسلسل'],
    // A million is "many" in French; the message falls back to other.
    ['fr', 1_000_000, '1\u202f000\u202f000 films', '1\u202f000\u202f000 séries'],
  ])('%s %d: the count messages', (code, n, movies, series) => {
    // Grouping spaces differ between ICU versions (no-break or narrow no-break).
    const spaces = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
    expect(spaces(t(code).hubMovieCount(n))).toBe(spaces(movies));
    expect(spaces(t(code).hubSeriesCount(n))).toBe(spaces(series));
  });

  it('writes the category count in plain digits and the next title after the word for next', () => {
    for (const code of appSupportedLocales) {
      expect(t(code).categoriesPick(1234)).toMatch(/^\S.* \(1234\)$/);
      expect(t(code).liveNext('News')).toMatch(/: News$/);
    }
    expect(t('fr').liveNext('Météo')).toBe('Ensuite : Météo');
  });

  it('puts the time left after the word, or before it in English, Norwegian and Swedish', () => {
    const before = new Set(['en', 'nb', 'sv']);
    for (const code of appSupportedLocales) {
      const text = t(code).continueWatchingRemaining('1:02:03');
      if (before.has(code)) expect(text.startsWith('1:02:03 ')).toBe(true);
      else expect(text.endsWith(' 1:02:03')).toBe(true);
    }
    expect(t('en').continueWatchingRemaining('4:10')).toBe('4:10 left');
  });

  it('keeps the switch and refresh actions worded as the home door and the list action', () => {
    for (const code of appSupportedLocales) {
      expect(t(code).hubSwitchPlaylist).toBe(t(code).homePlaylists);
      expect(t(code).hubRefresh).toBe(t(code).playlistActionRefresh);
    }
  });
});
