import { AppLanguage } from '../../shared/core/settings/settings_types';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import { appSupportedLocales } from '../../shared/l10n/gen/app_localizations_lookup';
import { resolveAppLocale } from '../../shared/l10n/locale_resolution';
import { useL10n } from '../toolkit/l10n_context';

/** The texts of the current language. */
export function useTexts(): AppLocalizations {
  return useL10n<AppLocalizations>();
}

/** The language code the app shows: the chosen one, or for `system` the best of the preferred locales. */
export function appLocaleCode(language: AppLanguage, preferred: readonly string[]): string {
  return AppLanguage.code(language) ?? resolveAppLocale(preferred, appSupportedLocales);
}

/** The browser's preferred locales. */
export function preferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

export function isRtlLanguage(code: string): boolean {
  return code === 'ar';
}
