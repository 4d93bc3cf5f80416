import type { HttpClient } from '../../core/http/http_client';
import { defaultHttpPolicy } from '../../core/http/http_policy';
import type { SecretStore } from '../../core/secrets/secret_store';
import { GuideCoordinator } from './coordinators/guide_coordinator';
import { LibrarySyncCoordinator, type RetryTimers } from './coordinators/library_sync_coordinator';
import type { AppDatabase } from './data/app_database';
import { MediaDetailsService } from './details/media_details_service';
import { PlaylistLibrary } from './library/playlist_library';
import { PlaylistRepository } from './repository/playlist_repository';
import { EpgSyncService } from './sync/epg_sync_service';
import { SyncService, type LocalPlaylistFiles } from './sync/sync_service';
import { reportFailure, runDetached } from '../../../shared/core/failure_sink';

export interface PlaylistServicesConfig {
  /** The host's private temporary directory; guide and playlist downloads get run directories in it. */
  readonly temporaryDirectory: string;
  /** The current instant, epoch milliseconds. */
  readonly now?: () => number;
  /** The library sync retries' timers. */
  readonly timers?: RetryTimers;
  /** How the library sync sleeps its waits. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** The local playlist files the user chose on this device. */
  readonly localFiles?: LocalPlaylistFiles;
}

/** A guide that ends sooner than this from now is synced by the start-up resume. */
const guideLeadMs = 86_400_000;

/** The one bundle of library services of the process. */
export class PlaylistServices {
  readonly #now: () => number;

  private constructor(
    readonly repository: PlaylistRepository,
    readonly library: PlaylistLibrary,
    readonly sync: SyncService,
    readonly guide: GuideCoordinator,
    readonly librarySync: LibrarySyncCoordinator,
    readonly details: MediaDetailsService,
    now: () => number,
  ) {
    this.#now = now;
  }

  /** Builds the services in their order; starts no work. */
  static create(
    http: HttpClient,
    database: AppDatabase,
    secrets: SecretStore,
    config: PlaylistServicesConfig,
  ): PlaylistServices {
    const now = config.now ?? Date.now;
    const policy = defaultHttpPolicy;
    const repository = new PlaylistRepository(database, secrets);
    const sync = new SyncService(database, repository, http, policy, {
      temporaryDirectory: config.temporaryDirectory,
      clock: now,
      sleep: config.sleep,
      localFiles: config.localFiles,
    });
    const epg = new EpgSyncService(database, repository, http, now, policy, config.temporaryDirectory);
    const guide = new GuideCoordinator(epg);
    const library = new PlaylistLibrary(database, { now });
    const librarySync = new LibrarySyncCoordinator(sync, guide, repository, {
      timers: config.timers,
      namesGuide: async (playlist) => (await epg.guideUris(playlist)).length > 0,
    });
    const details = new MediaDetailsService(http, database, repository, { now, policy, library });
    // A removed playlist's syncs stop before its rows are deleted.
    repository.addRemovalHook((playlistId) => {
      librarySync.cancel(playlistId);
      guide.cancel(playlistId);
    });
    return new PlaylistServices(repository, library, sync, guide, librarySync, details, now);
  }

  /**
   * Start-up resume: a guide sync for every ready playlist that names a guide
   * and whose guide is missing or ends within 24 hours (all at once), then
   * the unfinished panel libraries one after another. Never fails; errors end
   * it silently.
   */
  async resumeUnfinishedLibrarySyncs(): Promise<void> {
    try {
      const playlists = await this.repository.all();
      const limit = this.#now() + guideLeadMs;
      for (const p of playlists) {
        if (p.liveReadyAt === null || !(await this.librarySync.namesGuide(p))) continue;
        const end = await this.library.guideEnd(p.id);
        if (end === null || end < limit) runDetached('sync', this.guide.start(p.id));
      }
      await this.librarySync.resumeUnfinished(playlists);
    } catch (e) {
      // The resume answers nothing; its failure is only logged.
      reportFailure('sync', e);
    }
  }
}
