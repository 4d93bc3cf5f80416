import { utcFromFields } from '../../../core/time/wall_time';
import { readStrictDouble, readStrictInt, trimText } from '../parsers/text_readers';
import { isRecord, ownField, type JsonRecord } from '../../../util/value_readers';

// Tolerant readers of the loosely typed values in panel replies. A value is any
// decoded JSON value (see parsePanelJson); absent counts as null. Instants are
// epoch milliseconds, durations milliseconds.

export type JsonObject = JsonRecord;

/** True for a JSON object (not null, not a list, not a boxed number). */
export const isJsonObject = isRecord;

/** The value under a key of an object, own keys only. */
export const field = ownField;

/** An object member that must be an object; anything else reads as an empty object. */
export function objectField(obj: JsonObject, key: string): JsonObject {
  const value = field(obj, key);
  return isJsonObject(value) ? value : {};
}

/** Text of a real number: the shortest round-trip form, with ".0" for whole values. */
function realText(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? s + '.0' : s;
}

/** Text form of a scalar, or undefined for null, lists and objects. */
export function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      return value instanceof Number ? realText(value.valueOf()) : undefined;
    default:
      return undefined;
  }
}

export function xtreamStr(value: unknown): string | undefined {
  const text = scalarText(value);
  if (text === undefined) return undefined;
  const t = trimText(text);
  return t === '' ? undefined : t;
}

export function xtreamInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (value instanceof Number) return Math.trunc(value.valueOf()) + 0;
  if (typeof value === 'bigint') return Number(value);
  return readStrictInt(xtreamStr(value) ?? '');
}

export function xtreamDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof Number) return value.valueOf();
  if (typeof value === 'bigint') return Number(value);
  return readStrictDouble(xtreamStr(value) ?? '');
}

/** A rating above 0 and at most 9.3. */
export function xtreamRating(value: unknown): number | undefined {
  const d = xtreamDouble(value);
  return d !== undefined && d > 0 && d <= 9.3 ? d : undefined;
}

/** The year from the first four characters, strictly between 1800 and 2200. */
export function xtreamYear(value: unknown): number | undefined {
  const s = xtreamStr(value);
  if (s === undefined || s.length < 4) return undefined;
  const y = readStrictInt(s.slice(0, 4));
  return y !== undefined && y > 1800 && y < 2200 ? y : undefined;
}

const maxEpochMs = 8.64e15;

/** Epoch milliseconds of whole Unix seconds, or undefined beyond what an instant can hold. */
export function epochSecondsToMs(seconds: number): number | undefined {
  const ms = seconds * 1000;
  return Math.abs(ms) <= maxEpochMs ? ms : undefined;
}

/** Unix seconds above 0 as an instant. */
export function xtreamEpoch(value: unknown): number | undefined {
  const s = xtreamInt(value);
  return s !== undefined && s > 0 ? epochSecondsToMs(s) : undefined;
}

const wallClockPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A panel wall-clock text ("2024-03-01 20:15[:45]...") taken as UTC; any zone after it is ignored. */
export function xtreamWallClock(value: unknown): number | undefined {
  const m = wallClockPattern.exec(xtreamStr(value) ?? '');
  if (!m) return undefined;
  return utcFromFields(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] === undefined ? 0 : +m[6]);
}

const isoUtcPattern = /^(\d{4})-?(\d\d)-?(\d\d)[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?Z$/;

function parseIsoUtc(text: string): number | undefined {
  const m = isoUtcPattern.exec(text);
  if (!m) return undefined;
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  return (
    utcFromFields(
      +m[1],
      +m[2],
      +m[3],
      +m[4],
      m[5] === undefined ? 0 : +m[5],
      m[6] === undefined ? 0 : +m[6],
    ) + ms
  );
}

const maxOffsetMinutes = 840;

/**
 * The panel's offset from UTC, in milliseconds, from its wall-clock text and
 * its Unix clock: rounded to a quarter hour, at most 14 hours either way.
 */
export function xtreamServerOffset(
  timeNow: string | undefined,
  timestampNow: number | undefined,
): number | undefined {
  if (timeNow === undefined || timestampNow === undefined) return undefined;
  const wall = parseIsoUtc(trimText(timeNow) + 'Z');
  if (wall === undefined) return undefined;
  const minutes = Math.trunc((wall - timestampNow * 1000) / 60_000);
  const quarters = Math.sign(minutes) * Math.round(Math.abs(minutes) / 15);
  const offset = quarters * 15;
  return Math.abs(offset) <= maxOffsetMinutes ? offset * 60_000 + 0 : undefined;
}

/** The first http or https address of an image value (a text, a list, or a text holding a JSON list). */
export function xtreamImageUrl(value: unknown): string | undefined {
  let decoded = value;
  if (typeof value === 'string' && trimText(value).startsWith('[')) {
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const items = Array.isArray(decoded) ? decoded : [decoded];
  for (const item of items) {
    const text = scalarText(item);
    if (text === undefined) continue;
    const t = trimText(text);
    if (t.startsWith('http://') || t.startsWith('https://')) return t;
  }
  return undefined;
}

const base64Pattern = /^[A-Za-z0-9+/_-]*={0,2}$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function base64Digit(c: number): number {
  if (c >= 0x41 && c <= 0x5a) return c - 0x41;
  if (c >= 0x61 && c <= 0x7a) return c - 0x61 + 26;
  if (c >= 0x30 && c <= 0x39) return c - 0x30 + 52;
  return c === 0x2b || c === 0x2d ? 62 : 63;
}

/** Strict base64 (standard or URL-safe alphabet, padded to a multiple of four), else undefined. */
export function decodeBase64Strict(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !base64Pattern.test(text)) return undefined;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) end--;
  if (text.length - end > 0 && (end % 4 === 0 || end % 4 === 1)) return undefined;
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < end; i++) {
    acc = ((acc << 6) | base64Digit(text.charCodeAt(i))) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[j++] = (acc >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Guide listing texts come base64-encoded or plain: decoded when both base64 and UTF-8 are valid. */
export function base64OrPlain(text: string): string {
  if (text === '') return text;
  const bytes = decodeBase64Strict(text);
  if (bytes === undefined) return text;
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}
