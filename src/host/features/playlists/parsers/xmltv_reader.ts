import { Parser, QuoteType, type Handler } from 'htmlparser2';
import { cleanGuideText } from '../../../../shared/features/playlists/parsers/clean_guide_text';
import { utcFromFields } from '../../../../shared/core/time/wall_time';
import { isAscii } from 'node:buffer';
import { StringDecoder } from 'node:string_decoder';
import { logger } from '../../../../shared/core/debug_log';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';

/** One programme of a guide; times are epoch milliseconds (UTC). */
export interface XmltvProgramme {
  readonly channelId: string;
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string | undefined;
}

/** A "channel" element of a guide; the guide sync uses none of its data. */
export type XmltvChannel = Readonly<Record<string, never>>;

export interface XmltvProgrammeItem {
  readonly kind: 'programme';
  readonly programme: XmltvProgramme;
}
export interface XmltvChannelItem {
  readonly kind: 'channel';
  readonly channel: XmltvChannel;
}
export type XmltvItem = XmltvProgrammeItem | XmltvChannelItem;

export interface XmltvBatch {
  readonly programmes: XmltvProgramme[];
}

/** A guide whose markup cannot be read, or that goes beyond what the reader holds. */
export class XmltvFormatException extends FormatException {
  constructor(message: string) {
    super(message);
    this.name = 'XmltvFormatException';
  }
}

/**
 * What one read holds at most. Real guides nest a few levels, carry titles of
 * a line and descriptions of a paragraph or two, and no tag, comment or
 * attribute of more than a few hundred characters; a file beyond these is
 * hostile or broken, and the reader's memory stays flat whatever it holds.
 */
export interface XmltvLimits {
  /** Open elements at once, anywhere in the document; deeper nesting ends the read. */
  readonly maxDepth: number;
  /** Characters of one title or description; a longer one drops its programme, with a debug line. */
  readonly maxText: number;
  /** Characters of one piece of markup (a tag, an attribute value read, a comment, CDATA); a longer one ends the read. */
  readonly maxMarkup: number;
}

export const defaultXmltvLimits: XmltvLimits = Object.freeze({
  maxDepth: 32,
  maxText: 256 * 1024,
  maxMarkup: 1024 * 1024,
});

const log = logger('guide');

const timePattern =
  /^\s*(\d{4})(\d{2})?(\d{2})?(\d{2})?(\d{2})?(\d{2})?\s*(?:(Z)|([+-])(\d{2}):?(\d{2}))?\s*$/;

function timeField(s: string | undefined, fallback: number): number {
  return s === undefined ? fallback : Number(s);
}

