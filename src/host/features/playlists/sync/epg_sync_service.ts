import { copyFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { CancelToken, isCancellation } from '../../../../shared/core/cancel_token';
import { failureHandler, settled } from '../../../../shared/core/failure_sink';
import { Uri } from '../../../../shared/core/player/uri';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { trimText } from '../../../../shared/features/playlists/parsers/text_readers';
import { syncResult, type SyncResult } from '../../../../shared/features/playlists/sync/sync_progress';
import { normalizeXtreamHost, XtreamUrls } from '../../../../shared/features/playlists/xtream/xtream_urls';
import { startBatched, type BatchStream } from '../../../core/batches/run_batched';
import { downloadToFile } from '../../../core/downloads/download_to_file';
import { createRunDirectory, type RunDirectory } from '../../../core/downloads/run_directory';
import type { HttpClient } from '../../../core/http/http_client';
import { StateError } from '../../../core/http/http_errors';
import type { HttpPolicy } from '../../../core/http/http_policy';
import type { AppDatabase } from '../data/app_database';
import { maxGuideBytes } from '../parsers/xmltv_file';
import type { EpgBatchInput } from './epg_batch_worker';
import { WritePipe } from './generation_writes';
import { appendProgrammeRows, programmeColumns, type PackedProgrammes } from './packed_programmes';

/** What the guide sync reads of the stored playlists (the playlist repository provides it). */
export interface EpgPlaylistSource {
  /** The playlist row, or null when there is none. */
  get(playlistId: number): Promise<PlaylistRow | null>;
  /** The stored account password, or null. */
  password(playlistId: number): Promise<string | null>;
}

/** The guide window around a run's start: one day back, seven days ahead (milliseconds). */
export const guideWindowBefore = 86_400_000;
export const guideWindowAfter = 604_800_000;

const batchWorker = new URL('./epg_batch_worker.ts', import.meta.url);

/** A guide fetched into its run directory, of `bytes` as stored. */
export interface FetchedGuide {
  readonly run: RunDirectory;
  readonly bytes: number;
}

/**
 * A guide's reader, started while its file is still being fetched: the worker
 * starts up meanwhile and reads as soon as the file is complete. A failed
 * fetch ends the stream with its failure.
 */
interface OpenedGuide {
  readonly fetched: Promise<FetchedGuide>;
  /** The fetched guide's run directory, once it is fetched. */
  run: RunDirectory | null;
  readonly stream: BatchStream<PackedProgrammes>;
}

/** A stored programme row replaces the one of its channel and start. */
const programmeInsert =
  `INSERT OR REPLACE INTO epg_programmes (${programmeColumns.join(', ')}) ` +
  `VALUES (${programmeColumns.map(() => '?').join(', ')})`;

/**
 * Batches of rows the guide sync keeps in flight to the writer (about half a
 * megabyte of parameters each): while the writer writes one, the next ones
 * wait queued, and the reader goes on reading through most of a commit (one
 * that copies the log into the file takes as long as some 30 batches take to
 * read), so the writer seldom finds nothing to write.
 */
const writesInFlight = 16;

export interface EpgSyncOptions {
  /** Guides downloaded at once (connections of one run); 4 unless told. */
  readonly downloads?: number;
  /**
   * How many guides may be downloading or fetched and waiting on disk for the
   * writer at once; 32 unless told. With 1 each guide is fetched only once
   * the one before is written.
   */
  readonly ahead?: number;
  /** No download starts while the guides waiting for the writer hold this many bytes on disk; 512 MiB unless told. */
  readonly maxWaitingBytes?: number;
  /** The worker module that reads a guide file; the XMLTV reader unless told (tests give their own). */
  readonly batchWorker?: URL;
}

/**
 * Fills the programme table of one playlist from every guide it names (the
 * panel's guide, the M3U header guides, the user's own), within the guide
 * window and for the playlist's channels, then prunes what left the window.
 */
export class EpgSyncService {
  constructor(
    readonly database: AppDatabase,
    readonly repository: EpgPlaylistSource,
    readonly http: HttpClient,
    /** The current instant, epoch milliseconds. */
    readonly clock: () => number,
    /** Guide files are fetched with its file form. */
    readonly policy: HttpPolicy,
    /** The host's private temporary directory; each guide download gets a run directory in it. */
    readonly temporaryDirectory: string,
    readonly options: EpgSyncOptions = {},
  ) {}

  /**
   * Imports every guide of the playlist. Guides are downloaded a few at a time
   * and written one after another in the order of the addresses, so a slow or
   * dead address holds none of the others and a later guide still replaces an
   * earlier one's rows. A failing guide is skipped, and only when all fail does
   * the first failure come out (nothing is pruned then). `cancel` lets the
   * owner stop the run, e.g. when the playlist is removed or refreshed: no batch
   * is written once it is cancelled.
   */
  async sync(playlistId: number, cancel: CancelToken = new CancelToken()): Promise<SyncResult> {
    const playlist = await this.repository.get(playlistId);
    if (playlist === null) throw new StateError(`Unknown playlist ${playlistId}`);
    const uris = await this.guideUris(playlist);
    if (uris.length === 0) throw new StateError('Playlist has no guide URL');
    const startedAt = this.clock();
    const fetches = new GuideFetches(
      uris.length,
      this.options.downloads ?? 4,
      this.options.ahead ?? 32,
      this.options.maxWaitingBytes ?? 512 * 1024 * 1024,
      (i) => this.#fetch(playlist, uris[i], cancel),
    );
    // The channels whose programmes are kept, read once for every guide of the run.
    const channels = this.#guideChannels(playlist.id);
    void settled(channels); // its failure comes out of each guide's reader
    // A guide's reader starts as its fetch does, one guide ahead of the writer: the next
    // one's worker starts and reads its first batches while this one is written.
    const opened: OpenedGuide[] = [];
    const open = (i: number): OpenedGuide =>
      (opened[i] ??= this.#open(fetches.take(i), channels, startedAt));
    let total = 0;
    let failed = 0;
    let firstFailure: unknown;
    let taken = 0;
    try {
      for (let i = 0; i < uris.length; i++) {
        cancel.throwIfCancelled();
        const current = open(i);
        taken = i + 1;
        if (i + 1 < uris.length) open(i + 1);
        try {
          try {
            total += await this.#store(playlist, current.stream, cancel);
          } finally {
            // A failed fetch removed its own directory; its failure came out of the stream.
            await settled(current.fetched);
            await current.run?.remove();
          }
        } catch (e) {
          if (isCancellation(e)) throw e;
          if (failed++ === 0) firstFailure = e;
        } finally {
          fetches.written(i);
        }
      }
    } finally {
      // A guide opened ahead of a stopped run: its reader stops and its file goes.
      for (const ahead of opened.slice(taken)) {
        await ahead.stream.cancel();
        await settled(ahead.fetched);
        await ahead.run?.remove().catch(failureHandler('guide'));
      }
      await fetches.discard();
    }
    if (failed === uris.length) throw firstFailure;
    cancel.throwIfCancelled();
    await this.prune(playlistId, startedAt);
    return syncResult({
      categories: 0,
      channels: 0,
      movies: 0,
      series: 0,
      programmes: total,
      skipped: 0,
      moviesComplete: true,
      seriesComplete: true,
    });
  }

  /** The playlist's guide addresses in fetch order, without repeats. */
  async guideUris(playlist: PlaylistRow): Promise<Uri[]> {
    const list: Uri[] = [];
    // A local file is read only when the user named it: a guide address from a
    // downloaded playlist or a panel never opens a path on this device.
    const add = (text: string | null | undefined, fromOutside: boolean): void => {
      const uri = Uri.tryParse(trimText(text ?? ''));
      if (uri === null || uri.scheme === '' || list.some((u) => u.equals(uri))) return;
      if (fromOutside && uri.scheme.toLowerCase() === 'file') return;
      list.push(uri);
    };
    if (playlist.type === 'xtream') {
      const password = (await this.repository.password(playlist.id)) ?? '';
      add(new XtreamUrls(normalizeXtreamHost(playlist.url), playlist.username ?? '', password).xmltv(), true);
    } else {
      for (const piece of (playlist.providerEpgUrls ?? '').split(',')) add(piece, true);
    }
    add(playlist.epgUrl, false);
    return list;
  }

  /** Deletes the playlist's programmes that lie wholly outside the window around `startedAt`. */
  async prune(playlistId: number, startedAt: number): Promise<void> {
    // Times are stored in whole seconds.
    const from = (startedAt - guideWindowBefore) / 1000;
    const to = (startedAt + guideWindowAfter) / 1000;
    await this.database.run(
      this.database.kysely
        .deleteFrom('epg_programmes')
        .where('playlist_id', '=', playlistId)
        .where((eb) => eb.or([eb('stop', '<', from), eb('start', '>', to)])),
    );
  }

  /** Fetches one guide address into a run directory of its own; the caller removes it. */
  async #fetch(playlist: PlaylistRow, uri: Uri, cancel: CancelToken): Promise<FetchedGuide> {
    cancel.throwIfCancelled();
    const run = await createRunDirectory(this.temporaryDirectory, 'epg');
    try {
      if (uri.scheme.toLowerCase() === 'file') {
        await copyFile(fileURLToPath(uri.toString()), run.file);
      } else {
        const files = this.policy.forFiles();
        const userAgent = playlist.userAgent ?? '';
        await downloadToFile({
          client: files.wrap(this.http, { cancel }),
          url: uri.toString(),
          file: run.file,
          cancel,
          onBytes: () => {},
          policy: files,
          headers: userAgent !== '' ? { 'User-Agent': userAgent } : {},
          maxBytes: maxGuideBytes,
        });
      }
      return { run, bytes: (await stat(run.file)).size };
    } catch (e) {
      // The fetch's own failure wins over a failed clean-up.
      await run.remove().catch(failureHandler('guide'));
      throw e;
    }
  }

  /** Starts the reader of a guide being fetched, for the run's window and the playlist's guide channels. */
  #open(fetched: Promise<FetchedGuide>, channels: Promise<Set<string>>, startedAt: number): OpenedGuide {
    const input = Promise.all([fetched, channels]).then(
      ([guide, ids]): EpgBatchInput => ({
        path: guide.run.file,
        windowStart: startedAt - guideWindowBefore,
        windowEnd: startedAt + guideWindowAfter,
        channels: [...ids],
      }),
    );
    const guide: OpenedGuide = {
      fetched,
      run: null,
      stream: startBatched<PackedProgrammes>(this.options.batchWorker ?? batchWorker, input),
    };
    // Its failure comes out of the stream.
    void settled(
      fetched.then((g) => {
        guide.run = g.run;
      }),
    );
    return guide;
  }

  /** Writes the kept programmes of one guide's reader. Yields the rows written. */
  async #store(
    playlist: PlaylistRow,
    stream: BatchStream<PackedProgrammes>,
    cancel: CancelToken,
  ): Promise<number> {
    // A programme row breaks no constraint (a repeated key replaces the row), so only the
    // database itself can fail a write: the writer need not hold each transaction's rows to undo one.
    const group = this.database.writeGroup({ kept: false });
    const pipe = new WritePipe(writesInFlight);
    // A cancel stops the worker at once, also while it reads a long stretch without a batch.
    const stopOnCancel = cancel.onCancel(() => void stream.cancel());
    let count = 0;
    try {
      for await (const delivery of stream) {
        cancel.throwIfCancelled();
        for (const packed of delivery) {
          const values: unknown[] = [];
          const rows = appendProgrammeRows(packed, playlist.id, values);
          if (rows === 0) continue;
          await pipe.push(async () => {
            // Checked right before the write is queued: a removal that cancels first sees no later rows.
            cancel.throwIfCancelled();
            await this.database.bulkValues(programmeInsert, values, programmeColumns.length, ['epg_programmes'], {
              group,
            });
            count += rows;
          });
        }
      }
      // A stopped worker ends the sequence early.
      cancel.throwIfCancelled();
      await pipe.drain();
      await group.end();
    } catch (e) {
      // What the guide wrote so far stays, as it did batch by batch.
      await pipe.drain().catch(failureHandler('guide'));
      await group.end().catch(failureHandler('guide'));
      await stream.cancel();
      throw e;
    } finally {
      stopOnCancel();
    }
    return count;
  }

  /** The distinct guide channel ids of the playlist's channels. */
  async #guideChannels(playlistId: number): Promise<Set<string>> {
    const rows = await this.database.query(
      this.database.kysely
        .selectFrom('channels')
        .select('epg_channel_id')
        .distinct()
        .where('playlist_id', '=', playlistId)
        .where('epg_channel_id', 'is not', null),
    );
    return new Set(rows.map((r) => r.epg_channel_id as string));
  }
}

