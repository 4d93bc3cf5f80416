// One measured import, run in a fresh process so that its peak memory is its own.
// Prints one JSON line: { items, ms, peakRssMb }.
// A sync's clock runs from its call to its end, the library open before (as in
// the app, which opens it at start-up); a baseline's covers its inserts and
// commit alone.
//   m3u <playlist url> <dir>                  the live sync of an M3U playlist end to end
//   panel-live <host> <user> <pass> <dir>     the live sync of a panel account
//   panel-library <host> <user> <pass> <dir>  the library sync of a panel account
//   panel-fetch <host> <user> <pass> <dir>    the library sync's requests alone, in its order: each
//                                             reply read as text, nothing decoded or stored (the
//                                             category lists only for their ids)
//   baseline-m3u <entries> <dir>              the limit: the M3U sync's rows, made before the clock
//                                             starts, through one prepared INSERT per table in one
//                                             transaction, on a fresh file of the same schema; times
//                                             the runs and the commit alone
//   baseline-panel <live> <movies> <series> <dir>
//                                             the same for the panel's rows
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { CancelToken } from '../src/shared/core/cancel_token';
import { tableSpecs } from '../src/shared/features/playlists/models/table_specs';
import { defaultHttpPolicy } from '../src/host/core/http/http_policy';
import { readBodyText } from '../src/host/core/http/http_client';
import { NodeHttpClient } from '../src/host/core/http/node_http_client';
import { MemorySecretStore } from '../src/host/core/secrets/secret_store';
import { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';
import { PlaylistRepository } from '../src/host/features/playlists/repository/playlist_repository';
import { m3uEntryId } from '../src/host/features/playlists/sync/m3u_items';
import { SyncService } from '../src/host/features/playlists/sync/sync_service';
import { baselineRows, timedInserts } from './insert_baseline';
import type { SyncProgress } from '../src/shared/features/playlists/sync/sync_progress';

const [mode, ...args] = process.argv.slice(2);

// With TARQUEN_BENCH_STAGES=1, the moment each phase of the run began goes to stderr.
const stagesShown = process.env.TARQUEN_BENCH_STAGES === '1';
const stageStarts: [string, number][] = [];
function progress(p: SyncProgress): void {
  if (stagesShown && stageStarts.at(-1)?.[0] !== p.phase) stageStarts.push([p.phase, performance.now()]);
}

/**
 * The sync alone, as the app runs it: the database open and the playlist in
 * it before the clock starts (the app opens its library at start-up), the
 * clock stopped when the sync's promise settles. Returns [items, ms].
 */
async function sync(): Promise<[number, number]> {
  const dir = mode === 'm3u' ? args[1] : args[3];
  const db = new AppDatabase({ file: () => join(dir, 'sync.sqlite') });
  const repository = new PlaylistRepository(db, new MemorySecretStore());
  const temp = join(dir, 'tmp');
  await mkdir(temp, { recursive: true });
  const http = new NodeHttpClient();
  const service = new SyncService(db, repository, http, defaultHttpPolicy, { temporaryDirectory: temp });
  const id =
    mode === 'm3u'
      ? await repository.add({ name: 'Bench', type: 'm3u', url: args[0] })
      : await repository.add({
          name: 'Bench',
          type: 'xtream',
          url: args[0],
          username: args[1],
          password: args[2],
        });
  await repository.get(id); // both connections open
  const started = performance.now();
  clockStarted = started;
  let items: number;
  if (mode === 'm3u') {
    const r = await service.syncLive(id, new CancelToken(), progress);
    items = r.channels + r.movies;
  } else if (mode === 'panel-live') {
    items = (await service.syncLive(id, new CancelToken(), progress)).channels;
  } else {
    const library = await service.syncLibrary(id, new CancelToken(), progress);
    if (library.failure !== null) throw new Error(`library sync failed: ${library.failure.message}`);
    items = library.movies + library.series;
  }
  const ms = performance.now() - started;
  http.close();
  await db.close();
  return [items, ms];
}

/** The library sync's requests one after another, as its panel client makes them; yields the titles' lists read. */
async function fetchLibrary(): Promise<number> {
  const [host, username, password] = args;
  const http = new NodeHttpClient();
  const client = defaultHttpPolicy.wrap(http);
  const read = async (query: string): Promise<string> => {
    const url = `${host}/player_api.php?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}&${query}`;
    const res = await client.send({ method: 'GET', url, headers: {} });
    if (res.statusCode !== 200) throw new Error(`panel answered ${res.statusCode}`);
    return readBodyText(res.body);
  };
  let lists = 0;
  for (const [categories, titles] of [
    ['get_vod_categories', 'get_vod_streams'],
    ['get_series_categories', 'get_series'],
  ]) {
    const ids = (JSON.parse(await read(`action=${categories}`)) as { category_id: string }[]).map(
      (c) => c.category_id,
    );
    for (const id of ids) {
      await read(`action=${titles}&category_id=${encodeURIComponent(id)}`);
      lists++;
    }
  }
  http.close();
  return lists;
}

/** The rows the syncs write, by column: an M3U playlist's (bench/parsers.bench.ts writes them) or a panel's. */
function channelRecord(m3u: boolean, i: number): Record<string, unknown> {
  const name = `Channel ${i} HD`;
  const url = `http://stream.example:8080/live/user/pass/${i}.ts`;
  return m3u
    ? {
        playlist_id: 1,
        ext_id: m3uEntryId({ url, name }),
        name,
        logo: `http://logo.example/${i}.png`,
        category_ext_id: `Group ${i % 200}`,
        epg_channel_id: `channel${i}.example`,
        stream_url: url,
        has_catchup: 1,
        catchup_days: 3,
        raw_attrs: `{"tvg-id":"channel${i}.example","tvg-name":"Channel ${i}","tvg-logo":"http://logo.example/${i}.png","group-title":"Group ${i % 200}","catchup":"default","catchup-days":"3"}`,
        gen: 1,
      }
    : {
        playlist_id: 1,
        ext_id: String(i),
        name,
        number: i + 1,
        logo: `http://logo.example/${i}.png`,
        category_ext_id: String(i % 200),
        epg_channel_id: `channel${i}.example`,
        ext_stream_id: String(i),
        has_catchup: 1,
        catchup_days: 3,
        gen: 1,
      };
}

const movieRecord = (i: number): Record<string, unknown> => ({
  playlist_id: 1,
  ext_id: String(i),
  name: `Movie ${i}`,
  poster: `http://img.example/m/${i}.jpg`,
  category_ext_id: String(i % 300),
  year: 2000 + (i % 25),
  rating: 6.5,
  container_extension: 'mkv',
  added_at: 1_700_000_000,
  gen: 1,
});

const seriesRecord = (i: number): Record<string, unknown> => ({
  playlist_id: 1,
  ext_id: String(i),
  name: `Series ${i}`,
  poster: `http://img.example/s/${i}.jpg`,
  category_ext_id: String(i % 100),
  year: 2000 + (i % 25),
  rating: 7.1,
  plot: 'A plot of a few words.',
  added_at: 1_700_000_000,
  gen: 1,
});

function baselineCounts(m3u: boolean): [number, number, number, string] {
  return m3u
    ? [Number(args[0]), 0, 0, args[1]]
    : [Number(args[0]), Number(args[1]), Number(args[2]), args[3]];
}

/** The limit: the rows made first, then only the inserts and the commit timed. Returns [rows, ms]. */
function baseline(): [number, number] {
  const m3u = mode === 'baseline-m3u';
  const [channels, movies, series, dir] = baselineCounts(m3u);
  const db = openLibrary(join(dir, 'baseline.sqlite'));
  db.prepare("INSERT INTO playlists (name, type, url) VALUES ('Bench', 'm3u', 'http://pl.example/')").run();
  const tables = [
    baselineRows(tableSpecs.channels, channels, (i) => channelRecord(m3u, i)),
    baselineRows(tableSpecs.vodItems, movies, movieRecord),
    baselineRows(tableSpecs.seriesItems, series, seriesRecord),
  ];
  const ms = timedInserts(db, tables);
  db.close();
  return [channels + movies + series, ms];
}

let clockStarted = performance.now();
let items: number;
let ms: number | undefined;
if (mode.startsWith('baseline')) [items, ms] = baseline();
else if (mode === 'panel-fetch') items = await fetchLibrary();
else [items, ms] = await sync();
ms ??= performance.now() - clockStarted;
if (stagesShown) {
  const at = (t: number): string => (t - clockStarted).toFixed(0);
  console.error(stageStarts.map(([phase, t]) => `${phase} ${at(t)}`).join(', ') + `, end ${ms.toFixed(0)}`);
}
console.log(JSON.stringify({ items, ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
