import { describe, expect, it } from 'vitest';
import { appSupportedLocales, lookupAppLocalizations } from './gen/app_localizations_lookup';

const t = (code: string) => lookupAppLocalizations(code);

describe('guide and replay texts', () => {
  it('chooses the forms of the count messages by language', () => {
    const cases: [string, string][] = [
      [t('en').guideMinutesLeft(1), '1 min left'],
      [t('en').guideMinutesLeft(2), '2 min left'],
      [t('ar').guideMinutesLeft(2), 'بقيت دقيقتان'],
      [t('ar').guideMinutesLeft(5), 'بقيت 5 دقائق'],
      [t('fr').replayLength(0), '0 min'],
      [t('fr').replayLength(1), '1 min'],
      [t('fr').guideMinutesLeft(1), '1 min restante'],
      [t('pl').replayCount(3), '3 nagrania'],
      [t('pl').replayCount(5), '5 nagrań'],
      [t('pl').replayCount(22), '22 nagrania'],
      [t('en').replayCount(1), '1 recording'],
      [t('ar').replayCount(11), '11 تسجيلًا'],
      [t('de').guideStartsAt('20:15'), 'Beginnt um 20:15.'],
    ];
    for (const [got, want] of cases) expect(got).toBe(want);
  });

  it('puts a spaced en dash between the times in every language', () => {
    for (const code of appSupportedLocales)
      expect(t(code).guideTimeRange('9:00', '10:00')).toBe('9:00 – 10:00');
  });
});
