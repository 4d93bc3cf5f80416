import type { M3uEntry } from '../parsers/m3u_reader';

/**
 * The stable id of an M3U entry: FNV-1a 64 over the UTF-16 code units of the
 * address, U+0000 and the name, as a signed 64-bit value in lower-case
 * hexadecimal, padded with leading "0" to 16 characters (in front of a minus
 * sign too). Stored ids, favourites and resume entries depend on this form.
 */
export function m3uEntryId(entry: Pick<M3uEntry, 'url' | 'name'>): string {
  const text = `${entry.url}\u0000${entry.name}`;
  // The hash in two 32-bit halves; the prime is 2^40 + 0x1b3.
  let hi = 0xcbf29ce4;
  let lo = 0x84222325;
  for (let i = 0; i < text.length; i++) {
    lo = (lo ^ text.charCodeAt(i)) >>> 0;
    const low = lo * 0x1b3;
    const carry = Math.floor(low / 0x1_0000_0000);
    hi = (Math.imul(hi, 0x1b3) + carry + (lo << 8)) >>> 0;
    lo = low >>> 0;
  }
  // Signed: a set top bit is a negative value, written as "-" and its magnitude (the two's complement).
  const negative = hi >= 0x8000_0000;
  if (negative) {
    lo = (~lo + 1) >>> 0;
    hi = (~hi + (lo === 0 ? 1 : 0)) >>> 0;
  }
  const digits = hi === 0 ? lo.toString(16) : hi.toString(16) + lo.toString(16).padStart(8, '0');
  return (negative ? `-${digits}` : digits).padStart(16, '0');
}

/** An M3U entry as the live sync stores it, made on the reading worker. */
export interface M3uItem {
  /** A live channel (true) or a movie row (false: movie and series entries). */
  readonly live: boolean;
  readonly extId: string;
  readonly name: string;
  readonly url: string;
  /** The group title; "" when the entry has none. */
  readonly group: string;
  readonly number: number | null;
  readonly logo: string | null;
  readonly epgChannelId: string | null;
  readonly hasCatchup: boolean;
  readonly catchupDays: number;
  /** The attributes as one compact JSON object in the entry's order; null without attributes. */
  readonly rawAttrs: string | null;
}

/** What JSON.stringify writes other than as it is: quotes, backslashes, controls, surrogates (a lone one is escaped). */
const escaped = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as JSON.stringify quotes it; most attribute texts need no escape and are quoted as they are. */
function quoted(text: string): string {
  return escaped.test(text) ? JSON.stringify(text) : `"${text}"`;
}

function attributesJson(attrs: ReadonlyMap<string, string>): string | null {
  if (attrs.size === 0) return null;
  // Written by hand: an object would move integer-like names to the front.
  // (Made for every imported entry: one string grown in place, no list of parts.)
  let members = '';
  for (const [k, v] of attrs) members += `,${quoted(k)}:${quoted(v)}`;
  return `{${members.slice(1)}}`;
}

export function m3uItemOf(entry: M3uEntry): M3uItem {
  return {
    live: entry.kind === 'live',
    extId: m3uEntryId(entry),
    name: entry.name,
    url: entry.url,
    group: entry.groupTitle ?? '',
    number: entry.tvgChno ?? null,
    logo: entry.tvgLogo ?? null,
    epgChannelId: entry.tvgId ?? null,
    hasCatchup: entry.catchup !== undefined && entry.catchup !== '',
    catchupDays: entry.catchupDays ?? 0,
    rawAttrs: attributesJson(entry.attrs),
  };
}
