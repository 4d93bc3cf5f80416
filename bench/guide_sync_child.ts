// One measured guide import, run in a fresh process so that its peak memory is its own.
// Prints one JSON line: { items, ms, peakRssMb }.
//   sync <guide url> <dir> <now>      the guide sync end to end (download, batch worker, database
//                                     worker), timed from its call to its end: the library is open
//                                     and holds its channels before, as in the app
//   baseline <count> <dir> <now>      the limit: the same rows, made before the clock starts,
//                                     through one prepared INSERT in one transaction, on a fresh
//                                     file of the same schema; times the runs and the commit alone
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { ChannelsCompanion, PlaylistsCompanion } from '../src/shared/features/playlists/models/records';
import { tableSpecs } from '../src/shared/features/playlists/models/table_specs';
import { defaultHttpPolicy } from '../src/host/core/http/http_policy';
import { NodeHttpClient } from '../src/host/core/http/node_http_client';
import { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';
import { EpgSyncService } from '../src/host/features/playlists/sync/epg_sync_service';
import { baselineRows, timedInserts } from './insert_baseline';

const [mode, source, dir, nowText] = process.argv.slice(2);
const now = Number(nowText);
const benchChannels = 2000;

/** The guide sync alone: the library open and its channels in place before the clock starts. Returns [items, ms]. */
async function sync(): Promise<[number, number]> {
  const db = new AppDatabase({ file: () => join(dir, 'sync.sqlite') });
  const id = (
    await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({ name: 'Bench', type: 'm3u', url: 'http://pl.example/', epgUrl: source }),
    )
  ).lastInsertRowid;
  await db.insertAll(
    db.channels,
    Array.from({ length: benchChannels }, (_, c) =>
      ChannelsCompanion.insert({
        playlistId: id,
        extId: String(c),
        name: `Channel ${c}`,
        epgChannelId: `channel${c}.example`,
      }),
    ),
  );
  const temp = join(dir, 'tmp');
  await mkdir(temp, { recursive: true });
  const http = new NodeHttpClient();
  const repository = {
    get: (playlistId: number) =>
      db.selectOne(db.playlists, db.kysely.selectFrom('playlists').selectAll().where('id', '=', playlistId)),
    password: () => Promise.resolve(null),
  };
  const service = new EpgSyncService(db, repository, http, () => now, defaultHttpPolicy, temp);
  await repository.get(id); // both connections open
  const started = performance.now();
  const result = await service.sync(id);
  const ms = performance.now() - started;
  http.close();
  await db.close();
  return [result.programmes, ms];
}

/** The programme rows the guide sync stores from the bench's guide, by column. */
function programmeRecord(i: number): Record<string, unknown> {
  const c = i % benchChannels;
  const start = Math.trunc((now - 86_400_000) / 1000) + Math.floor(i / benchChannels) * 1200;
  return {
    playlist_id: 1,
    channel_id: `channel${c}.example`,
    start,
    stop: start + 1200,
    title: `Programme ${i} on channel ${c}`,
    description: `Description of programme ${i}: a few sentences about what is on, who is in it and why it is worth watching & more.`,
  };
}

/** The limit: the rows made first, then only the inserts and the commit timed. Returns [rows, ms]. */
function baseline(): [number, number] {
  const count = Number(source);
  const db = openLibrary(join(dir, 'baseline.sqlite'));
  const rows = baselineRows(tableSpecs.epgProgrammes, count, programmeRecord, ['id']);
  const ms = timedInserts(db, [rows]);
  db.close();
  return [count, ms];
}

if (mode !== 'baseline' && mode !== 'sync') throw new Error(`unknown mode ${mode}`);
const [items, ms] = mode === 'baseline' ? baseline() : await sync();
console.log(JSON.stringify({ items, ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
