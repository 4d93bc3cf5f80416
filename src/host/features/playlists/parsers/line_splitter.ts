import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';

/**
 * Splits streamed text into lines at LF, CR LF and a lone CR, also when a
 * CR LF pair is cut between two chunks. A last line without a line end counts.
 * A line longer than `maxLine` characters fails the split with a format
 * failure as soon as it is seen, before it is held whole.
 */
export class LineSplitter {
  private rest = '';
  private swallowLf = false;

  constructor(private readonly maxLine = Infinity) {}

  private tooLong(): never {
    this.rest = '';
    throw new FormatException(`line longer than ${this.maxLine} characters`);
  }

  push(chunk: string, onLine: (line: string) => void): void {
    let start = 0;
    if (this.swallowLf) {
      this.swallowLf = false;
      if (chunk.charCodeAt(0) === 0x0a) start = 1;
    }
    const n = chunk.length;
    const breaks = /[\r\n]/g;
    breaks.lastIndex = start;
    for (let m = breaks.exec(chunk); m !== null; m = breaks.exec(chunk)) {
      let i = m.index;
      let line = chunk.slice(start, i);
      if (this.rest) {
        line = this.rest + line;
        this.rest = '';
      }
      if (line.length > this.maxLine) this.tooLong();
      onLine(line);
      if (chunk.charCodeAt(i) === 0x0d) {
        if (i + 1 === n) this.swallowLf = true;
        else if (chunk.charCodeAt(i + 1) === 0x0a) i++;
      }
      start = i + 1;
      breaks.lastIndex = start;
    }
    if (start < n) this.rest = this.rest ? this.rest + chunk.slice(start) : chunk.slice(start);
    if (this.rest.length > this.maxLine) this.tooLong();
  }

  end(onLine: (line: string) => void): void {
    if (this.rest) onLine(this.rest);
    this.rest = '';
    this.swallowLf = false;
  }
}

/** Splits a whole text into lines (see `LineSplitter`). */
export function splitLines(text: string): string[] {
  const lines: string[] = [];
  const splitter = new LineSplitter();
  const add = (line: string): void => void lines.push(line);
  splitter.push(text, add);
  splitter.end(add);
  return lines;
}

/** A UTF-8 decoder that keeps a BOM (the readers drop it themselves) and turns malformed bytes into U+FFFD. */
export function utf8StreamDecoder(): TextDecoder {
  return new TextDecoder('utf-8', { ignoreBOM: true });
}
