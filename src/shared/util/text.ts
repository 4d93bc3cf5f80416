/** Trims Unicode white space at both ends (String.prototype.trim misses U+0085). */
export function trimWhiteSpace(text: string): string {
  return text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');
}

const fsi = '\u2068';
const pdi = '\u2069';

/** Joins short texts, each isolated between U+2068 and U+2069, with a separator (not isolated). */
export function joinParts(parts: readonly string[], separator = '  \u00b7  '): string {
  return parts.map((p) => fsi + p + pdi).join(separator);
}

/** Whether a name has anything visible besides white space and invisible format marks. */
export function hasVisibleName(name: string): boolean {
  return name.replace(/[\p{White_Space}\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/gu, '').length > 0;
}
