import { readStrictInt, trimText } from '../../../../shared/features/playlists/parsers/text_readers';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { LineSplitter, utf8StreamDecoder } from './line_splitter';

export type M3uEntryKind = 'live' | 'movie' | 'series';

/** One address line of a playlist with what its "#EXTINF" and "#EXTGRP:" lines said. */
export interface M3uEntry {
  readonly name: string;
  readonly url: string;
  readonly kind: M3uEntryKind;
  readonly tvgId: string | undefined;
  readonly tvgLogo: string | undefined;
  readonly groupTitle: string | undefined;
  readonly tvgChno: number | undefined;
  readonly catchup: string | undefined;
  readonly catchupDays: number | undefined;
  /** Every attribute of the "#EXTINF" line, keys lower-cased, in first-seen order. */
  readonly attrs: ReadonlyMap<string, string>;
}

// key, optional blanks, "=", optional blanks, then "double", 'single' or a bare run.
const attributePattern = /([A-Za-z0-9_-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s",]+))/g;

function readAttributes(text: string, trimValues: boolean): Map<string, string> {
  const attrs = new Map<string, string>();
  attributePattern.lastIndex = 0;
  for (let m = attributePattern.exec(text); m; m = attributePattern.exec(text)) {
    const value = m[2] ?? m[3] ?? m[4];
    attrs.set(m[1].toLowerCase(), trimValues ? trimText(value) : value);
  }
  return attrs;
}

/** The index of the comma that ends the attributes of an "#EXTINF" line, or -1. */
function separatorIndex(text: string): number {
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      if (quoted) quoted = false;
      else if (i > 0 && text.charCodeAt(i - 1) === 0x3d) quoted = true;
    } else if (c === 0x2c && !quoted) {
      return i;
    }
  }
  return -1;
}

const movieExtensions = new Set(['mp4', 'mkv', 'avi', 'mov', 'wmv', 'flv', 'mpg', 'mpeg', 'm4v', 'webm']);

