import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import {
  classifyM3uUrl,
  M3uChunkReader,
  m3uBatches,
  m3uHeaderGuideUrls,
  parseM3uLines,
  type M3uEntry,
} from './m3u_reader';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { m3uFileProducer, m3uGuideUrlsFromFile } from './m3u_file';
import { splitLines } from './line_splitter';

const encoder = new TextEncoder();

async function* chunked(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

async function readAll(bytes: Uint8Array, chunkSize = 7): Promise<M3uEntry[]> {
  const out: M3uEntry[] = [];
  for await (const batch of m3uBatches(chunked(bytes, chunkSize))) out.push(...batch);
  return out;
}

const entriesOf = (text: string): M3uEntry[] => [...parseM3uLines(splitLines(text))];
const only = (text: string): M3uEntry => {
  const entries = entriesOf(text);
  expect(entries).toHaveLength(1);
  return entries[0];
};

describe('M3uLineParser', () => {
  it('reads a full entry with its fields and ordered attributes', () => {
    const e = only(
      [
        '#EXTM3U url-tvg="http://g/guide.xml"',
        '#EXTINF:-1 tvg-id="one.de" tvg-name="One, HD" tvg-logo=http://l/1.png group-title="News" tvg-chno="0x1A" catchup-days=7 catchup="" catchup-type=xc TVG-ID=\'x y\',One HD ',
        '#EXTVLCOPT:http-user-agent=Other/1.0',
        'http://h/live/u/p/1.ts',
      ].join('\n'),
    );
    expect(e).toEqual({
      name: 'One HD',
      url: 'http://h/live/u/p/1.ts',
      kind: 'live',
      tvgId: 'x y',
      tvgLogo: 'http://l/1.png',
      groupTitle: 'News',
      tvgChno: 26,
      catchup: 'xc',
      catchupDays: 7,
      attrs: expect.any(Map),
    });
    expect([...e.attrs]).toEqual([
      ['tvg-id', 'x y'],
      ['tvg-name', 'One, HD'],
      ['tvg-logo', 'http://l/1.png'],
      ['group-title', 'News'],
      ['tvg-chno', '0x1A'],
      ['catchup-days', '7'],
      ['catchup', ''],
      ['catchup-type', 'xc'],
    ]);
  });

  it.each<[string, string, Partial<M3uEntry>]>([
    ['comma inside a quoted value', '#EXTINF:-1 tvg-name="A, B",Title', { name: 'Title' }],
    [
      'blank before the quote: the comma separates',
      '#EXTINF:-1 tvg-id=a tvg-name= "Foo, Bar" x',
      { name: 'Bar" x', tvgId: 'a' },
    ],
    ['title absent: tvg-name', '#EXTINF:-1 tvg-name=" Name ",', { name: 'Name' }],
    [
      'no title, no name: the address',
      '#EXTINF:-1 tvg-name="   ",',
      { name: 'http://h/s', tvgId: undefined },
    ],
    ['no comma at all', '#extinf:-1 tvg-id=abc', { name: 'http://h/s', tvgId: 'abc' }],
    ['single quotes do not protect a comma', "#EXTINF:-1 tvg-name='a,b',T", { name: "b',T" }],
    ['a lone quote opens nothing', '#EXTINF:-1 x"y,T', { name: 'T' }],
    ['channel number x12', '#EXTINF:-1 tvg-chno=x12,T', { tvgChno: undefined }],
    ['channel number 12', '#EXTINF:-1 tvg-chno=" 12 ",T', { tvgChno: 12 }],
    ['repeated key overwrites', '#EXTINF:-1 tvg-id=a tvg-id=b,T', { tvgId: 'b' }],
  ])('%s', (_label, extinf, expected) => {
    expect(only(`${extinf}\nhttp://h/s`)).toMatchObject(expected);
  });

  it('handles groups, missing and repeated #EXTINF lines', () => {
    const entries = entriesOf(
      [
        '#EXTGRP:  Sports ',
        'http://h/a',
        '#EXTINF:-1 group-title="",A',
        '#EXTGRP:Films',
        'http://h/b',
        '#EXTGRP:Films',
        '#EXTINF:-1 group-title="Kids",C',
        'http://h/c',
        '#EXTINF:-1 tvg-id=first,First',
        '#EXTINF:-1 tvg-logo=l,Second',
        'http://h/d',
        'http://h/e',
        '#EXTINF:-1,Dangling',
      ].join('\n'),
    );
    expect(entries.map((e) => [e.name, e.groupTitle, e.attrs.size])).toEqual([
      ['http://h/a', 'Sports', 0],
      ['A', 'Films', 1],
      ['C', 'Kids', 1],
      ['Second', undefined, 1],
      ['http://h/e', undefined, 0],
    ]);
    expect(entries[3].tvgId).toBeUndefined();
    expect(entries[3].tvgLogo).toBe('l');
  });
});

describe('classifyM3uUrl', () => {
  it.each([
    ['http://h/movie/u/p/1.mkv', 'movie'],
    ['http://h/series/u/p/1.mp4', 'series'],
    ['http://h/a.MP4?x=1.ts', 'movie'],
    ['http://h/a.m3u8', 'live'],
    ['http://h/stream', 'live'],
    ['http://h/v1.2/stream', 'live'],
    ['http://h/LIVE/u/p/1.mp4', 'live'],
    ['http://h/x#/series/', 'live'],
    ['http://h/film.webm#t=1', 'movie'],
  ])('%s is %s', (url, kind) => {
    expect(classifyM3uUrl(url)).toBe(kind);
  });
});

describe('m3uHeaderGuideUrls', () => {
  it('collects http addresses of the three keys once each, in order', () => {
    const line =
      '\ufeff#EXTM3U url-tvg="http://a/g.xml, https://b/g.xml.gz" x-tvg-url="http://a/g.xml,ftp://c/g.xml,,not a url" tvg-url=HTTP://d/x';
    expect(m3uHeaderGuideUrls(line)).toEqual(['http://a/g.xml', 'https://b/g.xml.gz', 'HTTP://d/x']);
  });

  it('gives nothing for other lines', () => {
    expect(m3uHeaderGuideUrls('#EXTINF:-1 url-tvg="http://a/g.xml",x')).toEqual([]);
    expect(m3uHeaderGuideUrls('#extm3u')).toEqual([]);
  });
});

describe('streamed playlists', () => {
  const playlist =
    '#EXTM3U x-tvg-url="http://g/e.xml"\r\n#EXTINF:-1,Caf\u00e9 \u2603\r\nhttp://h/1\rhttp://h/2\r\n\r\n#EXTINF:-1,Last\nhttp://h/3';

  it('reads CR LF, CR and LF line ends and UTF-8 at any chunk boundary, with a BOM', async () => {
    const bytes = encoder.encode('\ufeff' + playlist);
    for (const size of [1, 2, 3, 5, 64]) {
      const entries = await readAll(bytes, size);
      expect(entries.map((e) => [e.name, e.url])).toEqual([
        ['Café ☃', 'http://h/1'],
        ['http://h/2', 'http://h/2'],
        ['Last', 'http://h/3'],
      ]);
    }
  });

  it('turns malformed UTF-8 into U+FFFD', async () => {
    const bytes = new Uint8Array([
      ...encoder.encode('#EXTINF:-1,A'),
      0xff,
      0xc3,
      ...encoder.encode('B\nhttp://h/\xe9'),
      0xe2,
      0x82,
    ]);
    const entries = await readAll(bytes, 3);
    expect(entries.map((e) => [e.name, e.url])).toEqual([['A\ufffd\ufffdB', 'http://h/\u00e9\ufffd']]);
  });

  it('streams 200,000 entries in batches of 2000 without growing memory', async () => {
    const total = 200_000;
    const line = (i: number): string =>
      `#EXTINF:-1 tvg-id="c${i}" tvg-logo="http://logo.example/${i}.png" group-title="Group ${i % 50}",Channel ${i}\nhttp://h/live/u/p/${i}.ts\n`;
    async function* source(): AsyncGenerator<Uint8Array> {
      for (let i = 0; i < total; i += 500) {
        let s = '';
        for (let j = i; j < i + 500; j++) s += line(j);
        yield encoder.encode(s);
      }
    }
    let count = 0;
    const sizes = new Set<number>();
    let baseline = 0;
    let peak = 0;
    for await (const batch of m3uBatches(source())) {
      expect(batch[0].name).toBe(`Channel ${count}`);
      count += batch.length;
      sizes.add(batch.length);
      if (count === 20_000) {
        global.gc?.();
        baseline = process.memoryUsage().heapUsed;
      }
      if (count > 20_000) peak = Math.max(peak, process.memoryUsage().heapUsed);
    }
    expect(count).toBe(total);
    expect([...sizes]).toEqual([2000]);
    // The whole list would take well over 100 MB; streaming stays within a few batches.
    expect(peak - baseline).toBeLessThan(60 * 1024 * 1024);
  });
});

describe('hostile playlists', () => {
  const text = '#EXTM3U\n' + '#EXTINF:-1 tvg-id="n",News \u2603\nhttp://h/1\n'.repeat(40);
  const read = (bytes: Uint8Array, chunk: number, maxLine?: number): M3uEntry[] => {
    const out: M3uEntry[] = [];
    const reader = new M3uChunkReader((e) => void out.push(e), maxLine);
    for (let i = 0; i < bytes.length; i += chunk) reader.push(bytes.subarray(i, i + chunk));
    reader.end();
    return out;
  };

  it.each<[string, Uint8Array, number | undefined, RegExp]>([
    ['gzip bytes', gzipSync(text), undefined, /not text/],
    [
      'a NUL byte among text',
      encoder.encode(text.slice(0, 500) + '\0' + text.slice(500)),
      undefined,
      /not text/,
    ],
    [
      'control characters in a short file',
      encoder.encode('#EXTM3U\n\x01\x02\x03\x04\x05\x06\n'),
      undefined,
      /not text/,
    ],
    ['UTF-16 text', new Uint8Array(Buffer.from('\ufeff' + text, 'utf16le')), undefined, /not text/],
    [
      'a line beyond the cap, in one chunk',
      encoder.encode(`#EXTM3U\n#EXTINF:-1,${'x'.repeat(200)}\nhttp://h/1\n`),
      100,
      /line longer than 100/,
    ],
    [
      'a line beyond the cap, without an end',
      encoder.encode(`#EXTM3U\n${'x'.repeat(200)}`),
      100,
      /line longer than 100/,
    ],
  ])('fails on %s with a format failure, in any chunking', (_label, bytes, maxLine, message) => {
    for (const chunk of [1, 7, 4096]) {
      let failure: unknown;
      try {
        read(bytes, chunk, maxLine);
      } catch (e) {
        failure = e;
      }
      expect(failure, `chunks of ${chunk}`).toBeInstanceOf(FormatException);
      expect(String(failure)).toMatch(message);
    }
  });

  it('reads text with a stray control character, and lines up to the cap', () => {
    const stray = text.replace('News', 'News\x1a');
    expect(read(encoder.encode(stray), 5)).toHaveLength(40);
    const line = `#EXTINF:-1,${'y'.repeat(89)}`;
    expect(line).toHaveLength(100);
    expect(read(encoder.encode(`${line}\nhttp://h/1`), 3, 100).map((e) => e.name)).toEqual(['y'.repeat(89)]);
  });
});

describe('playlist files', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tarquen-m3u-test-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('emits 4001 entries as 2000, 2000 and 1, and an empty file as nothing', async () => {
    const path = join(dir, 'playlist.m3u');
    let text = '#EXTM3U\n';
    for (let i = 0; i < 4001; i++) text += `#EXTINF:-1,C${i}\nhttp://h/${i}\n`;
    await writeFile(path, text);
    const sizes: number[] = [];
    await m3uFileProducer(path, (batch) => void sizes.push(batch.length));
    expect(sizes).toEqual([2000, 2000, 1]);

    const empty = join(dir, 'empty.m3u');
    await writeFile(empty, '');
    const none: number[] = [];
    await m3uFileProducer(empty, (batch) => void none.push(batch.length));
    expect(none).toEqual([]);
  });

  it('waits for the consumer between batches', async () => {
    const path = join(dir, 'slow.m3u');
    await writeFile(path, Array.from({ length: 6000 }, (_, i) => `http://h/${i}`).join('\n'));
    const log: string[] = [];
    await m3uFileProducer(path, async (batch) => {
      log.push(`start ${batch[0].url}`);
      await new Promise((r) => setImmediate(r));
      log.push('end');
    });
    expect(log).toEqual([
      'start http://h/0',
      'end',
      'start http://h/2000',
      'end',
      'start http://h/4000',
      'end',
    ]);
  });

  it('fails on a missing file', async () => {
    await expect(m3uFileProducer(join(dir, 'missing.m3u'), () => undefined)).rejects.toThrow(/ENOENT/);
    await expect(m3uGuideUrlsFromFile(join(dir, 'missing.m3u'))).rejects.toThrow(/ENOENT/);
  });

  it('reads the header guide addresses from the first non-blank line', async () => {
    const withBom = join(dir, 'bom.m3u');
    await writeFile(
      withBom,
      '\ufeff\r\n  \r\n#EXTM3U url-tvg="http://g/1.xml"\r\n#EXTINF:-1,A\r\nhttp://h/a\r\n',
    );
    expect(await m3uGuideUrlsFromFile(withBom)).toEqual(['http://g/1.xml']);
    const notHeader = join(dir, 'plain.m3u');
    await writeFile(notHeader, 'http://h/a\n#EXTM3U url-tvg="http://g/1.xml"\n');
    expect(await m3uGuideUrlsFromFile(notHeader)).toEqual([]);
    const far = join(dir, 'far.m3u');
    await writeFile(far, ' '.repeat(70_000) + '\n#EXTM3U url-tvg="http://g/1.xml"\n');
    expect(await m3uGuideUrlsFromFile(far)).toEqual([]);
  });
});
