import { trimText } from './text';

// A provider tag: 1 to 8 of A-Z 0-9 + . - starting with a letter or digit; its
// upper-case letter is checked apart. What follows a tag is never a tag
// character, so each capture is a whole run.
const tag = '[A-Z0-9][A-Z0-9+.\\-]{0,7}';
const bar = '[|\\u2503]';
const ws = '\\p{White_Space}';
const providerTag = new RegExp(
  `^${ws}*(?:${bar}${ws}*(${tag})${ws}*${bar}|(${tag})${ws}*(?:${bar}|${ws}-${ws}))${ws}*`,
  'u',
);
const countryCode = new RegExp(`${ws}*[(\\[][A-Z]{2,3}[)\\]]${ws}*$`, 'u');
const year = '(?:19|20)[0-9]{2}';
const trailingYear = new RegExp(`^(.*?)${ws}*(?:[(\\[](${year})[)\\]]|${ws}-${ws}(${year}))${ws}*$`, 'su');
const sceneYear = new RegExp(`^(.*)${ws}(${year})$`, 'su');

function withoutProviderTag(title: string): string {
  const m = providerTag.exec(title);
  if (!m || !/[A-Z]/.test(m[1] ?? m[2])) return title;
  return title.slice(m[0].length);
}

/** The title without a leading provider tag and a trailing country code; the given title, trimmed, when nothing would be left. */
export function cleanTitle(title: string): string {
  const cleaned = trimText(withoutProviderTag(title).replace(countryCode, ''));
  return cleaned === '' ? trimText(title) : cleaned;
}

export interface TitleAndYear {
  readonly title: string;
  readonly year: number | null;
}

/** The cleaned title with a release year split off (dotted scene names, or a trailing year). */
export function titleAndYear(name: string): TitleAndYear {
  const cleaned = cleanTitle(name);

  if (!cleaned.includes(' ')) {
    const parts = cleaned.split('.');
    if (parts.length >= 3 && parts.some((p) => /^[A-Za-z]{3,}$/.test(p))) {
      const joined = parts.filter((p) => p !== '').join(' ');
      const m = sceneYear.exec(joined);
      return m ? { title: m[1], year: Number(m[2]) } : { title: joined, year: null };
    }
  }

  const m = trailingYear.exec(cleaned);
  if (m) {
    const before = trimText(m[1]);
    if (before !== '') return { title: before, year: Number(m[2] ?? m[3]) };
  }
  return { title: cleaned, year: null };
}
