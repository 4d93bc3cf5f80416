// Panel replies are read with JSON.parse, but two things it loses matter to the
// value readers: integers beyond 2^53 and the difference between 1 and 1.0.
// Such number tokens are turned into marked strings before parsing and back
// into a `bigint` (integers outside the safe range) or a `Number` object
// (a real number written with a fraction or exponent whose value is whole)
// afterwards. Every other number is a plain `number`. All of these survive a
// structured clone, so decoded replies can cross worker boundaries.

const tokens = /"(?:[^"\\]|\\.)*"|-?\d+(\.\d+)?([eE][+-]?\d+)?/g;
const marker = '\u0000#';

// A number token follows ":", "," or "[" (or opens the text). Where no such
// token has a fraction, an exponent or more than 15 digits and no string
// begins with an escaped U+0000, marking would change nothing, and the text
// goes to JSON.parse as it is. (A match inside a string only costs the longer way.)
// The test is what /[:,[]\s*-?\d+[.eE]|[:,[]\s*-?\d{16}|"\\u0000|^\s*-?\d/ finds,
// walked by hand: the pattern took a tenth of a second over a reply of 10 MB.

/** The characters of a regular expression's \s. */
function isSpace(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/**
 * Whether blanks, an optional "-" and digits start at `at`, followed by a
 * fraction or an exponent or holding 16 digits or more; with `anyDigits`,
 * whether a digit comes there at all.
 */
function numberNeedsMark(text: string, at: number, anyDigits: boolean): boolean {
  let j = at;
  while (j < text.length && isSpace(text.charCodeAt(j))) j++;
  if (text.charCodeAt(j) === 0x2d) j++;
  const first = j;
  while (j < text.length && isDigit(text.charCodeAt(j))) j++;
  const digits = j - first;
  if (digits === 0) return false;
  if (anyDigits || digits >= 16) return true;
  const next = text.charCodeAt(j);
  return next === 0x2e || next === 0x65 || next === 0x45;
}

/** Whether a reply holds number tokens (or strings) that marking would change. */
export function mayNeedMarks(text: string): boolean {
  if (numberNeedsMark(text, 0, true)) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3a || c === 0x2c || c === 0x5b) {
      if (numberNeedsMark(text, i + 1, false)) return true;
    } else if (c === 0x22 && text.startsWith('\\u0000', i + 1)) {
      return true;
    }
  }
  return false;
}

/**
 * Decodes a panel reply; raises a SyntaxError when the text is not JSON.
 * `needsMarks` is what `mayNeedMarks` says of the text, when already known.
 */
export function parsePanelJson(text: string, needsMarks: boolean = mayNeedMarks(text)): unknown {
  if (!needsMarks) return JSON.parse(text);
  let marks = 0;
  const prepared = text.replace(tokens, (token: string, fraction?: string, exponent?: string) => {
    const c = token.charCodeAt(0);
    if (c === 0x22) {
      // A real string beginning with U+0000 gets a second one so it cannot pass for a mark.
      if (!token.startsWith('"\\u0000')) return token;
      marks++;
      return '"\\u0000' + token.slice(1);
    }
    if (fraction === undefined && exponent === undefined) {
      const digits = c === 0x2d ? token.length - 1 : token.length;
      if (digits <= 15) return token;
      marks++;
      return `"\\u0000#${token}"`;
    }
    if (!Number.isInteger(Number(token))) return token;
    marks++;
    return `"\\u0000#${token}"`;
  });
  const value: unknown = JSON.parse(prepared);
  return marks === 0 ? value : restore(value);
}

function restoreString(s: string): unknown {
  if (s.charCodeAt(0) !== 0) return s;
  if (!s.startsWith(marker)) return s.slice(1);
  const token = s.slice(2);
  if (/[.eE]/.test(token)) return Object(Number(token)) as number;
  const big = BigInt(token);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

function restore(value: unknown): unknown {
  if (typeof value === 'string') return restoreString(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
    return value;
  }
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.some((k) => k.charCodeAt(0) === 0)) {
    // Rebuild to keep the key order when a key loses its extra U+0000.
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      Object.defineProperty(out, k.charCodeAt(0) === 0 ? k.slice(1) : k, {
        value: restore(obj[k]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  for (const k of keys) obj[k] = restore(obj[k]);
  return obj;
}
