// Readers of values from outside code: the page's calls over the bridge (their
// types are not enforced on the wire) and decoded JSON from a phone or the
// device service. Argument readers throw a `TypeError` naming the argument,
// never its value; the lenient readers of outside records fall back instead.

/** A decoded JSON object (or plain call argument): not null, not a list, not a boxed number. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** The value under a key of a record, own keys only (no inherited `constructor`, `__proto__`, ...). */
export function ownField(record: JsonRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Whether `value` is one of `members` (a list of names, or an enumeration's `values`). */
export function isOneOf<M extends string>(members: readonly M[], value: unknown): value is M {
  return typeof value === 'string' && (members as readonly string[]).includes(value);
}

// ---- Arguments: a value of the wrong kind is refused.

export function invalidArgument(name: string): never {
  throw new TypeError(`invalid argument: ${name}`);
}

export function integerArg(value: unknown, name: string): number {
  return isSafeInteger(value) ? value : invalidArgument(name);
}

export function optionalIntegerArg(value: unknown, name: string): number | null {
  return value === null ? null : integerArg(value, name);
}

/** A finite number: a count or offset (the callee clamps it) or an instant in epoch milliseconds. */
export function finiteArg(value: unknown, name: string): number {
  return isFiniteNumber(value) ? value : invalidArgument(name);
}

export function textArg(value: unknown, name: string): string {
  return isText(value) ? value : invalidArgument(name);
}

/** A text, or null for null and undefined. */
export function optionalTextArg(value: unknown, name: string): string | null {
  return value == null ? null : textArg(value, name);
}

export function booleanArg(value: unknown, name: string): boolean {
  return typeof value === 'boolean' ? value : invalidArgument(name);
}

/**
 * The longest text the page may have stored (a name, an address, a search):
 * far beyond any real one, so that no page session can grow the stores.
 */
export const storedTextLimit = 8192;

/** The most entries of a stored list of texts (backup addresses, say). */
export const storedListLimit = 100;

/** A text to be stored: refused, by name, beyond `storedTextLimit`. */
export function storedTextArg(value: unknown, name: string): string {
  const text = textArg(value, name);
  if (text.length > storedTextLimit) throw new RangeError(`invalid argument: ${name} is too long`);
  return text;
}

/** A stored text, or null for null and undefined. */
export function optionalStoredTextArg(value: unknown, name: string): string | null {
  return value == null ? null : storedTextArg(value, name);
}

/** A list of texts to be stored, copied: each within `storedTextLimit`, at most `storedListLimit` of them. */
export function storedTextListArg(value: unknown, name: string): string[] {
  const list = textListArg(value, name);
  if (list.length > storedListLimit) throw new RangeError(`invalid argument: ${name} has too many entries`);
  for (const text of list) storedTextArg(text, name);
  return list;
}

/** A list of texts, copied. */
export function textListArg(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every(isText)) invalidArgument(name);
  return [...(value as string[])];
}

export function recordArg(value: unknown, name: string): JsonRecord {
  return isRecord(value) ? value : invalidArgument(name);
}

export function oneOfArg<M extends string>(members: readonly M[], value: unknown, name: string): M {
  return isOneOf(members, value) ? value : invalidArgument(name);
}

// ---- Outside records: a member of the wrong kind reads as the fallback.

/** The text under `key`, else `fallback`. */
export function textField(record: JsonRecord, key: string, fallback = ''): string {
  const value = ownField(record, key);
  return isText(value) ? value : fallback;
}

/** The safe integer under `key`, else `fallback`. */
export function integerField(record: JsonRecord, key: string, fallback: number): number {
  const value = ownField(record, key);
  return isSafeInteger(value) ? value : fallback;
}

/** The texts of the list under `key`, members of other kinds skipped; none when it is no list. */
export function textsField(record: JsonRecord, key: string): string[] {
  const value = ownField(record, key);
  return Array.isArray(value) ? value.filter(isText) : [];
}
