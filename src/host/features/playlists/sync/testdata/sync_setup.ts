import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlaylistType } from '../../../../../shared/features/playlists/models/enums';
import type { SyncProgress } from '../../../../../shared/features/playlists/sync/sync_progress';
import { MemorySecretStore } from '../../../../core/secrets/secret_store';
import { HttpPolicy } from '../../../../core/http/http_policy';
import { NodeHttpClient } from '../../../../core/http/node_http_client';
import { AppDatabase } from '../../data/app_database';
import { PlaylistRepository } from '../../repository/playlist_repository';
import { SyncService, type LocalPlaylistFiles } from '../sync_service';

/** Short waits so that download retries do not slow the tests down. */
export const testPolicy = new HttpPolicy({ headers: 5_000, idle: 5_000, retryDelays: [10, 20], jitter: 0 });

/** A library in a temporary directory with the real repository and a sync service over it. */
export interface SyncSetup {
  readonly dir: string;
  readonly temp: string;
  readonly db: AppDatabase;
  readonly secrets: MemorySecretStore;
  readonly repository: PlaylistRepository;
  readonly http: NodeHttpClient;
  /** The instant the service reads; tests move it. */
  now: number;
  /** The waits the library sync asked for, in order (they end at once). */
  readonly waits: number[];
  /** Local files the user chose, by address. */
  readonly chosenFiles: Set<string>;
  readonly service: SyncService;
  add(
    type: PlaylistType,
    url: string,
    extra?: { username?: string; password?: string; backupUrls?: string[] },
  ): Promise<number>;
  /** The run directories left in the temporary directory. */
  runDirectories(): Promise<string[]>;
  dispose(): Promise<void>;
}

/** `temporary`: where downloads go (a run directory of its own by default). */
export async function syncSetup(options: { temporary?: string } = {}): Promise<SyncSetup> {
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-sync-'));
  const temp = options.temporary ?? join(dir, 'tmp');
  if (options.temporary === undefined) await mkdir(temp);
  const db = new AppDatabase({ file: () => join(dir, 'library.sqlite') });
  const secrets = new MemorySecretStore();
  const repository = new PlaylistRepository(db, secrets);
  const http = new NodeHttpClient();
  const waits: number[] = [];
  const chosenFiles = new Set<string>();
  const localFiles: LocalPlaylistFiles = { isChosen: (_id, address) => chosenFiles.has(address) };
  const setup: SyncSetup = {
    dir,
    temp,
    db,
    secrets,
    repository,
    http,
    now: Date.parse('2024-05-01T12:00:00Z'),
    waits,
    chosenFiles,
    service: undefined as unknown as SyncService,
    add: (type, url, extra = {}) => repository.add({ name: 'P', type, url, ...extra }),
    runDirectories: async () => (await readdir(temp)).filter((n) => n.startsWith('tarquen_m3u_')),
    dispose: async () => {
      http.close();
      await db.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  (setup as { service: SyncService }).service = new SyncService(db, repository, http, testPolicy, {
    temporaryDirectory: temp,
    clock: () => setup.now,
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    localFiles,
  });
  return setup;
}

/** A progress callback that keeps every report. */
export function progressLog(): {
  reports: SyncProgress[];
  onProgress: (p: SyncProgress) => void;
  phases(): string[];
} {
  const reports: SyncProgress[] = [];
  return {
    reports,
    onProgress: (p) => reports.push(p),
    // Consecutive repeats folded: the phases in the order they were entered.
    phases: () => reports.map((r) => r.phase).filter((p, i, all) => i === 0 || all[i - 1] !== p),
  };
}
