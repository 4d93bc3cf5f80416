// One measured reading, run in a fresh process so that its peak memory is its own.
// Prints one JSON line: { items, ms, peakRssMb }.
import { createReadStream } from 'node:fs';
import { Parser } from 'htmlparser2';
import { m3uFileProducer } from '../src/host/features/playlists/parsers/m3u_file';
import { xmltvFileProducer } from '../src/host/features/playlists/parsers/xmltv_file';

const [mode, path, windowStartText, windowEndText] = process.argv.slice(2);
const windowStart = Number(windowStartText);
const windowEnd = Number(windowEndText);

async function run(): Promise<number> {
  switch (mode) {
    case 'm3u': {
      let n = 0;
      await m3uFileProducer(path, (batch) => void (n += batch.length));
      return n;
    }
    case 'm3u-baseline': {
      // The limit of any reader of the file: its bytes decoded and cut into lines,
      // counting the entry lines and keeping nothing.
      let n = 0;
      let rest = '';
      for await (const chunk of createReadStream(path, { encoding: 'utf8', highWaterMark: 1 << 20 })) {
        const lines = (rest + (chunk as string)).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) if (line.startsWith('#EXTINF')) n++;
      }
      return n;
    }
    case 'xmltv': {
      let n = 0;
      await xmltvFileProducer(path, windowStart, windowEnd, (list) => void (n += list[0].programmes.length));
      return n;
    }
    case 'xmltv-baseline': {
      // The limit of the reader's own tokenizer: the streaming XML parser over the
      // file, counting programme elements and keeping nothing.
      let n = 0;
      const parser = new Parser(
        { onopentagname: (name) => void (name === 'programme' && n++) },
        { xmlMode: true, decodeEntities: true },
      );
      for await (const chunk of createReadStream(path, { encoding: 'utf8', highWaterMark: 1 << 20 })) {
        parser.write(chunk as string);
      }
      parser.end();
      return n;
    }
    default:
      throw new Error(`unknown mode ${mode}`);
  }
}

const started = performance.now();
const items = await run();
const ms = performance.now() - started;
console.log(JSON.stringify({ items, ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