interface FetchSlot {
  readonly result: Promise<FetchedGuide>;
  readonly resolve: (guide: FetchedGuide) => void;
  readonly reject: (error: unknown) => void;
  /** Fetched and not yet written: its file waits on disk, of this many bytes. */
  waiting: number | null;
}

/**
 * The downloads of one guide run: at most `downloads` at once, at most `ahead`
 * guides downloading or fetched and waiting on disk for the writer, and none
 * started while those waiting hold `maxWaitingBytes`; an address that failed
 * holds nothing. Each download starts as soon as both
 * allow. Guides are taken in address order.
 */
export class GuideFetches {
  readonly #slots: FetchSlot[] = [];
  #started = 0;
  #running = 0;
  /** Guides fetched and not yet written, and their bytes on disk. */
  #waiting = 0;
  #waitingBytes = 0;
  /** The first address not yet written. */
  #head = 0;

  constructor(
    readonly count: number,
    readonly downloads: number,
    readonly ahead: number,
    readonly maxWaitingBytes: number,
    readonly fetch: (index: number) => Promise<FetchedGuide>,
  ) {
    this.#pump();
  }

  /** The fetched guide of address `index`, once it is fetched; its failure as it is. */
  take(index: number): Promise<FetchedGuide> {
    return this.#slot(index).result;
  }

