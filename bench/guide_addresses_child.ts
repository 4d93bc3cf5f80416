// One measured guide run over many addresses, in a fresh process so that its peak memory
// is its own. Prints one JSON line: { items, ms, peakRssMb }.
//   <urls file> <dir> <now> [<downloads> <ahead>]   (the sync's own figures unless given)
// The urls file holds the addresses, one a line; every address's guide names its
// channels g<index>c<n>, which the playlist carries.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ChannelsCompanion, PlaylistsCompanion } from '../src/shared/features/playlists/models/records';
import { defaultHttpPolicy } from '../src/host/core/http/http_policy';
import { NodeHttpClient } from '../src/host/core/http/node_http_client';
import { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { EpgSyncService } from '../src/host/features/playlists/sync/epg_sync_service';

const [urlsFile, dir, nowText, downloadsText, aheadText] = process.argv.slice(2);
const channelsPerGuide = 20;

const urls = (await readFile(urlsFile, 'utf8')).trim().split('\n');
const db = new AppDatabase({ file: () => join(dir, 'library.sqlite') });
const id = (
  await db.insert(
    db.playlists,
    PlaylistsCompanion.insert({
      name: 'Bench',
      type: 'm3u',
      url: 'http://pl.example/',
      providerEpgUrls: urls.join(','),
    }),
  )
).lastInsertRowid;
await db.insertAll(
  db.channels,
  urls.flatMap((_, i) =>
    Array.from({ length: channelsPerGuide }, (__, c) =>
      ChannelsCompanion.insert({
        playlistId: id,
        extId: `${i}-${c}`,
        name: `Channel ${i}-${c}`,
        epgChannelId: `g${i}c${c}`,
      }),
    ),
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
const service = new EpgSyncService(
  db,
  repository,
  http,
  () => Number(nowText),
  defaultHttpPolicy,
  temp,
  downloadsText === undefined ? {} : { downloads: Number(downloadsText), ahead: Number(aheadText) },
);
const started = performance.now();
const result = await service.sync(id);
const ms = performance.now() - started;
http.close();
await db.close();
console.log(
  JSON.stringify({ items: result.programmes, ms, peakRssMb: process.resourceUsage().maxRSS / 1024 }),
);
