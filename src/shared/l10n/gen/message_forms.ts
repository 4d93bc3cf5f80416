// How messages are built: plural choice, inserted numbers and directional marks.

/** U+2068 FIRST STRONG ISOLATE. */
export const FSI = '\u2068';
/** U+2069 POP DIRECTIONAL ISOLATE. */
export const PDI = '\u2069';
/** U+2066 LEFT-TO-RIGHT ISOLATE. */
export const LRI = '\u2066';

/** A value isolated between FSI and PDI (left-to-right values inside Arabic messages). */
export function isolate(text: string): string {
  return FSI + text + PDI;
}

/** The forms of a plural message; one and other always, the rest where the language has them. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRules = new Map<string, Intl.PluralRules>();
const decimalFormats = new Map<string, Intl.NumberFormat>();

/**
 * Chooses the form for a count: exact 0, 1 and 2 first (when the message has a
 * zero or two form), then the language's plural category; a category the
 * message lacks falls back to other (two falls back to few first). French,
 * Spanish, Italian and Portuguese give "many" at a million, which their
 * messages do not have.
 */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  let rules = pluralRules.get(localeName);
  if (!rules) pluralRules.set(localeName, (rules = new Intl.PluralRules(localeName)));
  switch (rules.select(count)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

/** An integer in plain digits: no grouping, no plus sign, Western digits in every language. */
export function plainNumber(n: number): string {
  return String(n);
}

/**
 * The locale to hand Intl for formatting in a language: Western digits always
 * (Arabic included), so formatted dates and times match the inserted integers.
 */
export function formattingLocale(localeName: string): string {
  return `${localeName}-u-nu-latn`;
}

/**
 * A count in the language's decimal pattern "#,##0.###": thousands always grouped
 * with the language's separator (Spanish, Italian and Polish would leave four
 * digits ungrouped by default), at most three decimals, Western digits.
 */
export function decimalNumber(localeName: string, n: number): string {
  let format = decimalFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(formattingLocale(localeName), {
      useGrouping: 'always',
      maximumFractionDigits: 3,
    });
    decimalFormats.set(localeName, format);
  }
  return format.format(n);
}
