/*
 * Checks the guide reader from single time texts up to files on disk. Guides are built as strings
 * around one fixed instant, cut into byte chunks of chosen sizes and read through parseXmltv, so
 * that a document can be shown to give the same items wherever a chunk ends. Other tests push
 * bytes into the reader directly to watch what it holds, or write plain and gzipped files to a
 * temporary directory and run the producer on them. The cases share one time window, and the limit
 * tests swap in small limits that short documents can reach.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Parser } from 'htmlparser2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanGuideText } from '../../../../shared/features/playlists/parsers/clean_guide_text';
import {
  parseXmltv,
  parseXmltvTime,
  XmltvChunkReader,
  XmltvFormatException,
  xmltvBatches,
  type XmltvItem,
  type XmltvProgramme,
} from './xmltv_reader';
import { xmltvFileProducer } from './xmltv_file';
import type { XmltvBatch } from './xmltv_reader';

const encoder = new TextEncoder();
const day = 86_400_000;
/**
 * A fixed instant on a whole second, so that it survives being written by xt, which has no
 * milliseconds, and being parsed again.
 */
const now = Date.parse('2024-03-10T12:00:00Z');
const windowStart = now - day;
const windowEnd = now + 7 * day;

/** XMLTV form of an instant. */
function xt(ms: number): string {
  // The ISO text 2024-03-10T12:00:00.000Z loses its separators and is cut after 14 digits, giving
  // "20240310120000 +0000". Milliseconds are cut off, so xt(now + 1) equals xt(now). At 20
  // characters this is the form that is read without the regular expression.
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
}

