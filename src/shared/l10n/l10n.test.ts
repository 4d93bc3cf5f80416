import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './gen/app_localizations';
import { AppLocalizationsAr } from './gen/app_localizations_ar';
import { AppLocalizationsNb } from './gen/app_localizations_nb';
import { AppLocalizationsPt } from './gen/app_localizations_pt';
import {
  appSupportedLocales,
  isSupportedAppLocale,
  lookupAppLocalizations,
} from './gen/app_localizations_lookup';
import {
  FSI,
  PDI,
  decimalNumber,
  formattingLocale,
  isolate,
  plainNumber,
  plural,
  type PluralForms,
} from './gen/message_forms';
import { resolveAppLocale } from './locale_resolution';

// @ts-expect-error a language class lacking a key does not compile
class Lacking extends AppLocalizations {
  readonly actionCancel = 'Cancel';
  readonly appTitle = 'Tarquen';
}

describe('lookupAppLocalizations', () => {
  it('creates each language class with its bare code', () => {
    for (const code of appSupportedLocales) {
      const l = lookupAppLocalizations(code);
      expect(l.localeName).toBe(code);
      expect(l.constructor.name).toBe(`AppLocalizations${code[0].toUpperCase()}${code[1]}`);
    }
    expect(lookupAppLocalizations('pt-BR')).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations('pt-BR').localeName).toBe('pt');
    expect(lookupAppLocalizations('ar-EG')).toBeInstanceOf(AppLocalizationsAr);
  });

  it('rejects an unsupported locale, naming it', () => {
    for (const locale of ['he', 'iw', 'no', 'nn-NO', 'zz-', '']) {
      expect(isSupportedAppLocale(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
      );
    }
    expect(isSupportedAppLocale('sv-FI')).toBe(true);
  });

  it('every language class has every key, with a text', () => {
    const english = lookupAppLocalizations('en');
    const keys = Object.keys(english).filter((k) => k !== 'localeName');
    expect(keys.length).toBeGreaterThan(0);
    for (const code of appSupportedLocales) {
      const l = lookupAppLocalizations(code) as unknown as Record<string, unknown>;
      expect(Object.keys(l).filter((k) => k !== 'localeName')).toEqual(keys);
      for (const k of keys) {
        if (typeof l[k] === 'string') expect((l[k] as string).trim()).not.toBe('');
      }
      expect(l.appTitle).toBe('Tarquen');
    }
    expect([english.actionCancel, english.actionRetry]).toEqual(['Cancel', 'Retry']);
    expect(new Lacking('en').localeName).toBe('en');
  });
});

describe('resolveAppLocale', () => {
  const supported = appSupportedLocales;
  it.each([
    [['nn-NO', 'de-DE'], 'nb'],
    [['no'], 'nb'],
    [['pt-BR'], 'pt'],
    [['he-IL', 'ja-JP'], 'en'],
    [['iw'], 'en'],
    [['iw', 'fr-CA'], 'fr'],
    [['xx_YY', 'pl_PL'], 'pl'],
    [['not a tag', 'sv'], 'sv'],
    [[], 'en'],
    [null, 'en'],
    [undefined, 'en'],
    // the language setting hands over its one code
    [['de'], 'de'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveAppLocale(preferred, supported)).toBe(expected);
  });

  it('keeps to the supported list it is given', () => {
    expect(resolveAppLocale(['fr', 'de'], ['en', 'de'])).toBe('de');
    expect(resolveAppLocale(['nn'], ['en'])).toBe('en');
  });

  it('gives Norwegian Bokmål texts for a Nynorsk device', () => {
    expect(lookupAppLocalizations(resolveAppLocale(['nn'], appSupportedLocales))).toBeInstanceOf(
      AppLocalizationsNb,
    );
  });
});