  /** Address `index` is written (or failed): the window moves past it. */
  written(index: number): void {
    this.#head = Math.max(this.#head, index + 1);
    const slot = this.#slots[index];
    if (slot !== undefined && slot.waiting !== null) {
      this.#waiting--;
      this.#waitingBytes -= slot.waiting;
      slot.waiting = null;
    }
    this.#pump();
  }

  /** Waits for the downloads still running and removes every fetched guide not written. */
  async discard(): Promise<void> {
    const left = this.#slots.slice(this.#head, this.#started);
    this.#head = this.count;
    // The run stopped before these were written; what they fetched is dropped.
    for (const slot of left) await slot.result.then(({ run }) => run.remove()).catch(failureHandler('guide'));
  }

  #slot(index: number): FetchSlot {
    let slot = this.#slots[index];
    if (slot === undefined) {
      let resolve: (guide: FetchedGuide) => void = () => {};
      let reject: (error: unknown) => void = () => {};
      const result = new Promise<FetchedGuide>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      // Its failure belongs to whoever takes it (or to discard).
      void settled(result);
      slot = { result, resolve, reject, waiting: null };
      this.#slots[index] = slot;
    }
    return slot;
  }

  #pump(): void {
    while (
      this.#running < this.downloads &&
      this.#running + this.#waiting < this.ahead &&
      this.#waitingBytes < this.maxWaitingBytes &&
      this.#started < this.count &&
      this.#head < this.count
    ) {
      const index = this.#started++;
      const slot = this.#slot(index);
      this.#running++;
      const settle = (): void => {
        this.#running--;
        this.#pump();
      };
      this.fetch(index).then(
        (guide) => {
          if (index >= this.#head) {
            slot.waiting = guide.bytes;
            this.#waiting++;
            this.#waitingBytes += guide.bytes;
          }
          slot.resolve(guide);
          settle();
        },
        (e: unknown) => {
          slot.reject(e);
          settle();
        },
      );
    }
  }
}