async function* chunked(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

/**
 * The small default size makes chunks end inside tags, attribute values and references, so even
 * tests that don't vary the size cover tokens split between chunks.
 */
async function items(xml: string | Uint8Array, chunkSize = 11): Promise<XmltvItem[]> {
  const bytes = typeof xml === 'string' ? encoder.encode(xml) : xml;
  const out: XmltvItem[] = [];
  for await (const item of parseXmltv(chunked(bytes, chunkSize), windowStart, windowEnd)) out.push(item);
  return out;
}

/**
 * An undefined chunkSize falls through to the default of items.
 */
async function programmes(xml: string, chunkSize?: number): Promise<XmltvProgramme[]> {
  return (await items(xml, chunkSize)).flatMap((i) => (i.kind === 'programme' ? [i.programme] : []));
}

const prog = (attrs: string, body = '<title>T</title>'): string => `<programme ${attrs}>${body}</programme>`;
/**
 * One hour inside the window. Several tests make further channels with replace('c1', ...), which
 * relies on "c1" occurring only in the channel attribute.
 */
const inWindow = `start="${xt(now)}" stop="${xt(now + 3_600_000)}" channel="c1"`;

describe('parseXmltvTime', () => {
  // Fields after the year are optional but come in pairs of digits, so the 11 digits of
  // "20240101123" leave one over and fail. Fields out of range roll over: month 13 of 2024 is
  // January 2025, and hour 24 is midnight of the next day. An offset is subtracted: 12:00 at +0100
  // is 11:00 UTC, and at -0130 it is 13:30 UTC.
  it.each<[string | undefined, string | undefined]>([
    ['20240101', '2024-01-01T00:00:00Z'],
    ['202401011230', '2024-01-01T12:30:00Z'],
    ['20240101123', undefined],
    ['20240101120000Z', '2024-01-01T12:00:00Z'],
    ['20240101120000', '2024-01-01T12:00:00Z'],
    ['20240101120000 +0100', '2024-01-01T11:00:00Z'],
    ['20240101120000 -0130', '2024-01-01T13:30:00Z'],
    ['20240101120000 +01x0', undefined],
    ['20240101120000  0100', undefined],
    ['2024010112000Z', undefined],
    ['20240101120000X', undefined],
    ['20240101 20000', undefined],
    ['20240101120000+01:00', '2024-01-01T11:00:00Z'],
    ['20240101120000 -05:30', '2024-01-01T17:30:00Z'],
    ['  20240101120000 +0100  ', '2024-01-01T11:00:00Z'],
    ['20240101120000 GMT', undefined],
    ['2024', '2024-01-01T00:00:00Z'],
    ['20241301', '2025-01-01T00:00:00Z'],
    ['20240131240000', '2024-02-01T00:00:00Z'],
    ['00500101', '0050-01-01T00:00:00Z'],
    ['2024-01-01', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %j', (text, iso) => {
    expect(parseXmltvTime(text)).toBe(iso === undefined ? undefined : Date.parse(iso));
  });
});

describe('parseXmltv', () => {
  it('reads channels and programmes with cleaned texts, in document order', async () => {
    // The channel without an id is not reported, hence one channel item for two elements. The
    // second title joins CDATA, plain text and the text of a nested element, because capture lasts
    // until the title itself closes. The backslashes are doubled, so the guide holds a written
    // backslash and "n", which cleaning turns into a line break. A description of dots alone is
    // cleaned away to undefined.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd">
<tv generator-info-name="x">
  <channel id="c1"><display-name>One</display-name></channel>
  <channel><display-name>no id</display-name></channel>
  <programme ${inWindow}>
    <title lang="de">Die   Nachrichten
  am Abend</title>
    <icon src="http://i/1.png"/><title lang="en">The News</title>
    <desc>Line one\\n\\n  line   two &amp; more &#x263A; &#9731;</desc>
    <desc>second desc</desc>
  </programme>
  <programme start="${xt(now)}" stop="${xt(now + 60_000)}" channel="unknown-channel"><title><![CDATA[A <b>cdata</b>]]> and <i>more</i></title></programme>
  <programme start="${xt(now)}" stop="${xt(now + 60_000)}" channel="c1"><desc>...</desc></programme>
</tv>`;
    // Size 1 splits each token at each possible place, while 4096 hands over the whole document at
    // once.
    for (const size of [1, 7, 4096]) {
      const all = await items(xml, size);
      expect(all.map((i) => i.kind)).toEqual(['channel', 'programme', 'programme', 'programme']);
      expect(all.slice(1).map((i) => (i.kind === 'programme' ? i.programme : null))).toEqual([
        {
          channelId: 'c1',
          start: now,
          stop: now + 3_600_000,
          title: 'Die Nachrichten am Abend',
          description: 'Line one\nline two & more ☺ ☃',
        },
        {
          channelId: 'unknown-channel',
          start: now,
          stop: now + 60_000,
          title: 'A <b>cdata</b> and more',
          description: undefined,
        },
        { channelId: 'c1', start: now, stop: now + 60_000, title: '', description: undefined },
      ]);
    }
  });

  it('reads every programme its own attributes: the first of a repeated one, decoded, times as the ones before', async () => {
    const [a, b, c] = [xt(now), xt(now + 3_600_000), xt(now + 7_200_000)];
    // The rows exercise the reuse of the previous programme's times. The start of c2 repeats the
    // stop before it, and c3 repeats both times of c2. The stop of c6 repeats the start of
    // bad-stop, a programme that was itself skipped, so times must be remembered for skipped
    // programmes too. The channel attribute on the inner title must not leak into its programme.
    const xml = `<tv>
      <programme start="${a}" stop="${b}" channel="x&amp;y" channel="later"><title channel="inner">One</title></programme>
      <programme start="${b}" stop="${c}" channel="c2"><title>Two</title></programme>
      <programme start="${b}" stop="${c}" channel="c3"/>
      <programme start="${c}" channel="no-stop"><title>skipped</title></programme>
      <programme start="${c}" stop="bad" channel="bad-stop"><title>skipped</title></programme>
      <programme stop="${c}" start="${a}" channel="c6"><title>Six</title></programme>
      <programme start="${a}" stop="${b}"><title>no channel</title></programme>
    </tv>`;
    const at = (start: number, stop: number, channelId: string, title: string) => ({
      channelId,
      start,
      stop,
      title,
      description: undefined,
    });
    for (const size of [3, 4096]) {
      expect(await programmes(xml, size)).toEqual([
        at(now, now + 3_600_000, 'x&y', 'One'),
        at(now + 3_600_000, now + 7_200_000, 'c2', 'Two'),
        at(now + 3_600_000, now + 7_200_000, 'c3', ''),
        at(now, now + 7_200_000, 'c6', 'Six'),
      ]);
    }
  });

  it('keeps programmes that overlap the window and skips incomplete ones', async () => {
    const at = (start: number, stop: number, ch: string): string =>
      prog(`start="${xt(start)}" stop="${xt(stop)}" channel="${ch}"`);
    // Both ends of the window are inclusive: a programme that stops exactly at its start or starts
    // exactly at its end is kept. One second past the end is the smallest step the written times
    // can show. A zone name such as CET makes the stop unreadable, which counts as missing.
    // Element names are compared exactly, so a prefix or a capital letter makes another element.
    const xml = `<tv>
      ${at(now - 3 * day, now - 2 * day, 'ended-two-days-ago')}
      ${at(now + 6 * day, now + 8 * day, 'six-to-eight-days-ahead')}
      ${at(windowStart - day, windowStart, 'stops-at-window-start')}
      ${at(windowEnd, windowEnd + day, 'starts-at-window-end')}
      ${at(windowEnd + 1000, windowEnd + day, 'after-window')}
      ${prog(`start="${xt(now)}" channel="no-stop"`)}
      ${prog(`start="${xt(now)}" stop="${xt(now + 1)}"`)}
      ${prog(`start="${xt(now)}" stop="20240310130000 CET" channel="bad-stop"`)}
      <tv:programme ${inWindow}><title>prefixed</title></tv:programme>
      <Programme ${inWindow}><title>other case</title></Programme>
    </tv>`;
    expect((await programmes(xml)).map((p) => p.channelId)).toEqual([
      'six-to-eight-days-ahead',
      'stops-at-window-start',
      'starts-at-window-end',
    ]);
  });

  it('tolerates broken markup outside programmes', async () => {
    // Closing tags are only checked while a programme or channel is open, so the stray and implied
    // ones around it are ignored.
    const xml = `<tv><junk><a></b> & < stray ]]> <x attr=unquoted>
      ${prog(inWindow, '<title>kept</title>')}
      </nothing></tv></tv><more>`;
    expect((await programmes(xml)).map((p) => p.title)).toEqual(['kept']);
  });

  // The first case has a closing tag that matches no open element, which the parser drops without
  // a close event; the reader notices that the event is missing. In the other two the parser
  // closes elements itself, once for the outer closing tag and once at the end of input, and
  // reports them as implied.
  it.each([
    ['a mismatched closing tag', `<tv>${prog(inWindow, '<title>x</desc></title>')}</tv>`],
    ['a programme closed by an outer element', `<tv><programme ${inWindow}><title>x</programme></tv>`],
    ['a programme cut off at the end', `<tv><programme ${inWindow}><title>x</title>`],
  ])('fails on %s inside a programme', async (_label, xml) => {
    await expect(programmes(xml)).rejects.toThrow(/guide:/);
  });

  it('decodes references in texts and attributes as the XML tokenizer does, whatever the chunking', async () => {
    // Decoding runs once: "&#38;#38;" becomes "&#38;" and stays so. Zero, the surrogate 0xD800 and
    // 1114112, one past the last code point, become U+FFFD. References without digits, without a
    // semicolon or with an unknown name stay as written. The last text checks that CDATA is left
    // undecoded while the text around it is decoded.
    const texts = [
      'a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;',
      '&#38; &#x26; &#X26; &#0038; &#9731;&#x1F600;',
      '&#; &#x; &#x26 &#38 &amp &am; &AMP; &nbsp; &foo; & alone &',
      '&&amp; &#38;#38; &amp;amp; &am&amp;',
      '&#0; &#xD800; &#1114112; &#128; &#99999999999999999999;',
      'ends in &am',
      'x<![CDATA[ &amp; kept ]]>&amp;y<!-- &amp; -->z&#38',
    ];
    // The reference: the tokenizer's own decoding, text by text of each title.
    const expected = (title: string): string | undefined => {
      // The parser may report one title in several pieces, so they are joined before cleaning.
      let text = '';
      let inTitle = false;
      const parser = new Parser(
        {
          onopentagname: (name) => void (inTitle = name === 'title'),
          onclosetag: () => void (inTitle = false),
          ontext: (t) => void (inTitle && (text += t)),
        },
        { xmlMode: true, decodeEntities: true },
      );
      parser.end(`<title>${title}</title>`);
      return cleanGuideText(text);
    };
    // Each text serves as both title and description, and the channel attribute is decoded as
    // well: "c0&amp;&#38;x&#;" reads as "c0&&x&#;".
    const xml = `<tv>${texts
      .map((t, i) => prog(`${inWindow.replace('c1', `c${i}&amp;&#38;x&#;`)}`, `<title>${t}</title><desc>${t}</desc>`))
      .join('')}</tv>`;
    for (const size of [1, 2, 3, 5, 4096]) {
      const read = await programmes(xml, size);
      // When cleaning leaves nothing, the title falls back to an empty string but the description
      // stays undefined.
      expect(read.map((p) => [p.channelId, p.title, p.description])).toEqual(
        texts.map((t, i) => [`c${i}&&x&#;`, expected(t) ?? '', expected(t)]),
      );
    }
  });

  it('does not expand entities from a DTD', async () => {
    // Each entity repeats the one before it ten times, so lol9 fully expanded would be 10^9 copies
    // of "lol", three billion characters. The reader knows only the five XML names, so the
    // reference stays as written.
    let dtd = '<!ENTITY lol0 "lol">';
    for (let i = 1; i < 10; i++) dtd += `<!ENTITY lol${i} "${`&lol${i - 1};`.repeat(10)}">`;
    dtd += '<!ENTITY ext SYSTEM "file:///etc/passwd">';
    const xml = `<?xml version="1.0"?><!DOCTYPE tv [${dtd}]><tv>${prog(inWindow, '<title>&lol9; &ext; &amp;</title>')}</tv>`;
    const [p] = await programmes(xml);
    expect(p.title).toBe('&lol9; &ext; &');
  });

  it('reads malformed UTF-8 as U+FFFD', async () => {
    // Byte 0xc3 opens a two-byte sequence, but 0x28 is "(" and cannot continue it, so the first
    // becomes U+FFFD and the second stays. The closing programme tag is removed from the helper's
    // output so that the bytes land inside the open title.
    const bytes = new Uint8Array([
      ...encoder.encode(`<tv>${prog(inWindow, '<title>A')}`.replace('</programme>', '')),
      0xc3,
      0x28,
      ...encoder.encode('</title></programme></tv>'),
    ]);
    expect((await items(bytes, 3)).map((i) => (i.kind === 'programme' ? i.programme.title : ''))).toEqual([
      'A\ufffd(',
    ]);
  });

  it('decodes broken, truncated and split sequences as a WHATWG decoder does, in any chunking', async () => {
    // In order: a wrong continuation, a three-byte and a four-byte sequence cut short, an encoded
    // surrogate, a value past U+10FFFF, two bytes that never occur in UTF-8, and valid text for
    // comparison. In chunks of one byte, the "B" after a cut sequence arrives as an ASCII chunk;
    // it must still pass through the decoder, or the pending bytes would be lost or misplaced.
    const cases = [
      [0xc3, 0x28],
      [0xe2, 0x82],
      [0xf0, 0x9f, 0x98],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xff, 0xfe],
      [0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
    ];
    for (const body of cases) {
      const bytes = new Uint8Array([
        ...encoder.encode(`<tv>${prog(inWindow, '<title>A')}`.replace('</programme>', '')),
        ...body,
        ...encoder.encode('B</title></programme></tv>'),
      ]);
      const expected = `A${new TextDecoder('utf-8', { ignoreBOM: true }).decode(new Uint8Array(body))}B`;
      for (const size of [1, 2, 5, 4096]) {
        const titles = (await items(bytes, size)).map((i) =>
          i.kind === 'programme' ? i.programme.title : '',
        );
        expect(titles, `${body.map((b) => b.toString(16)).join(' ')} in chunks of ${size}`).toEqual([
          expected,
        ]);
      }
    }
  });
});

