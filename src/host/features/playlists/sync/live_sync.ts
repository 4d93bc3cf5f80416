import { copyFile, open } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { isCancellation, type CancelToken } from '../../../../shared/core/cancel_token';
import { logger } from '../../../../shared/core/debug_log';
import { failureHandler } from '../../../../shared/core/failure_sink';
import { Uri } from '../../../../shared/core/player/uri';
import { accountValues } from '../../../../shared/features/playlists/account/account_standing';
import { ContentKind } from '../../../../shared/features/playlists/models/enums';
import {
  ChannelsCompanion,
  PlaylistsCompanion,
  VodItemsCompanion,
  type PlaylistRow,
} from '../../../../shared/features/playlists/models/records';
import { trimText } from '../../../../shared/features/playlists/parsers/text_readers';
import { FormatException, SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import { syncResult, type SyncResult } from '../../../../shared/features/playlists/sync/sync_progress';
import type { XtreamCategory } from '../../../../shared/features/playlists/xtream/xtream_records';
import { xtreamLinkOf } from '../../../../shared/features/playlists/xtream/xtream_urls';
import { runBatched } from '../../../core/batches/run_batched';
import { downloadToFile } from '../../../core/downloads/download_to_file';
import { withRunDirectory } from '../../../core/downloads/run_directory';
import { StateError } from '../../../core/http/http_errors';
import { splitLines } from '../parsers/line_splitter';
import { m3uHeaderGuideUrls } from '../parsers/m3u_reader';
import { XtreamApi } from '../xtream/xtream_api';
import { WritePipe, type CategoryOrder } from './generation_writes';
import type { M3uBatchInput } from './m3u_batch_worker';
import type { M3uItem } from './m3u_items';
import { skippable } from './stage_failures';
import type { LiveReport, SyncContext } from './sync_service';

const log = logger('sync');

const m3uWorker = new URL('./m3u_batch_worker.ts', import.meta.url);

/** Notes in the debug log when a run stored fewer rows than it read: repeats of a key, or a playlist removed meanwhile. */
function storedNote(playlistId: number, read: number, stored: number, what: string): void {
  if (read > stored)
    log.debug(
      `playlist ${playlistId}: ${read} ${what} read, ${stored} rows stored (${read - stored} repeats or unwritten)`,
    );
}

/** A local playlist file the user did not choose on this device. */
export const localFileRefused = new SyncFailure('server', 'local playlist file not chosen on this device');

/**
 * When the playlist's address is a panel's playlist link whose account logs
 * in, turns the playlist into a panel playlist and returns its new row;
 * otherwise (no link, a refused or silent panel) returns the row unchanged.
 */
export async function asXtreamAccount(
  context: SyncContext,
  row: PlaylistRow,
  report: LiveReport,
  cancel: CancelToken,
): Promise<PlaylistRow> {
  const link = xtreamLinkOf(row.url);
  if (link === undefined) return row;
  report('authenticating', 0);
  const api = new XtreamApi({
    client: context.policy.wrap(context.http, { cancel }),
    host: link.host,
    username: link.username,
    password: link.password,
    userAgent: row.userAgent,
    cancel,
  });
  try {
    await api.authenticate();
  } catch (e) {
    if (isCancellation(e) || (e instanceof SyncFailure && e.kind === 'cancelled')) throw e;
    return row;
  }
  // The password goes to the secret store here: never for a removed playlist.
  cancel.throwIfCancelled();
  await context.repository.becomeXtream(row.id, link);
  const fresh = await context.repository.get(row.id);
  if (fresh === null) throw new StateError(`Unknown playlist ${row.id}`);
  return fresh;
}

const headBytes = 65_536;

/** The first line of a file that is not blank, read from its first 64 KiB; null when there is none. */
async function firstLineOf(path: string): Promise<string | null> {
  const file = await open(path, 'r');
  try {
    const buffer = new Uint8Array(headBytes);
    let filled = 0;
    while (filled < headBytes) {
      const { bytesRead } = await file.read(buffer, filled, headBytes - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(buffer.subarray(0, filled));
    return splitLines(text).find((line) => trimText(line) !== '') ?? null;
  } finally {
    await file.close();
  }
}

/** Downloads or copies the playlist into the run's working file. */
async function fetchPlaylist(
  context: SyncContext,
  row: PlaylistRow,
  file: string,
  report: LiveReport,
  cancel: CancelToken,
): Promise<void> {
  const address = trimText(row.url);
  const uri = Uri.tryParse(address);
  if (uri === null || uri.scheme === '') throw new FormatException('playlist address does not parse');
  if (uri.scheme.toLowerCase() === 'file') {
    if (!(await context.localFiles.isChosen(row.id, address))) throw localFileRefused;
    await copyFile(fileURLToPath(uri.toString()), file);
    return;
  }
  report('downloading', 0);
  const files = context.policy.forFiles();
  const userAgent = row.userAgent ?? '';
  await downloadToFile({
    client: files.wrap(context.http, { cancel }),
    url: uri.toString(),
    file,
    cancel,
    onBytes: (bytes) => report('downloading', bytes),
    policy: files,
    headers: userAgent !== '' ? { 'User-Agent': userAgent } : {},
  });
}

/** Imports an M3U playlist: its live channels, its movie and series entries as movies, and its groups. */
export async function syncM3u(
  context: SyncContext,
  row: PlaylistRow,
  generation: number,
  report: LiveReport,
  cancel: CancelToken,
): Promise<SyncResult> {
  const { database: db, writes } = context;
  return withRunDirectory(context.temporaryDirectory, 'm3u', async (run) => {
    await fetchPlaylist(context, row, run.file, report, cancel);
    const first = await firstLineOf(run.file);
    // An HTML error or login page is no playlist: read as one, it would sweep every channel.
    if (first !== null && trimText(first).startsWith('<')) throw SyncFailure.unexpectedResponse;
    const guides = first === null ? [] : m3uHeaderGuideUrls(first);
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({ providerEpgUrls: guides.length === 0 ? null : guides.join(',') }),
      (eb) => eb('id', '=', row.id),
    );

    const liveGroups: CategoryOrder = new Map();
    const vodGroups: CategoryOrder = new Map();
    let channels = 0;
    let movies = 0;
    const input: M3uBatchInput = { path: run.file };
    const stream = runBatched<M3uItem>(m3uWorker, input);
    const pipe = new WritePipe(2);
    const group = db.writeGroup();
    try {
      for await (const batch of stream) {
        cancel.throwIfCancelled();
        const channelRows: ChannelsCompanion[] = [];
        const movieRows: VodItemsCompanion[] = [];
        for (const item of batch) {
          if (item.live) {
            if (!liveGroups.has(item.group)) liveGroups.set(item.group, liveGroups.size);
            channelRows.push(
              ChannelsCompanion.insert({
                playlistId: row.id,
                extId: item.extId,
                name: item.name,
                number: item.number,
                logo: item.logo,
                categoryExtId: item.group,
                epgChannelId: item.epgChannelId,
                streamUrl: item.url,
                hasCatchup: item.hasCatchup,
                catchupDays: item.catchupDays,
                rawAttrs: item.rawAttrs,
                gen: generation,
              }),
            );
          } else {
            if (!vodGroups.has(item.group)) vodGroups.set(item.group, vodGroups.size);
            movieRows.push(
              VodItemsCompanion.insert({
                playlistId: row.id,
                extId: item.extId,
                name: item.name,
                poster: item.logo,
                categoryExtId: item.group,
                streamUrl: item.url,
                gen: generation,
              }),
            );
          }
        }
        await pipe.push(async () => {
          // Checked right before each write: a run cancelled for a removal writes nothing after it.
          cancel.throwIfCancelled();
          await writes.insertAll(db.channels, channelRows, group);
          cancel.throwIfCancelled();
          await writes.insertAll(db.vodItems, movieRows, group);
          channels += channelRows.length;
          movies += movieRows.length;
        });
        if (channels + movies > 0) report('parsing', channels + movies);
      }
      await pipe.drain();
      await group.end();
    } catch (e) {
      await pipe.drain().catch(failureHandler('sync'));
      // The batches written so far stay beside the previous import; nothing is swept.
      await group.end().catch(failureHandler('sync'));
      await stream.cancel();
      throw e;
    }

    // Entries with the same address and name are one row: the counts are what the library now holds.
    const [storedChannels, storedMovies] = await writes.storedRows(row.id, generation, [
      'channels',
      'vod_items',
    ]);
    storedNote(row.id, channels + movies, storedChannels + storedMovies, 'entries');
    report('parsing', storedChannels + storedMovies);

    report('categories', 0);
    cancel.throwIfCancelled();
    await writes.upsertCategoryRows(row.id, ContentKind.live, liveGroups, generation);
    cancel.throwIfCancelled();
    await writes.upsertCategoryRows(row.id, ContentKind.vod, vodGroups, generation);
    return syncResult({
      categories: liveGroups.size + vodGroups.size,
      channels: storedChannels,
      movies: storedMovies,
      series: 0,
      programmes: 0,
      skipped: 0,
      moviesComplete: true,
      seriesComplete: true,
    });
  });
}

/** Imports a panel account's live part: login, the three category lists, every live stream. */
export async function syncXtreamLive(
  context: SyncContext,
  row: PlaylistRow,
  generation: number,
  report: LiveReport,
  cancel: CancelToken,
): Promise<SyncResult> {
  const { database: db, writes } = context;
  const api = await context.api(row, cancel);
  report('authenticating', 0);
  const auth = await api.authenticate();
  // The longest reply is read, and its decoding begins, while the account and
  // the category lists are stored.
  const streams = api.liveStreams();
  let skipped = 0;
  let categories: number;
  try {
    await db.update(
      db.playlists,
      PlaylistsCompanion.copyWith(accountValues(auth, context.clock()), {
        allowedFormats: auth.allowedOutputFormats.join(','),
        serverUtcOffsetMinutes:
          auth.serverOffset === undefined ? null : Math.trunc(auth.serverOffset / 60_000),
      }),
      (eb) => eb('id', '=', row.id),
    );
    cancel.throwIfCancelled();

    report('categories', 0);
    const optional = async (fetch: () => Promise<XtreamCategory[]>): Promise<XtreamCategory[]> => {
      try {
        return await fetch();
      } catch (e) {
        if (!skippable(e)) throw e;
        skipped++;
        return [];
      }
    };
    // The three lists are asked for at once; a failure of the live one fails the run.
    const [live, vod, series] = await Promise.all([
      api.liveCategories(),
      optional(api.vodCategories),
      optional(api.seriesCategories),
    ]);
    for (const [kind, list] of [
      [ContentKind.live, live],
      [ContentKind.vod, vod],
      [ContentKind.series, series],
    ] as const) {
      cancel.throwIfCancelled();
      await writes.upsertCategories(row.id, kind, list, generation);
    }
    categories = live.length + vod.length + series.length;
    cancel.throwIfCancelled();
  } catch (e) {
    // The streams' request and its worker end with the run.
    await streams.cancel();
    throw e;
  }

  let channels = 0;
  // Two writes in flight: the writer finds the next batch queued when it finishes one.
  const pipe = new WritePipe(2);
  const group = db.writeGroup();
  try {
    for await (const batch of streams) {
      cancel.throwIfCancelled();
      const rows = batch.map((s) =>
        ChannelsCompanion.insert({
          playlistId: row.id,
          extId: s.streamId,
          name: s.name,
          number: s.number ?? null,
          logo: s.icon ?? null,
          categoryExtId: s.categoryId,
          epgChannelId: s.epgChannelId ?? null,
          extStreamId: s.streamId,
          hasCatchup: s.hasArchive,
          catchupDays: s.archiveDays,
          gen: generation,
        }),
      );
      await pipe.push(async () => {
        cancel.throwIfCancelled();
        await writes.insertAll(db.channels, rows, group);
        channels += rows.length;
        report('channels', channels);
      });
    }
    await pipe.drain();
    await group.end();
  } catch (e) {
    // Leaving the loop by a throw has closed the reading, which ends its worker and its request.
    await pipe.drain().catch(failureHandler('sync'));
    await group.end().catch(failureHandler('sync'));
    throw e;
  }
  // A stream listed twice is one row: the count is what the library now holds.
  const [stored] = await writes.storedRows(row.id, generation, ['channels']);
  storedNote(row.id, channels, stored, 'live streams');
  if (stored !== channels || channels === 0) report('channels', stored);
  return syncResult({
    categories,
    channels: stored,
    movies: 0,
    series: 0,
    programmes: 0,
    skipped,
    moviesComplete: true,
    seriesComplete: true,
  });
}