/** The kind of stream an address points at, told by its path. */
export function classifyM3uUrl(url: string): M3uEntryKind {
  let s = url.toLowerCase();
  const cut = s.search(/[?#]/);
  if (cut >= 0) s = s.slice(0, cut);
  if (s.includes('/series/')) return 'series';
  if (s.includes('/movie/')) return 'movie';
  if (s.includes('/live/')) return 'live';
  const dot = s.lastIndexOf('.');
  if (dot > s.lastIndexOf('/') && movieExtensions.has(s.slice(dot + 1))) return 'movie';
  return 'live';
}

const emptyAttrs: ReadonlyMap<string, string> = new Map();

function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function startsWithIgnoreCase(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length).toUpperCase() === prefix;
}

/** Reads a playlist one line at a time; one reader per file. */
export class M3uLineParser {
  private attrs: ReadonlyMap<string, string> = emptyAttrs;
  private title: string | undefined;
  private sawExtinf = false;
  private group: string | undefined;
  private firstLine = true;

  /** Feeds one line; gives the finished entry when the line is an address. */
  addLine(line: string): M3uEntry | undefined {
    if (this.firstLine) {
      this.firstLine = false;
      if (line.charCodeAt(0) === 0xfeff) line = line.slice(1);
    }
    const t = trimText(line);
    if (t === '') return undefined;
    if (t.charCodeAt(0) !== 0x23) return this.finishEntry(t);
    if (startsWithIgnoreCase(t, '#EXTINF')) {
      this.sawExtinf = true;
      const rest = t.slice(7);
      const sep = separatorIndex(rest);
      this.attrs = readAttributes(sep >= 0 ? rest.slice(0, sep) : rest, true);
      this.title = sep >= 0 ? trimText(rest.slice(sep + 1)) : undefined;
    } else if (startsWithIgnoreCase(t, '#EXTGRP:')) {
      this.group = trimText(t.slice(8));
    }
    return undefined;
  }

  private finishEntry(url: string): M3uEntry {
    const attrs = this.sawExtinf ? this.attrs : emptyAttrs;
    const title = this.sawExtinf ? present(this.title) : undefined;
    const entry: M3uEntry = {
      name: title ?? present(attrs.get('tvg-name')) ?? url,
      url,
      kind: classifyM3uUrl(url),
      tvgId: present(attrs.get('tvg-id')),
      tvgLogo: present(attrs.get('tvg-logo')),
      groupTitle: present(attrs.get('group-title')) ?? present(this.group),
      tvgChno: readInt(attrs.get('tvg-chno')),
      catchup: present(attrs.get('catchup')) ?? present(attrs.get('catchup-type')),
      catchupDays: readInt(attrs.get('catchup-days')),
      attrs,
    };
    this.attrs = emptyAttrs;
    this.title = undefined;
    this.sawExtinf = false;
    this.group = undefined;
    return entry;
  }
}

function readInt(value: string | undefined): number | undefined {
  return value === undefined ? undefined : readStrictInt(value);
}

/** Entries of a sequence of lines, through one `M3uLineParser`. */
export function* parseM3uLines(lines: Iterable<string>): Generator<M3uEntry> {
  const parser = new M3uLineParser();
  for (const line of lines) {
    const entry = parser.addLine(line);
    if (entry) yield entry;
  }
}

/**
 * The longest line a playlist may hold, in characters. Real lines stay far
 * below it: an "#EXTINF" line with every attribute, or a header naming a
 * hundred guides, is a few kilobytes.
 */
export const maxM3uLine = 1024 * 1024;

/** Bytes at the start of a playlist looked at to tell text from binary. */
const probeBytes = 1024;

/**
 * Reads playlist bytes chunk by chunk: UTF-8 (malformed bytes as U+FFFD), any
 * line ends. A file that starts as binary (a NUL byte, or more than one byte
 * in ten a control character, among its first kilobyte) or holds a line longer
 * than `maxLine` fails with a format failure: it is no playlist.
 */
export class M3uChunkReader {
  private readonly decoder = utf8StreamDecoder();
  private readonly lines: LineSplitter;
  private readonly parser = new M3uLineParser();
  private readonly onLine: (line: string) => void;
  private probed = 0;
  private controls = 0;

  constructor(onEntry: (entry: M3uEntry) => void, maxLine = maxM3uLine) {
    this.lines = new LineSplitter(maxLine);
    this.onLine = (line) => {
      const entry = this.parser.addLine(line);
      if (entry) onEntry(entry);
    };
  }

  push(bytes: Uint8Array): void {
    if (this.probed < probeBytes) this.probe(bytes);
    this.lines.push(this.decoder.decode(bytes, { stream: true }), this.onLine);
  }

  private probe(bytes: Uint8Array): void {
    const n = Math.min(bytes.length, probeBytes - this.probed);
    for (let i = 0; i < n; i++) {
      const b = bytes[i];
      if (b === 0) throw new FormatException('playlist is not text');
      // Controls other than tab, line ends and form feed.
      if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0x0c) this.controls++;
    }
    this.probed += n;
    if (this.probed >= probeBytes) this.checkControls();
  }

  private checkControls(): void {
    if (this.controls * 10 > this.probed) throw new FormatException('playlist is not text');
  }

  end(): void {
    if (this.probed < probeBytes) this.checkControls();
    this.lines.push(this.decoder.decode(), this.onLine);
    this.lines.end(this.onLine);
  }
}

/**
 * Streams playlist bytes into lists of `size` entries in file order; the last
 * list holds the rest and is not given when empty.
 */
export async function* m3uBatches(
  source: AsyncIterable<Uint8Array>,
  size = 2000,
): AsyncGenerator<M3uEntry[]> {
  let batch: M3uEntry[] = [];
  const ready: M3uEntry[][] = [];
  const reader = new M3uChunkReader((entry) => {
    batch.push(entry);
    if (batch.length === size) {
      ready.push(batch);
      batch = [];
    }
  });
  for await (const chunk of source) {
    reader.push(chunk);
    while (ready.length > 0) yield ready.shift()!;
  }
  reader.end();
  while (ready.length > 0) yield ready.shift()!;
  if (batch.length > 0) yield batch;
}

/** The guide addresses that an "#EXTM3U" header line names (http and https only, each once). */
export function m3uHeaderGuideUrls(line: string): string[] {
  const t = trimText(line);
  if (!startsWithIgnoreCase(t, '#EXTM3U')) return [];
  const attrs = readAttributes(t, false);
  const urls: string[] = [];
  for (const key of ['url-tvg', 'x-tvg-url', 'tvg-url']) {
    for (const raw of (attrs.get(key) ?? '').split(',')) {
      const piece = trimText(raw);
      if (piece === '' || !isHttpAddress(piece) || urls.includes(piece)) continue;
      urls.push(piece);
    }
  }
  return urls;
}

function isHttpAddress(text: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  return URL.canParse(text);
}