describe('hostile guides', () => {
  const limits = { maxDepth: 8, maxText: 40, maxMarkup: 200 };
  const read = async (xml: string, debug: string[] = []): Promise<XmltvProgramme[]> => {
    const out: XmltvProgramme[] = [];
    // The length of an open token is checked after each chunk, so small chunks are needed here: in
    // a single chunk, a 300-character comment would already be closed when the check runs.
    const source = chunked(encoder.encode(xml), 7);
    for await (const item of parseXmltv(source, windowStart, windowEnd, limits, (l) => void debug.push(l)))
      if (item.kind === 'programme') out.push(item.programme);
    return out;
  };

  // The document element counts toward the depth, so with a limit of 8 the eighth nested element
  // fails. A long channel value has its own message because the tokenizer hands it over piece by
  // piece and the reader adds up the lengths.
  it.each([
    ['nesting outside the programmes', `<tv>${'<a>'.repeat(10)}${prog(inWindow)}</tv>`, /nested too deep/],
    [
      'nesting inside a programme',
      `<tv>${prog(inWindow, '<x>'.repeat(10) + '</x>'.repeat(10))}</tv>`,
      /nested too deep/,
    ],
    ['a long comment', `<tv><!--${'c'.repeat(300)}-->${prog(inWindow)}</tv>`, /markup too long/],
    [
      'a long CDATA section',
      `<tv>${prog(inWindow, `<desc><![CDATA[${'d'.repeat(300)}]]></desc>`)}</tv>`,
      /markup too long/,
    ],
    ['a long tag name', `<tv><${'n'.repeat(300)}/>${prog(inWindow)}</tv>`, /markup too long/],
    [
      'a long channel attribute',
      `<tv>${prog(`${inWindow} channel="${'c'.repeat(300)}"`.replace('channel="c1" ', ''))}</tv>`,
      /attribute too long/,
    ],
  ])('ends the read with a format failure on %s', async (_label, xml, message) => {
    // A read that succeeds yields null, which then fails the instance check below instead of
    // passing unnoticed.
    const failure = await read(xml).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(XmltvFormatException);
    expect((failure as XmltvFormatException).failureType).toBe('format');
    expect(String(failure)).toMatch(message);
  });

  it('keeps text it never reads out of memory, and long attributes of elements it skips', async () => {
    // Nesting that closes again, attributes nobody reads and white space between programmes
    // may be as long as they like.
    const nested = '<a>'.repeat(7) + '</a>'.repeat(7);
    // Seven nested elements inside tv make exactly the 8 allowed. The note of 1000 characters
    // exceeds maxMarkup but belongs to an element whose attributes are not read, so its length is
    // not counted.
    const xml = `<tv>${nested}<x note="${'n'.repeat(1000)}"/>${prog(inWindow)}${' '.repeat(5000)}${prog(inWindow.replace('c1', 'c2'))}</tv>`;
    expect((await read(xml)).map((p) => p.channelId)).toEqual(['c1', 'c2']);

    let most = 0;
    const reader = new XmltvChunkReader(windowStart, windowEnd, () => {});
    const spaces = encoder.encode(' '.repeat(1000));
    reader.push(encoder.encode(`<tv>${prog(inWindow)}`));
    // A million spaces pass through. Only the newest chunk may remain after each push, so the peak
    // stays at 1000 characters.
    for (let i = 0; i < 1000; i++) {
      reader.push(spaces);
      most = Math.max(most, reader.held);
    }
    reader.push(encoder.encode(`<!-- ${'x'.repeat(1000)} ${'y'.repeat(1000)} -->${prog(inWindow)}</tv>`));
    reader.end();
    expect(most).toBeLessThanOrEqual(1000);
  });

  it('measures the limit of a text as decoded, not as written', async () => {
    const debug: string[] = [];
    const at = (text: string, channel: string) => prog(inWindow.replace('c1', channel), `<title>${text}</title>`);
    // 40 characters once decoded, 52 as written; then 41 once decoded.
    const fits = `${'a'.repeat(36)}&amp;&#38;&lt;&#x3E;`;
    // The third title ends in "&am", which might still become one character, so while it is open
    // it counts as 39 + 1 = 40 and passes. The closing tag settles it as three plain characters,
    // 42 in all, and the programme is dropped then.
    const xml = `<tv>${at(fits, 'c1')}${at(`${fits}b`, 'c2')}${at(`${'c'.repeat(39)}&am`, 'c3')}</tv>`;
    const kept = await read(xml, debug);
    expect(kept.map((p) => [p.channelId, p.title])).toEqual([['c1', `${'a'.repeat(36)}&&<>`]]);
    expect(debug.map((l) => l.match(/"(c\d)" dropped: title/)?.[1])).toEqual(['c2', 'c3']);
  });

  it('drops a programme whose title or description is beyond any real one, with a debug line, and reads on', async () => {
    const debug: string[] = [];
    const long = 'L'.repeat(41);
    // The c2 description decodes to 20 + 1 + 20 = 41 characters, one too many, while c3 has
    // exactly the 40 allowed. Dropping a programme also stops further capture in it, so it gives
    // one debug line.
    const xml = `<tv>${prog(inWindow, `<title>${long}</title>`)}${prog(inWindow.replace('c1', 'c2'), `<title>ok</title><desc>${'d'.repeat(20)}&amp;${'d'.repeat(20)}</desc>`)}${prog(inWindow.replace('c1', 'c3'), `<title>${'t'.repeat(40)}</title>`)}</tv>`;
    const kept = await read(xml, debug);
    expect(kept.map((p) => [p.channelId, p.title.length])).toEqual([['c3', 40]]);
    expect(debug).toHaveLength(2);
    expect(debug[0]).toMatch(/"c1" dropped: title longer than 40/);
    expect(debug[1]).toMatch(/"c2" dropped: description longer than 40/);
  });
});

