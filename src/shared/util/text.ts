/** White_Space characters plus U+FEFF (`String.prototype.trim` misses U+0085). */
export function isTrimmable(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Removes leading and trailing White_Space characters and U+FEFF. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmable(text.charCodeAt(start))) start++;
  while (end > start && isTrimmable(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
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
