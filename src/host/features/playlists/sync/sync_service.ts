import type { CancelToken } from '../../../../shared/core/cancel_token';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import {
  syncProgress,
  syncResult,
  type SyncPhase,
  type SyncProgress,
  type SyncResult,
} from '../../../../shared/features/playlists/sync/sync_progress';
import type { XtreamAccount } from '../../../../shared/features/playlists/xtream/xtream_urls';
import type { HttpClient } from '../../../core/http/http_client';
import { StateError } from '../../../core/http/http_errors';
import type { HttpPolicy } from '../../../core/http/http_policy';
import { AddressFailover, type FailoverRepository } from '../address_failover';
import type { AppDatabase } from '../data/app_database';
import { XtreamApi } from '../xtream/xtream_api';
import { GenerationWrites } from './generation_writes';
import { syncLibraryKinds } from './library_sync';
import { failureOf } from './stage_failures';
import { asXtreamAccount, syncM3u, syncXtreamLive } from './live_sync';

/** What the syncs need of the playlist repository. */
export interface SyncRepository extends FailoverRepository {
  /** The stored account password, or null. */
  password(playlistId: number): Promise<string | null>;
  /** Turns a playlist whose address is a panel link into a panel playlist (password into the secret store). */
  becomeXtream(playlistId: number, link: XtreamAccount): Promise<void>;
}

/**
 * Which local playlist files the user chose on this device (typed or picked).
 * A "file" address that came from elsewhere is never read.
 */
export interface LocalPlaylistFiles {
  isChosen(playlistId: number, address: string): boolean | Promise<boolean>;
}

/** Refuses every local file; the default until the app says which files the user chose. */
export const noLocalPlaylistFiles: LocalPlaylistFiles = { isChosen: () => false };

export interface SyncServiceOptions {
  /** The host's private temporary directory; each M3U download gets a run directory in it. */
  readonly temporaryDirectory: string;
  /** The current instant, epoch milliseconds. */
  readonly clock?: () => number;
  /** How the library sync's retry waits are slept (they race the token). */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly localFiles?: LocalPlaylistFiles;
}

/** Reports one step of a live run: phase, done and an optional total. */
export type LiveReport = (phase: SyncPhase, done: number, total?: number) => void;

/** What the live and library steps share of the service. */
export interface SyncContext {
  readonly database: AppDatabase;
  readonly repository: SyncRepository;
  readonly http: HttpClient;
  readonly policy: HttpPolicy;
  readonly writes: GenerationWrites;
  readonly temporaryDirectory: string;
  readonly clock: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly localFiles: LocalPlaylistFiles;
  api(row: PlaylistRow, cancel: CancelToken): Promise<XtreamApi>;
}

function timerSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Imports playlists into the library: the live sync (channels and categories
 * of a panel or an M3U file) and the library sync (a panel's movies and series
 * category by category). Keeps no state between runs.
 */
export class SyncService implements SyncContext {
  readonly writes: GenerationWrites;
  readonly failover: AddressFailover;
  readonly temporaryDirectory: string;
  readonly clock: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly localFiles: LocalPlaylistFiles;

  constructor(
    readonly database: AppDatabase,
    readonly repository: SyncRepository,
    readonly http: HttpClient,
    /** The default policy; files are downloaded with its file form. */
    readonly policy: HttpPolicy,
    options: SyncServiceOptions,
  ) {
    this.temporaryDirectory = options.temporaryDirectory;
    this.clock = options.clock ?? Date.now;
    this.sleep = options.sleep ?? timerSleep;
    this.localFiles = options.localFiles ?? noLocalPlaylistFiles;
    this.writes = new GenerationWrites(database, this.clock);
    this.failover = new AddressFailover(repository);
  }

  /**
   * Imports the playlist's live part (for M3U also its movies) under a new
   * generation and stamps it ready. Fails with a SyncFailure for every
   * classified failure, cancellation included.
   */
  syncLive(
    playlistId: number,
    cancel: CancelToken,
    onProgress: (progress: SyncProgress) => void,
  ): Promise<SyncResult> {
    const report: LiveReport = (phase, done, total) =>
      onProgress(syncProgress({ phase, done, total: total ?? null, skipped: 0 }));
    return this.stage(playlistId, cancel, async (start, token) => {
      const generation = await this.writes.nextGeneration(start.id);
      const row = start.type === 'm3u' ? await asXtreamAccount(this, start, report, token) : start;
      const m3u = row.type === 'm3u';
      const result = m3u
        ? await syncM3u(this, row, generation, report, token)
        : await syncXtreamLive(this, row, generation, report, token);
      report('finalizing', 0);
      token.throwIfCancelled();
      if (m3u) {
        await this.writes.sweep(row.id, generation, { live: true, vod: true, series: true });
        await this.writes.markReady(row.id, { live: true, library: true });
      } else {
        await this.writes.sweep(row.id, generation, { live: true });
        await this.writes.markReady(row.id, { live: true });
      }
      report('done', 0);
      return result;
    });
  }

  /** Imports a panel's movies and series category by category; other playlists get an empty result. */
  syncLibrary(
    playlistId: number,
    cancel: CancelToken,
    onProgress: (progress: SyncProgress) => void,
  ): Promise<SyncResult> {
    return this.stage(playlistId, cancel, async (row, token) => {
      if (row.type !== 'xtream') {
        return syncResult({
          categories: 0,
          channels: 0,
          movies: 0,
          series: 0,
          programmes: 0,
          skipped: 0,
          moviesComplete: true,
          seriesComplete: true,
        });
      }
      return syncLibraryKinds(this, row, onProgress, token);
    });
  }

  /**
   * Runs a body on the playlist through the address failover and turns what
   * fails into its classified failure; an unclassified error comes out unchanged.
   */
  async stage(
    playlistId: number,
    cancel: CancelToken,
    body: (row: PlaylistRow, cancel: CancelToken) => Promise<SyncResult>,
  ): Promise<SyncResult> {
    const row = await this.repository.get(playlistId);
    if (row === null) throw new StateError(`Unknown playlist ${playlistId}`);
    try {
      cancel.throwIfCancelled();
      return await this.failover.run(playlistId, (r) => body(r, cancel));
    } catch (e) {
      const failure = failureOf(e);
      if (failure !== null) throw failure;
      throw e;
    }
  }

  /** The panel client of a playlist's account for one run. */
  async api(row: PlaylistRow, cancel: CancelToken): Promise<XtreamApi> {
    const password = (await this.repository.password(row.id)) ?? '';
    return new XtreamApi({
      client: this.policy.wrap(this.http, { cancel }),
      host: row.url,
      username: row.username ?? '',
      password,
      userAgent: row.userAgent,
      cancel,
    });
  }
}