describe('xmltvBatches and guide files', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tarquen-epg-test-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  const guide = (programmeCount: number, channelCount = 0): string => {
    let xml = '<tv>';
    for (let i = 0; i < channelCount; i++) xml += `<channel id="c${i}"/>`;
    for (let i = 0; i < programmeCount; i++) xml += prog(inWindow, `<title>P${i}</title>`);
    return xml + '</tv>';
  };

  async function batchesOf(path: string): Promise<XmltvBatch[]> {
    const out: XmltvBatch[] = [];
    await xmltvFileProducer(path, windowStart, windowEnd, (list) => {
      // The producer wraps each batch in a list of its own.
      expect(list).toHaveLength(1);
      out.push(list[0]);
    });
    return out;
  }

  it('batches 4500 programmes as 2000, 2000 and 500, and channels only as a count', async () => {
    const many = join(dir, 'many.xml');
    await writeFile(many, guide(4500));
    const batches = await batchesOf(many);
    expect(batches.map((b) => b.programmes.length)).toEqual([2000, 2000, 500]);
    expect(batches[2].programmes[499].title).toBe('P4499');

    const channelsOnly = join(dir, 'channels.xml');
    await writeFile(channelsOnly, guide(0, 2500));
    // Channels trigger a batch at 2000 even without programmes, and the remaining 500 give a last
    // one, so both batches are empty.
    expect((await batchesOf(channelsOnly)).map((b) => b.programmes.length)).toEqual([0, 0]);

    const chunks = (async function* () {
      yield encoder.encode('<tv></tv>');
    })();
    const none: XmltvBatch[] = [];
    for await (const b of xmltvBatches(chunks, windowStart, windowEnd)) none.push(b);
    expect(none).toEqual([]);
  });

  it('tells gzip by its first bytes, not by the name', async () => {
    const gz = join(dir, 'guide.xml');
    await writeFile(gz, gzipSync(guide(3)));
    expect((await batchesOf(gz))[0].programmes.map((p) => p.title)).toEqual(['P0', 'P1', 'P2']);

    const plain = join(dir, 'guide.xml.gz');
    await writeFile(plain, guide(1));
    expect((await batchesOf(plain))[0].programmes).toHaveLength(1);

    // One byte is too short for the two-byte gzip mark, so the file is read as plain text and
    // holds no items.
    const tiny = join(dir, 'tiny.xml');
    await writeFile(tiny, '\x1f');
    expect(await batchesOf(tiny)).toEqual([]);
  });

  it('fails on a damaged gzip stream after the batches already read', async () => {
    // Read whole, this guide would give two full batches and a rest of 1000. The failure comes
    // before the rest is handed out, so a batch of any other size than 2000 would mean that a
    // partial one had escaped.
    const full = gzipSync(guide(5000));
    const broken = join(dir, 'broken.xml');
    await writeFile(broken, full.subarray(0, Math.floor(full.length * 0.6)));
    const seen: number[] = [];
    await expect(
      xmltvFileProducer(broken, windowStart, windowEnd, (list) => void seen.push(list[0].programmes.length)),
    ).rejects.toThrow();
    // How many batches arrive before the failure is left open; the check also holds for an empty
    // list.
    expect(seen.every((n) => n === 2000)).toBe(true);

    // A missing file already fails when it is opened to look at its first bytes.
    await expect(batchesOf(join(dir, 'missing.xml'))).rejects.toThrow(/ENOENT/);
  });
});
