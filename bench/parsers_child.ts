// One measured reading, run in a fresh process so that its peak memory is its own.
// Prints one JSON line: { items, ms, peakRssMb }.
import { readFileSync } from 'node:fs';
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
      const { default: parser } = await import('iptv-playlist-parser');
      return parser.parse(readFileSync(path, 'utf8')).items.length;
    }
    case 'xmltv': {
      let n = 0;
      await xmltvFileProducer(path, windowStart, windowEnd, (list) => void (n += list[0].programmes.length));
      return n;
    }
    case 'xmltv-baseline': {
      const { parseXmltv } = await import('@iptv/xmltv');
      return parseXmltv(readFileSync(path, 'utf8')).programmes?.length ?? 0;
    }
    default:
      throw new Error(`unknown mode ${mode}`);
  }
}

const started = performance.now();
const items = await run();
const ms = performance.now() - started;
console.log(JSON.stringify({ items, ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
