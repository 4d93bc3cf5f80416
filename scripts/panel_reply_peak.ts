// Peak host memory while a panel client reads and decodes one large reply, in a fresh
// process: npx tsx scripts/panel_reply_peak.ts [megabytes] [live|vod]
// The reply is a live-stream list (decoded on a batch worker) or a movie list (decoded
// on the decode thread) of about the given size, served from 127.0.0.1.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { defaultHttpPolicy } from '../src/host/core/http/http_policy';
import { NodeHttpClient } from '../src/host/core/http/node_http_client';
import { XtreamApi } from '../src/host/features/playlists/xtream/xtream_api';

/**
 * The outer run receives the size first, so these three names fit only the child, whose arguments
 * start with "measure". The outer run reads process.argv[2] and [3] itself.
 */
const [mode, sizeText = '124', kind = 'live'] = process.argv.slice(2);

/**
 * Adds items until the counted length reaches megabytes * 1e6. Two characters are counted for the
 * brackets and one per item for a comma; the text is plain ASCII, so characters equal bytes.
 */
function reply(megabytes: number): Buffer {
  const parts: string[] = [];
  let length = 2;
  for (let i = 0; length < megabytes * 1e6; i++) {
    const item = JSON.stringify({
      num: i,
      name: `Channel number ${i} HD`,
      stream_type: kind === 'live' ? 'live' : 'movie',
      stream_id: 100000 + i,
      stream_icon: `http://logos.example/${i}.png`,
      epg_channel_id: `channel${i}.example`,
      added: '1700000000',
      category_id: String(i % 300),
      custom_sid: '',
      tv_archive: 0,
      direct_source: '',
      tv_archive_duration: 0,
      rating: '7.5',
    });
    parts.push(item);
    length += item.length + 1;
  }
  return Buffer.from(`[${parts.join(',')}]`);
}

async function measure(): Promise<void> {
  const body = reply(Number(sizeText));
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(body.length) });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const http = new NodeHttpClient();
  const api = new XtreamApi({
    client: defaultHttpPolicy.wrap(http),
    host: `http://127.0.0.1:${port}`,
    username: 'u',
    password: 'p',
  });
  // global.gc exists only under --expose-gc. Collecting here keeps the garbage from building the
  // reply out of the starting figure; the body itself stays in it.
  global.gc?.();
  const before = process.memoryUsage().rss;
  const started = performance.now();
  let items = 0;
  if (kind === 'live') {
    // Only the batch lengths are added up, so this loop keeps no decoded batch alive.
    for await (const batch of api.liveStreams()) items += batch.length;
  } else {
    items = (await api.vodStreams('1')).length;
  }
  const ms = performance.now() - started;
  http.close();
  server.close();
  // maxRSS is in kilobytes and covers the whole life of the process, which is why each measurement
  // needs a fresh one.
  const peak = process.resourceUsage().maxRSS / 1024;
  // The factor leaves out the start: 300 MB before, a peak of 548 and a reply of 124 make (548 -
  // 300) / 124 = 2.0x.
  console.log(
    `${kind} reply of ${(body.length / 1e6).toFixed(0)} MB, ${items} items: ${(ms / 1000).toFixed(2)} s, ` +
      `host RSS ${Math.round(before / 1048576)} MB before, peak ${Math.round(peak)} MB ` +
      `(${((peak - before / 1048576) / (body.length / 1048576)).toFixed(1)}x the reply above the start)`,
  );
}

if (mode === 'measure') {
  await measure();
} else {
  const self = fileURLToPath(import.meta.url);
  // The leading "measure" makes the child take the other branch, so it does not spawn again.
  const args = [
    '--expose-gc',
    '--import',
    'tsx',
    self,
    'measure',
    process.argv[2] ?? '124',
    process.argv[3] ?? 'live',
  ];
  spawn(process.execPath, args, { stdio: 'inherit' });
}
