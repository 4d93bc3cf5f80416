// Strict readers for texts from playlists, guides and panels. The built-in
// trim, parseInt and Number accept or drop more than these formats allow.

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

const intPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const int64Min = -(1n << 63n);
const int64Max = (1n << 63n) - 1n;

/**
 * Reads a whole number: white space around, an optional sign, then decimal
 * digits or "0x" and hexadecimal digits; the value must fit in 64 bits.
 * Values beyond 2^53 come back as the nearest double.
 */
export function readStrictInt(text: string): number | undefined {
  const m = intPattern.exec(trimText(text));
  if (!m) return undefined;
  const digits = m[2] ?? m[3];
  if (digits.length <= 15 && m[3] !== undefined) {
    const n = Number(digits);
    return m[1] === '-' ? -n || 0 : n;
  }
  let value = BigInt(m[2] !== undefined ? '0x' + digits : digits);
  if (m[1] === '-') value = -value;
  if (value < int64Min || value > int64Max) return undefined;
  return Number(value);
}

const doublePattern = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Reads a decimal real number (an exponent is allowed), white space around. */
export function readStrictDouble(text: string): number | undefined {
  const t = trimText(text);
  return doublePattern.test(t) ? Number(t) : undefined;
}

const msPerDay = 86_400_000;

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1..12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/**
 * Epoch milliseconds of a UTC calendar date and time. Fields beyond their range
 * carry over into the next unit (month 13, day 32, hour 24); years 0-99 are
 * taken literally, unlike `Date.UTC`.
 */
export function utcMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const m0 = month - 1;
  const y = year + Math.floor(m0 / 12);
  const m = (((m0 % 12) + 12) % 12) + 1;
  const days = daysFromCivil(y, m, 1) + day - 1;
  return days * msPerDay + ((hour * 60 + minute) * 60 + second) * 1000;
}