/** The decimal value of `n` ASCII digits of `text` from `at`; -1 when one of them is no digit. */
function digitsAt(text: string, at: number, n: number): number {
  let v = 0;
  for (let i = at; i < at + n; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

/**
 * The common full form, "YYYYMMDDhhmmss" alone, with "Z", or with " +hhmm" or
 * " -hhmm", read without the pattern (a guide holds two times per programme);
 * undefined for any other text.
 */
function fullXmltvTime(text: string): number | undefined {
  const n = text.length;
  if (n !== 14 && n !== 15 && n !== 20) return undefined;
  const date = digitsAt(text, 0, 8);
  const time = digitsAt(text, 8, 6);
  if (date < 0 || time < 0) return undefined;
  let offset = 0;
  if (n === 15) {
    if (text.charCodeAt(14) !== 90 /* Z */) return undefined;
  } else if (n === 20) {
    const sign = text.charCodeAt(15);
    const hhmm = digitsAt(text, 16, 4);
    if (text.charCodeAt(14) !== 32 || (sign !== 43 && sign !== 45) || hhmm < 0) return undefined;
    offset = (Math.trunc(hhmm / 100) * 60 + (hhmm % 100)) * 60_000;
    if (sign === 45) offset = -offset;
  }
  const instant = utcFromFields(
    Math.trunc(date / 10_000),
    Math.trunc(date / 100) % 100,
    date % 100,
    Math.trunc(time / 10_000),
    Math.trunc(time / 100) % 100,
    time % 100,
  );
  return instant - offset;
}

/** An XMLTV time ("YYYYMMDDhhmmss" with optional fields and offset) as epoch milliseconds, or undefined. */
export function parseXmltvTime(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const full = fullXmltvTime(text);
  if (full !== undefined) return full;
  const m = timePattern.exec(text);
  if (!m) return undefined;
  const instant = utcFromFields(
    Number(m[1]),
    timeField(m[2], 1),
    timeField(m[3], 1),
    timeField(m[4], 0),
    timeField(m[5], 0),
    timeField(m[6], 0),
  );
  if (m[8] === undefined) return instant;
  const minutes = Number(m[9]) * 60 + Number(m[10]);
  return instant - (m[8] === '-' ? -minutes : minutes) * 60_000;
}

const namedReferences: readonly (readonly [string, string])[] = [
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
];

/** A numeric reference's character: NUL, a surrogate or a value past U+10FFFF reads as U+FFFD. */
function referencedCharacter(codePoint: number): string {
  const invalid = codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff;
  return String.fromCodePoint(invalid ? 0xfffd : codePoint);
}

/** The value of a digit of base 10 or 16, or -1. */
function digitValue(c: number, hex: boolean): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (!hex) return -1;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/** Where the reference decoded by the last `referenceAt` ends. */
let referenceEnd = 0;

/** The character(s) of the reference whose "&" is at `at`, or null when none begins there. */
function referenceAt(text: string, at: number): string | null {
  if (text.charCodeAt(at + 1) === 35 /* # */) {
    let i = at + 2;
    const hex = (text.charCodeAt(i) | 0x20) === 120; /* x */
    if (hex) i++;
    const digits = i;
    let value = 0;
    for (let d = digitValue(text.charCodeAt(i), hex); d >= 0; d = digitValue(text.charCodeAt(++i), hex))
      value = value * (hex ? 16 : 10) + d;
    if (i === digits || text.charCodeAt(i) !== 59 /* ; */) return null;
    referenceEnd = i + 1;
    return referencedCharacter(value);
  }
  for (const [name, character] of namedReferences) {
    if (text.startsWith(name, at + 1) && text.charCodeAt(at + 1 + name.length) === 59) {
      referenceEnd = at + 2 + name.length;
      return character;
    }
  }
  return null;
}

/**
 * Text with its references decoded as XML has them: the five named ones and
 * numeric ones, each closed by ";"; anything else (an unknown name, a missing
 * ";") stays as written.
 */
export function decodeXmlReferences(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    const character = referenceAt(text, amp);
    if (character === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    out += text.slice(from, amp) + character;
    from = referenceEnd;
    amp = text.indexOf('&', from);
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A reference begun at the end of a text piece that the next piece may still complete. */
const openReference = /&(?:#(?:[0-9]*|[xX][0-9a-fA-F]*)|a(?:m(?:p)?)?|a(?:p(?:o(?:s)?)?)?|l(?:t)?|g(?:t)?|q(?:u(?:o(?:t)?)?)?)?$/;

/** Where the undecided end of raw text begins (a reference it may still complete); its length when there is none. */
function undecidedFrom(raw: string): number {
  const at = raw.lastIndexOf('&');
  if (at < 0) return raw.length;
  return openReference.test(raw.slice(at)) ? at : raw.length;
}

interface Selected {
  readonly kind: 'programme' | 'channel';
  depth: number;
  /** Programme kept (times, channel and window check passed) or channel with an id. */
  keep: boolean;
  channelId: string;
  start: number;
  stop: number;
  title: string | undefined;
  description: string | undefined;
  /** Depth at which the captured child ("title" or "desc") was opened, 0 when none. */
  captureDepth: number;
  captureIsTitle: boolean;
  /** The captured text decoded so far. */
  captured: string;
  /** Captured text as written, not yet decoded: it may end in a reference the next piece completes. */
  raw: string;
}

/** What the reader needs of a tag while the parser reads it. */
interface TagSink {
  /** Whether the attributes of the tag just named are read (those of a top-level programme or channel). */
  readonly wantsAttributes: boolean;
  /** Whether text is captured now (inside a kept programme's title or description). */
  readonly capturing: boolean;
  /** The opening tag is complete: every attribute has been reported. */
  openEnd(): void;
  onExplicitClose(before: boolean): void;
  /** Ends the read with a format failure (the markup goes beyond a limit). */
  fail(message: string): never;
}

/** The parser and tokenizer fields the reader watches to keep its memory flat. */
interface ParserInternals {
  readonly stack: string[];
  readonly buffers: string[];
  bufferOffset: number;
  shiftBuffer(): void;
  readonly tokenizer: {
    readonly sectionStart: number;
    readonly index: number;
    readonly offset: number;
    readonly buffer: string;
  };
}

/**
 * htmlparser2 drops a closing tag that matches no open element and reports a
 * self-closing tag's end as implied; these hooks let the reader tell them apart.
 * A guide's many titles, descriptions and categories carry attributes and
 * text between elements that the reader never looks at: the parser leaves
 * those unread instead of copying and decoding each.
 */
class CheckedParser extends Parser {
  selfClosing = false;
  /** Characters of the attribute value being read. */
  private attribLength = 0;

  constructor(
    handler: Partial<Handler>,
    private readonly sink: TagSink,
    private readonly limits: XmltvLimits,
  ) {
    // The tokenizer leaves references as written and skips runs of text and
    // attribute values at once; the reader decodes the few texts it keeps.
    super(handler, { xmlMode: true, decodeEntities: false });
  }

  private get internals(): ParserInternals {
    return this as unknown as ParserInternals;
  }

  /** Characters of the document the parser still holds. */
  get held(): number {
    let n = 0;
    for (const b of this.internals.buffers) n += b.length;
    return n;
  }

  /**
   * Drops the text the tokenizer has passed. The parser keeps every chunk until
   * an event asks for its text, so a long run of text that is never read (white
   * space between programmes, a skipped description) would stay in memory; and
   * a token still open across more than `maxMarkup` characters ends the read.
   */
  release(): void {
    const p = this.internals;
    const t = p.tokenizer;
    const keepFrom = t.sectionStart >= 0 ? t.sectionStart : t.index;
    while (p.buffers.length > 1 && p.bufferOffset + p.buffers[0].length <= keepFrom) p.shiftBuffer();
    if (t.offset + t.buffer.length - keepFrom > this.limits.maxMarkup) this.sink.fail('markup too long');
  }

  override onopentagname(start: number, endIndex: number): void {
    if (this.internals.stack.length >= this.limits.maxDepth) this.sink.fail('elements nested too deep');
    super.onopentagname(start, endIndex);
  }

  override onattribname(start: number, endIndex: number): void {
    if (this.sink.wantsAttributes) super.onattribname(start, endIndex);
    this.attribLength = 0;
  }

  override onattribdata(start: number, endIndex: number): void {
    if (!this.sink.wantsAttributes) return;
    this.attribLength += endIndex - start;
    if (this.attribLength > this.limits.maxMarkup) this.sink.fail('attribute too long');
    super.onattribdata(start, endIndex);
  }

  override onattribend(quote: QuoteType, endIndex: number): void {
    // Unread, the attribute left nothing behind to reset.
    if (this.sink.wantsAttributes) super.onattribend(quote, endIndex);
    else this.endIndex = endIndex;
  }

  override ontext(start: number, endIndex: number): void {
    if (this.sink.capturing) {
      super.ontext(start, endIndex);
    } else {
      this.endIndex = endIndex - 1;
      this.startIndex = endIndex;
    }
  }

  override onopentagend(endIndex: number): void {
    this.sink.openEnd();
    super.onopentagend(endIndex);
  }

  override onselfclosingtag(endIndex: number): void {
    this.sink.openEnd();
    this.selfClosing = true;
    try {
      super.onselfclosingtag(endIndex);
    } finally {
      this.selfClosing = false;
    }
  }

  override onclosetag(start: number, endIndex: number): void {
    this.sink.onExplicitClose(true);
    super.onclosetag(start, endIndex);
    this.sink.onExplicitClose(false);
  }
}

/**
 * Reads guide bytes chunk by chunk and reports the channels and the programmes
 * that overlap [windowStart, windowEnd]. Only the five XML entities and numeric
 * references are decoded; a DTD is never read.
 */
export class XmltvChunkReader implements TagSink {
  // A byte-order mark stays a character and malformed bytes become U+FFFD, as with
  // TextDecoder's ignoreBOM; this decoder reads a large guide several times faster.
  private readonly decoder = new StringDecoder('utf8');
  /** Whether the decoder holds the first bytes of a sequence the next chunk continues. */
  private sequenceOpen = false;
  private readonly parser: CheckedParser;
  private sel: Selected | undefined;
  private closeMatched = true;
  private failure: Error | undefined;
  /** The tag being opened, and the attributes read of it (the first of repeated names). */
  private tagName = '';
  wantsAttributes = false;
  private attrStart: string | undefined;
  private attrStop: string | undefined;
  private attrChannel: string | undefined;
  private attrId: string | undefined;
  /** The last programme's time texts and values: a channel's next programme starts when it stops. */
  private lastStartText = '';
  private lastStart: number | undefined;
  private lastStopText = '';
  private lastStop: number | undefined;

  constructor(
    private readonly windowStart: number,
    private readonly windowEnd: number,
    private readonly onItem: (item: XmltvItem) => void,
    private readonly limits: XmltvLimits = defaultXmltvLimits,
    /** Where a dropped programme is told of; the guide's debug log unless given. */
    private readonly onDebug: (line: string) => void = (line) => log.debug(line),
  ) {
    this.parser = new CheckedParser(
      {
        onopentagname: (name) => this.openName(name),
        onattribute: (name, value) => this.attribute(name, value),
        ontext: (text) => this.text(text),
        oncdatastart: () => this.cdata(true),
        oncdataend: () => this.cdata(false),
        onclosetag: (name, implied) => this.close(name, implied),
      },
      this,
      limits,
    );
  }

  /** Inside CDATA, text is taken as it is; elsewhere its references are decoded. */
  private inCdata = false;

  private cdata(start: boolean): void {
    const sel = this.sel;
    // Text before the section ended at its "<": no reference is left open.
    if (start && sel !== undefined && sel.captureDepth > 0) this.settle(sel, true);
    this.inCdata = start;
  }

  /**
   * Decodes the captured raw text into `captured`; unless `whole`, an open
   * reference at its end stays raw for the next piece.
   */
  private settle(sel: Selected, whole: boolean): void {
    const raw = sel.raw;
    if (raw === '') return;
    const cut = whole ? raw.length : undecidedFrom(raw);
    sel.captured += decodeXmlReferences(cut === raw.length ? raw : raw.slice(0, cut));
    sel.raw = cut === raw.length ? '' : raw.slice(cut);
  }

  private text(text: string): void {
    const sel = this.sel;
    if (sel === undefined || sel.captureDepth === 0) return;
    if (this.inCdata) sel.captured += text;
    else sel.raw += text;
    const limit = this.limits.maxText;
    if (sel.captured.length + sel.raw.length <= limit) return;
    // Decoded text is never longer than as written: only now is decoding needed to tell.
    this.settle(sel, false);
    if (sel.captured.length + Math.min(sel.raw.length, 1) <= limit && sel.raw.length <= limit) return;
    // Nothing more of this programme is kept; it is dropped when it closes.
    this.dropCapture(sel);
  }

  private dropCapture(sel: Selected): void {
    sel.keep = false;
    sel.captureDepth = 0;
    sel.captured = '';
    sel.raw = '';
    this.onDebug(
      `guide: programme of channel "${sel.channelId.slice(0, 64)}" dropped: ${sel.captureIsTitle ? 'title' : 'description'} longer than ${this.limits.maxText} characters`,
    );
  }

  get capturing(): boolean {
    const sel = this.sel;
    return sel !== undefined && sel.captureDepth > 0;
  }

  onExplicitClose(before: boolean): void {
    if (before) {
      this.closeMatched = false;
    } else if (!this.closeMatched && this.sel !== undefined) {
      this.fail('closing tag without a matching opening tag');
    }
  }

  private openName(name: string): void {
    this.tagName = name;
    this.wantsAttributes = this.sel === undefined && (name === 'programme' || name === 'channel');
    if (this.wantsAttributes) {
      this.attrStart = undefined;
      this.attrStop = undefined;
      this.attrChannel = undefined;
      this.attrId = undefined;
    }
  }

  private attribute(name: string, value: string): void {
    if (name === 'start') this.attrStart ??= decodeXmlReferences(value);
    else if (name === 'stop') this.attrStop ??= decodeXmlReferences(value);
    else if (name === 'channel') this.attrChannel ??= decodeXmlReferences(value);
    else if (name === 'id') this.attrId ??= decodeXmlReferences(value);
  }

  openEnd(): void {
    this.wantsAttributes = false;
    this.open(this.tagName);
  }

  /** `parseXmltvTime` of a programme's start or stop, reusing the last programme's when the text repeats. */
  private time(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    if (text === this.lastStopText) return this.lastStop;
    if (text === this.lastStartText) return this.lastStart;
    return parseXmltvTime(text);
  }

  /** Characters of the document held between chunks: at most about one chunk, whatever the file's size. */
  get held(): number {
    return this.parser.held;
  }

  push(bytes: Uint8Array): void {
    // A chunk of ASCII alone, with no sequence left open before it, is its own text.
    if (!this.sequenceOpen && isAscii(bytes)) {
      this.write(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1'));
      return;
    }
    this.write(this.decoder.write(bytes));
    this.sequenceOpen = (this.decoder as unknown as { lastNeed: number }).lastNeed > 0;
  }

  end(): void {
    this.write(this.decoder.end());
    this.parser.end();
    this.rethrow();
  }

  private write(text: string): void {
    if (text) {
      this.parser.write(text);
      this.parser.release();
    }
    this.rethrow();
  }

  private rethrow(): void {
    if (this.failure) throw this.failure;
  }

  fail(message: string): never {
    // Keeps the first failure; the parser is not used after it.
    this.failure ??= new XmltvFormatException(`guide: ${message}`);
    throw this.failure;
  }

  private open(name: string): void {
    const sel = this.sel;
    if (sel !== undefined) {
      sel.depth++;
      if (sel.keep && sel.depth === 2 && sel.captureDepth === 0) {
        if (name === 'title' && sel.title === undefined) this.capture(sel, true);
        else if (name === 'desc' && sel.description === undefined) this.capture(sel, false);
      }
      return;
    }
    if (name === 'programme') {
      const start = this.time(this.attrStart);
      const stop = this.time(this.attrStop);
      if (this.attrStart !== undefined) {
        this.lastStartText = this.attrStart;
        this.lastStart = start;
      }
      if (this.attrStop !== undefined) {
        this.lastStopText = this.attrStop;
        this.lastStop = stop;
      }
      const channelId = this.attrChannel;
      const keep =
        start !== undefined &&
        stop !== undefined &&
        channelId !== undefined &&
        !(stop < this.windowStart) &&
        !(start > this.windowEnd);
      this.sel = newSelected('programme', keep, channelId ?? '', start ?? 0, stop ?? 0);
    } else if (name === 'channel') {
      this.sel = newSelected('channel', this.attrId !== undefined, '', 0, 0);
    }
  }

  private capture(sel: Selected, isTitle: boolean): void {
    sel.captureDepth = sel.depth;
    sel.captureIsTitle = isTitle;
    sel.captured = '';
    sel.raw = '';
  }

  private close(name: string, implied: boolean): void {
    const sel = this.sel;
    if (sel === undefined) return;
    this.closeMatched = true;
    if (implied && !this.parser.selfClosing) this.fail(`element "${name}" not closed`);
    if (sel.captureDepth === sel.depth) {
      this.settle(sel, true);
      if (sel.captured.length > this.limits.maxText) {
        this.dropCapture(sel);
      } else {
        if (sel.captureIsTitle) sel.title = sel.captured;
        else sel.description = sel.captured;
        sel.captureDepth = 0;
        sel.captured = '';
      }
    }
    if (--sel.depth > 0) return;
    this.sel = undefined;
    if (!sel.keep) return;
    if (sel.kind === 'channel') {
      this.onItem({ kind: 'channel', channel: {} });
      return;
    }
    this.onItem({
      kind: 'programme',
      programme: {
        channelId: sel.channelId,
        start: sel.start,
        stop: sel.stop,
        title: (cleanGuideText(sel.title ?? '') ?? '').replaceAll('\n', ' '),
        description: sel.description === undefined ? undefined : cleanGuideText(sel.description),
      },
    });
  }
}

function newSelected(
  kind: Selected['kind'],
  keep: boolean,
  channelId: string,
  start: number,
  stop: number,
): Selected {
  return {
    kind,
    depth: 1,
    keep,
    channelId,
    start,
    stop,
    title: undefined,
    description: undefined,
    captureDepth: 0,
    captureIsTitle: false,
    captured: '',
    raw: '',
  };
}

/** The channel and programme items of a guide document, in document order. */
export async function* parseXmltv(
  source: AsyncIterable<Uint8Array>,
  windowStart: number,
  windowEnd: number,
  limits: XmltvLimits = defaultXmltvLimits,
  onDebug?: (line: string) => void,
): AsyncGenerator<XmltvItem> {
  const ready: XmltvItem[] = [];
  const reader = new XmltvChunkReader(
    windowStart,
    windowEnd,
    (item) => void ready.push(item),
    limits,
    onDebug,
  );
  for await (const chunk of source) {
    reader.push(chunk);
    yield* ready;
    ready.length = 0;
  }
  reader.end();
  yield* ready;
}

export const xmltvBatchSize = 2000;

/**
 * Gathers the items of a guide into batches: a batch is made whenever 2000
 * programmes or 2000 channels have gathered (channels only count toward that),
 * and a last one when anything is left.
 */
export async function* xmltvBatches(
  source: AsyncIterable<Uint8Array>,
  windowStart: number,
  windowEnd: number,
  size = xmltvBatchSize,
): AsyncGenerator<XmltvBatch> {
  let programmes: XmltvProgramme[] = [];
  let channels = 0;
  const ready: XmltvBatch[] = [];
  const reader = new XmltvChunkReader(windowStart, windowEnd, (item) => {
    if (item.kind === 'programme') programmes.push(item.programme);
    else channels++;
    if (programmes.length >= size || channels >= size) {
      ready.push({ programmes });
      programmes = [];
      channels = 0;
    }
  });
  for await (const chunk of source) {
    reader.push(chunk);
    yield* ready;
    ready.length = 0;
  }
  reader.end();
  yield* ready;
  if (programmes.length > 0 || channels > 0) yield { programmes };
}
