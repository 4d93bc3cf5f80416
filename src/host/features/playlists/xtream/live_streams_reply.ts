// What the live-stream batch worker is handed (the reply's bytes), and how it cuts
// a long list reply into pieces that decode one at a time, so the first
// streams reach the writer while the rest of the reply is still being decoded.

/** The reply of a live-stream list: its bytes, moved to the decoding worker rather than copied. */
export interface LiveStreamsReply {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const isBlank = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Raised while pieces are taken from a text that turns out not to be one closed array. */
export const notClosedArray = (): SyntaxError => new SyntaxError('not one closed JSON array');

/**
 * The elements of a JSON array text, `size` at a time (the first piece
 * `firstSize`), each piece a JSON array text of its own ("[" elements "]") in the array's order. Pieces are cut only
 * where the array itself separates two elements, never inside a string or a
 * nested value, and each is made as it is taken, so the first one costs only
 * the scan of its own elements. Null when the text does not begin with "[" and
 * end with "]" (blanks aside): such a text is decoded whole. When the array
 * turns out not to close (a string left open, text after its closing bracket,
 * a trailing comma), taking the next piece raises `notClosedArray`; JSON.parse
 * refuses such a text too. The elements themselves are not checked here;
 * decoding a piece does that.
 */
export function arrayPieces(text: string, size: number, firstSize = size): Iterable<string> | null {
  let start = 0;
  while (start < text.length && isBlank(text.charCodeAt(start))) start++;
  let end = text.length;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  if (text.charCodeAt(start) !== 0x5b || text.charCodeAt(end - 1) !== 0x5d) return null;
  return pieces(text, start, end, size, firstSize);
}

function* pieces(
  text: string,
  start: number,
  end: number,
  size: number,
  firstSize: number,
): Generator<string, void, undefined> {
  let depth = 0;
  let wanted = firstSize;
  let elements = 0;
  let from = start + 1;
  let cut = false;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      let j = i;
      for (;;) {
        j = text.indexOf('"', j + 1);
        if (j < 0) throw notClosedArray();
        let slashes = 0;
        while (text.charCodeAt(j - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
      }
      i = j;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth > 0) continue;
      // The array's own closing bracket must be the text's last.
      if (i !== end - 1) throw notClosedArray();
      let blank = true;
      for (let k = from; k < i && blank; k++) blank = isBlank(text.charCodeAt(k));
      // Nothing after a cut is a trailing comma, which JSON refuses.
      if (blank && cut) throw notClosedArray();
      if (!blank) yield `[${text.slice(from, i)}]`;
      return;
    } else if (c === 0x2c && depth === 1 && ++elements === wanted) {
      yield `[${text.slice(from, i)}]`;
      wanted = size;
      cut = true;
      from = i + 1;
      elements = 0;
    }
  }
  throw notClosedArray();
}
