import { describe, expect, it } from 'vitest';
import {
  AppLanguage,
  CatalogSort,
  IdleStop,
  PosterSize,
  SubtitleColor,
  SubtitleSize,
} from './settings_types';

describe('settings enumerations', () => {
  it('read a stored name exactly; anything else gives the fallback', () => {
    expect(PosterSize.read('large', 'medium')).toBe('large');
    for (const bad of ['Large', 'LARGE', ' large', 'huge', '', 'constructor', 'toString', null, undefined]) {
      expect(PosterSize.read(bad, 'medium')).toBe('medium');
    }
    expect(PosterSize.parse('constructor')).toBeNull();
  });

  it('keep their declaration order, values and text forms', () => {
    expect(AppLanguage.values).toEqual([
      'system',
      'en',
      'fr',
      'ar',
      'de',
      'es',
      'it',
      'pt',
      'nb',
      'sv',
      'pl',
    ]);
    expect([AppLanguage.code('system'), AppLanguage.nativeName('system')]).toEqual([null, '']);
    expect([AppLanguage.code('nb'), AppLanguage.nativeName('nb')]).toEqual(['nb', 'Norsk bokmål']);
    expect(CatalogSort.values).toEqual(['added', 'rating', 'year', 'name']);
    expect(PosterSize.values.map(PosterSize.width)).toEqual([80, 112, 170]);
    expect(SubtitleSize.values.map(SubtitleSize.scale)).toEqual([0.8, 1.0, 1.25, 1.5]);
    expect(SubtitleColor.argb('yellow')).toBe(0xffffe14d);
    expect(IdleStop.values.map(IdleStop.duration)).toEqual([
      3_600_000,
      7_200_000,
      10_800_000,
      14_400_000,
      null,
    ]);
    expect(PosterSize.text('medium')).toBe('PosterSize.medium');
  });
});
