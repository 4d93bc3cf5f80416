// What the live-stream batch worker is handed (the reply text), and how it cuts
// a long list reply into pieces that decode one at a time, so the first
// streams reach the writer while the rest of the reply is still being decoded.

/** The reply text of a live-stream list. */
export interface LiveStreamsReply {
  readonly text: string;
}

const isBlank = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * The elements of a JSON array text, `size` at a time, each piece a JSON array
 * text of its own ("[" elements "]") in the array's order, made one at a time
 * as they are taken. Pieces are cut only where the array itself separates two
 * elements, never inside a string or a nested value. Null when the text is not
 * one array whose brackets and strings close (an object, a cut-off reply, a
 * trailing comma, anything else): such a text is decoded whole. The elements
 * themselves are not checked here; decoding a piece does that.
 */
export function arrayPieces(text: string, size: number): Iterable<string> | null {
  const bounds = pieceBounds(text, size);
  if (bounds === null) return null;
  return (function* () {
    for (let k = 0; k < bounds.length; k += 2) yield `[${text.slice(bounds[k], bounds[k + 1])}]`;
  })();
}

/** Where the pieces lie: start and end offsets, two numbers a piece; null when the text is no closed array. */
function pieceBounds(text: string, size: number): number[] | null {
  let start = 0;
  while (start < text.length && isBlank(text.charCodeAt(start))) start++;
  let end = text.length;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  if (text.charCodeAt(start) !== 0x5b || text.charCodeAt(end - 1) !== 0x5d) return null;
  const bounds: number[] = [];
  let depth = 0;
  let elements = 0;
  let from = start + 1;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      let j = i;
      for (;;) {
        j = text.indexOf('"', j + 1);
        if (j < 0) return null;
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
      if (depth < 0 || i !== end - 1) return null;
      let blank = true;
      for (let k = from; k < i && blank; k++) blank = isBlank(text.charCodeAt(k));
      // Nothing after a cut is a trailing comma, which JSON refuses.
      if (blank && bounds.length > 0) return null;
      if (!blank) bounds.push(from, i);
      return bounds;
    } else if (c === 0x2c && depth === 1 && ++elements === size) {
      bounds.push(from, i);
      from = i + 1;
      elements = 0;
    }
  }
  return null;
}