describe('message forms', () => {
  // Each form names its category, so the choice is visible.
  const countForms = (...cats: (keyof PluralForms)[]): PluralForms =>
    Object.fromEntries(['one', 'other', ...cats].map((c) => [c, c])) as unknown as PluralForms;
  const arabic = countForms('zero', 'two', 'few', 'many');
  const polish = countForms('zero', 'few', 'many');
  const simple = countForms('zero');
  const counts = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 21, 22, 99, 100, 101, 102, 103, 1_000_000];
  const choose = (locale: string, forms: PluralForms) =>
    counts.map((n) => `${n}:${plural(locale, n, forms)}`);

  it('Arabic: zero, one, two, few 3-10, many 11-99, other 100-102, few again at 103', () => {
    // prettier-ignore
    expect(choose('ar', arabic)).toEqual([
      '0:zero', '1:one', '2:two', '3:few', '4:few', '5:few', '10:few', '11:many', '12:many', '13:many',
      '14:many', '21:many', '22:many', '99:many', '100:other', '101:other', '102:other', '103:few', '1000000:other',
    ]);
    // without a zero form 0 takes its category (zero → other)
    expect(plural('ar', 0, countForms('two', 'few', 'many'))).toBe('other');
  });

  it('Polish: few for 2-4 and 22, many for 5, 12-14 and 21', () => {
    // prettier-ignore
    expect(choose('pl', polish)).toEqual([
      '0:zero', '1:one', '2:few', '3:few', '4:few', '5:many', '10:many', '11:many', '12:many', '13:many',
      '14:many', '21:many', '22:few', '99:many', '100:many', '101:many', '102:few', '103:few', '1000000:many',
    ]);
  });

  it.each(['de', 'en', 'es', 'fr', 'it', 'nb', 'pt', 'sv'])(
    '%s: zero, one, otherwise other (a million too)',
    (l) => {
      const chosen = choose(l, simple);
      expect(chosen.slice(0, 2)).toEqual(['0:zero', '1:one']);
      expect(chosen.slice(2).every((c) => c.endsWith(':other'))).toBe(true);
    },
  );

  it('French and Portuguese put 0 in one when a message has no zero form', () => {
    for (const l of ['fr', 'pt']) expect(plural(l, 0, countForms())).toBe('one');
    for (const l of ['en', 'es', 'it', 'de']) expect(plural(l, 0, countForms())).toBe('other');
  });

  it('two falls back to few, then other; exact 2 needs a two form', () => {
    expect(plural('ar', 2, countForms('few'))).toBe('few');
    expect(plural('ar', 2, countForms())).toBe('other');
    expect(plural('en', 2, countForms('two'))).toBe('two');
  });

  it.each([
    ['en', '1,234', '1,234,567'],
    ['ar', '1,234', '1,234,567'],
    ['de', '1.234', '1.234.567'],
    ['es', '1.234', '1.234.567'],
    ['it', '1.234', '1.234.567'],
    ['pt', '1.234', '1.234.567'],
    ['fr', '1\u202f234', '1\u202f234\u202f567'],
    ['nb', '1\u00a0234', '1\u00a0234\u00a0567'],
    ['pl', '1\u00a0234', '1\u00a0234\u00a0567'],
    ['sv', '1\u00a0234', '1\u00a0234\u00a0567'],
  ])('%s decimal pattern: %s, %s', (l, thousands, millions) => {
    expect([decimalNumber(l, 1234), decimalNumber(l, 1_234_567), decimalNumber(l, 12)]).toEqual([
      thousands,
      millions,
      '12',
    ]);
  });

  it('plain numbers are never grouped; isolation wraps in FSI and PDI', () => {
    expect([plainNumber(12345), plainNumber(20000), plainNumber(-7)]).toEqual(['12345', '20000', '-7']);
    expect(isolate('0.4.32')).toBe(`${FSI}0.4.32${PDI}`);
  });

  it('formats Arabic dates with Western digits', () => {
    const format = new Intl.DateTimeFormat(formattingLocale('ar'), { day: 'numeric', timeZone: 'UTC' });
    expect(format.resolvedOptions().numberingSystem).toBe('latn');
    expect(format.format(Date.UTC(2024, 0, 25))).toMatch(/25/);
  });
});
