import { languageCodeOf } from '../locale_resolution';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsNb } from './app_localizations_nb';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsSv } from './app_localizations_sv';

const classes = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  nb: AppLocalizationsNb,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  sv: AppLocalizationsSv,
} as const;

export type AppLanguageCode = keyof typeof classes;

/** The supported languages, in lookup order. */
export const appSupportedLocales: readonly AppLanguageCode[] = Object.freeze([
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'nb',
  'pl',
  'pt',
  'sv',
]);

/** Whether the texts exist for a locale's language. */
export function isSupportedAppLocale(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code !== null && (appSupportedLocales as readonly string[]).includes(code);
}

/** A new instance of the language class for a locale; region and script play no part. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  const match = appSupportedLocales.find((c) => c === code);
  if (match === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it with a small sample app that shows the problem and the configuration of the text generator.',
    );
  }
  return new classes[match](match);
}
