/**
 * The canonical language code of a locale tag ("pt-BR" → "pt"; deprecated codes
 * replaced: "iw" → "he", "in" → "id", "mo" → "ro"); null for a malformed tag.
 * "_" is read as "-" ("pt_BR").
 */
export function languageCodeOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return null;
  }
}

/**
 * The app locale for the device's preferred locales: the first whose language
 * is supported (Norwegian "no" and Nynorsk "nn" count as Bokmål "nb"), as the
 * bare language code; "en" when none is.
 */
export function resolveAppLocale(
  preferred: readonly string[] | null | undefined,
  supported: readonly string[],
): string {
  const codes = new Set(supported.map(languageCodeOf).filter((c) => c !== null));
  for (const locale of preferred ?? []) {
    let code = languageCodeOf(locale);
    if (code === 'no' || code === 'nn') code = 'nb';
    if (code !== null && codes.has(code)) return code;
  }
  return 'en';
}
