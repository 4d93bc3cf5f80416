// Strict readers for texts from playlists, guides and panels. The built-in
// trim, parseInt and Number accept or drop more than these formats allow.

import { trimText } from '../../../util/text';

export { isTrimmable, trimText } from '../../../util/text';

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
