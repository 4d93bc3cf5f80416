import { existsSync } from 'node:fs';
import { isIPv4 } from 'node:net';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { StartNotice } from '../shared/bridge/protocol';
import { logger } from '../shared/core/debug_log';
import { trimText } from '../shared/util/text';
import { failureHandler, runDetached } from '../shared/core/failure_sink';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setDebugSink } from '../shared/core/debug_log';
import type { HostInfo } from '../shared/bridge/protocol';
import { closeCodes, defaultPageCallTimeoutMs } from '../shared/bridge/protocol';
import { HostMain, type HostServices } from './bridge/host_main';
import { desktopFileServices } from './features/files/file_services';
import { callPage } from './bridge/page_calls';
import { SessionServer } from './bridge/session_server';
import { PlaylistServices } from './features/playlists/playlist_services';
import { RemotePlaylist, RemotePlaylists } from './features/playlists/remote_playlists';
import { DeviceServiceClient, deviceServiceAddress } from './core/device_service/device_service_client';
import type { AppRelease } from './core/update/app_release';
import type { UpdateController } from './core/update/update_controller';
import { createUpdateServices } from './core/update/update_services';
import { QuenvoPlayerController } from './core/player/quenvo_player_controller';
import { desktopVideoHost } from './video_output/desktop_video_host';
import { FrameRelay } from './video_output/frame_relay';
import type { ResumeStorePort } from './bridge/resume_facade';
import type { HttpClient } from './core/http/http_client';
import { NodeHttpClient } from './core/http/node_http_client';
import { SharedPrefsResumeStore } from './core/resume/resume_store';
import { SecureSecretStore } from './core/secrets/secure_secret_store';
import { AppSettings } from './core/settings/app_settings';
import { AppDatabase } from './features/playlists/data/app_database';
import { databaseFileName } from './features/playlists/data/app_database';
import type { LocalPlaylistFiles } from './features/playlists/sync/sync_service';
import type { PlaylistRepository } from './features/playlists/repository/playlist_repository';
import { remoteLinksKey } from './features/playlists/remote_playlists';
import { checkEngineLibraryAside } from './platform/engine_check';
import { removeLeftoverTemporaryFiles } from './platform/atomic_file';
import { lockDataDirectory, type LockAttempt } from './platform/data_lock';
import { launchAddressOf } from './platform/launch_address';
import { setAsideDamagedLibrary } from './platform/library_file';
import { openExternal } from './platform/opener';
import type { SecretStore } from './core/secrets/secret_store';
import {
  makeDirectories,
  removeEndedRuntimeDirectories,
  removeRuntimeDirectory,
  type Directories,
} from './platform/directories';
import { openOrSetAsidePreferences } from './platform/file_preferences';
import { HostChannels } from './platform/host_channel';
import { KeepAwake } from './platform/keep_awake';
import { findChromium, launchChromium } from './platform/launcher';
import { Lifecycle } from './platform/lifecycle';
import { HostStartError, parseHostOptions, type HostOptions } from './platform/options';
import type { PreferencesStore } from './platform/preferences';
import {
  claimSingleInstance,
  forwardAddress,
  launchAnswerLine,
  type LaunchAnswer,
} from './platform/single_instance';
import { reportFailure } from '../shared/core/failure_sink';
import { MediaResolver } from './features/player/media_resolver';
import { incomingAddressAllowed, refusedIncomingScheme } from './platform/incoming_addresses';
import { DesktopPictureInPicture, pictureInPictureChannel } from './platform/picture_in_picture';
import { pagePipWindow } from './bridge/pip_facade';
import { appVersion } from '../shared/core/app_version';

const log = logger('host');

export const incomingMediaChannel = 'tarquen.player/incoming_media';

const defaultPageDir = fileURLToPath(new URL('../../dist/page', import.meta.url));

/** The long-lived objects of one run. */
export interface RunningHost {
  readonly options: HostOptions;
  readonly directories: Directories;
  readonly preferences: PreferencesStore;
  readonly isTelevision: boolean;
  readonly secrets: SecretStore;
  readonly settings: AppSettings;
  readonly channels: HostChannels;
  readonly keepAwake: KeepAwake;
  readonly lifecycle: Lifecycle;
  readonly server: SessionServer;
  /** The library service bundle. */
  readonly playlists: PlaylistServices | null;
  stop(): Promise<void>;
}

export type StartOutcome = { kind: 'running'; host: RunningHost } | { kind: 'forwarded' };

export interface StartHostOptions {
  argv: string[];
  env: NodeJS.ProcessEnv;
  /** Where the running line goes (stdout by default). */
  print?: (line: string) => void;
  /** Directory of the built page (the default build when neither this nor `preparePage` is given). */
  pageDir?: string;
  /** Makes the page's build and answers its directory; run only once this host is the running one. */
  preparePage?: () => Promise<string>;
  /** What a relative launch path is taken against (the launching process's directory by default). */
  cwd?: string;
  /** Where user-facing warnings go (stderr by default). */
  warn?: (line: string) => void;
}

// What start-up needs of the services that later pieces bring; each step
// that makes one answers null until it lands.

/** The library service bundle. */
export interface PlaylistServicesSlot {
  /** Installs the library's hide-locked test. */
  setHidesLocked(test: () => boolean): void;
  /** Restarts the library syncs that ended with a classified failure. */
  resumedLibrarySyncs(): void;
  /** Resumes unfinished guide and library syncs; ends silently on any error. */
  resumeUnfinishedLibrarySyncs(): Promise<void>;
  lockAdultGroups(): Promise<unknown>;
}

/** The merge of delivered playlist lists. */
export interface RemotePlaylistsSlot {
  apply(list: readonly unknown[]): Promise<unknown>;
}

/** The self-update controller (what start-up needs of it). */
export interface UpdateControllerSlot {
  offer(release: AppRelease): Promise<void>;
  tidy(): Promise<void>;
  resumed(): Promise<void>;
}

/** The picture-in-picture bridge (none on a television). */
export type PictureInPictureSlot = object;

/** Receivers of what the device service delivers. */
export interface DeviceServiceHandlers {
  /** Passes a delivered list to the remote playlists; their error reaches the caller. */
  applyPlaylists(list: readonly unknown[]): Promise<unknown>;
  /** Passes a release offer to the update controller at once. */
  offerRelease(release: AppRelease): void;
}

/** What the root of the user interface is given, in the order of its members. */
export interface RootServices {
  readonly distribution: 'direct';
  readonly updates: UpdateControllerSlot | null;
  readonly pictureInPicture: PictureInPictureSlot | null;
  readonly settings: AppSettings;
  readonly resumeStore: ResumeStorePort;
  readonly isTelevision: boolean;
  readonly services: PlaylistServicesSlot | null;
  /** Null until the player lands. */
  readonly playerFactory: (() => unknown) | null;
}

/** Each step of start-up, in the order `runStartUp` calls them. */
export interface StartUpSteps {
  /** 1. The host channels, before any channel is used. */
  initChannels(): void;
  /** 2. The media engine library; throws when it cannot be loaded. */
  initEngine(): void;
  /** 3. The one preferences store. */
  openPreferences(): Promise<PreferencesStore>;
  /** 4. The television question; false for no answer, a missing method or an error. */
  askTelevision(): Promise<boolean>;
  /** 5. On a television the focus mark always shows (the page applies it before its first frame). */
  forceKeyHighlight(): void;
  /** 6. */
  createSecretStore(): Promise<SecretStore>;
  /** 7. The one HTTP client. */
  createHttpClient(): HttpClient;
  /** 8. The library database; nothing opens until the first statement. */
  createDatabase(): AppDatabase;
  /** 9. */
  createPlaylistServices(
    http: HttpClient,
    database: AppDatabase,
    secrets: SecretStore,
  ): PlaylistServicesSlot | null;
  /** 10. */
  createRemotePlaylists(
    services: PlaylistServicesSlot | null,
    preferences: PreferencesStore,
  ): RemotePlaylistsSlot | null;
  /** 11. */
  createUpdateController(http: HttpClient, preferences: PreferencesStore): UpdateControllerSlot | null;
  /** 12. */
  createSettings(preferences: PreferencesStore): AppSettings;
  /** 14. */
  createResumeStore(preferences: PreferencesStore, secrets: SecretStore): ResumeStorePort;
  /** 15. Only when the device is no television. */
  createPictureInPicture(): PictureInPictureSlot | null;
  /** 16. Shows the user interface with the root's services. */
  startUserInterface(root: RootServices, handlers: DeviceServiceHandlers): Promise<void>;
  /** 17. Registers the foreground handler for every return to the foreground. */
  onResumed(handler: () => void): void;
}

export interface StartedServices {
  readonly preferences: PreferencesStore;
  readonly isTelevision: boolean;
  readonly secrets: SecretStore;
  readonly root: RootServices;
  readonly handlers: DeviceServiceHandlers;
}

/**
 * Start-up in its fixed order. Awaited: the preferences, the television
 * question, the secret store and the user interface; the update tidying and
 * the background resume start without waiting and never hold start-up.
 */
export async function runStartUp(steps: StartUpSteps): Promise<StartedServices> {
  steps.initChannels();
  steps.initEngine();
  const preferences = await steps.openPreferences();
  const isTelevision = await steps.askTelevision();
  if (isTelevision) steps.forceKeyHighlight();
  const secrets = await steps.createSecretStore();
  const http = steps.createHttpClient();
  const database = steps.createDatabase();
  const services = steps.createPlaylistServices(http, database, secrets);
  const remotePlaylists = steps.createRemotePlaylists(services, preferences);
  const updates = steps.createUpdateController(http, preferences);
  if (updates) runDetached('update', updates.tidy());
  const handlers: DeviceServiceHandlers = {
    applyPlaylists: async (list) => (remotePlaylists === null ? null : remotePlaylists.apply(list)),
    // A failed write of the offer leaves it offered for this run; nothing waits for it.
    offerRelease: (release) => {
      if (updates) runDetached('update', updates.offer(release));
    },
  };
  const settings = steps.createSettings(preferences);
  // 13. Asked anew at every library query; the first ask makes the parental control.
  services?.setHidesLocked(() => settings.parental.hidesLocked);
  const resumeStore = steps.createResumeStore(preferences, secrets);
  const pictureInPicture = isTelevision ? null : steps.createPictureInPicture();
  const root: RootServices = {
    distribution: 'direct',
    updates,
    pictureInPicture,
    settings,
    resumeStore,
    isTelevision,
    services,
    playerFactory: null,
  };
  await steps.startUserInterface(root, handlers);
  steps.onResumed(() => {
    if (updates) runDetached('update', updates.resumed());
    services?.resumedLibrarySyncs();
  });
  // 18. The background resume of unfinished syncs.
  if (services) runDetached('sync', services.resumeUnfinishedLibrarySyncs());
  return { preferences, isTelevision, secrets, root, handlers };
}

/**
 * The host: options and the single-instance claim, directories, then start-up
 * in its order (`runStartUp`); the user interface is the loopback server and
 * the page opened in Chromium.
 */
export async function startHost(start: StartHostOptions): Promise<StartOutcome> {
  const print = start.print ?? ((line: string) => process.stdout.write(`${line}\n`));
  const warn = start.warn ?? ((line: string) => process.stderr.write(`Tarquen: ${line}\n`));
  const options = parseHostOptions(start.argv, start.env);
  const notices: StartNotice[] = [];
  // A plain path, here or from a later launch, becomes its "file" address.
  let launchAddress: string | null = null;
  let missingFile: string | null = null;
  if (options.launchAddress !== null) {
    const launch = launchAddressOf(options.launchAddress, start.cwd ?? process.cwd());
    if (launch.kind === 'address') launchAddress = launch.address;
    else missingFile = launch.path;
  }
  // A malformed device-service setting is reported like a bad option, before anything starts.
  const deviceServiceBase = deviceServiceAddress(null, start.env);
  const directories = await makeDirectories(options.dataDir, { env: start.env });

  // One host per data directory: a later launch hands its address to the
  // running host and ends.
  const attempt = await lockDataDirectory(directories.documents);
  if (!attempt.held) {
    if (missingFile !== null) throw new HostStartError(`no such file: ${missingFile}`);
    const answer = await forwardToRunningHost(attempt, launchAddress, directories.documents);
    print(launchAnswerLine(answer, launchAddress));
    return { kind: 'forwarded' };
  }
  const lock = attempt.lock;
  if (missingFile !== null) {
    warn(`no such file: ${missingFile}`);
    notices.push({ kind: 'fileMissing', path: missingFile });
  }

  const channels = new HostChannels(defaultPageCallTimeoutMs);
  const incoming = channels.channel(incomingMediaChannel);
  const socketPath = join(directories.runtime, 'instance.sock');
  let claim: Awaited<ReturnType<typeof claimSingleInstance>>;
  // A later launch without an address brings the window to the front, once there is one; one
  // with an address while no window is open opens the window with it.
  let bringToFront: () => Promise<boolean> = () => Promise.resolve(false);
  let openWindowWith: (address: string) => Promise<boolean> = () => Promise.resolve(false);
  try {
    claim = await claimSingleInstance(socketPath, async (address) => {
      if (address === null) return (await bringToFront()) ? 'front' : 'running';
      // A scheme the engine does not play still reaches the window, whose player says so;
      // the later launch is told it is not played.
      const played = refusedIncomingScheme(address) === null;
      const taken = await incoming.invokeApp('onNewMediaUri', address);
      if (taken !== null) return taken === true && played ? 'ok' : 'refused';
      if (!incomingAddressAllowed(address)) return 'refused';
      if (!(await openWindowWith(address))) return 'nowindow';
      return played ? 'ok' : 'refused';
    });
    if (!claim.primary) {
      // A host of an earlier version, which takes no lock, still answers there.
      const answer = await claim.forward(launchAddress);
      await lock.release();
      print(launchAnswerLine(answer, launchAddress));
      return { kind: 'forwarded' };
    }
    await lock.announce({ pid: process.pid, socket: socketPath });
  } catch (e) {
    await lock.release();
    throw e;
  }
  const primaryClaim = claim;
  const release = async () => {
    await primaryClaim.close();
    await removeRuntimeDirectory(directories.runtime);
    await lock.release();
  };

  try {
    // Only this host uses the data directory now: what ended hosts left goes.
    await removeLeftovers(directories);
    const pageDir = start.preparePage ? await start.preparePage() : (start.pageDir ?? defaultPageDir);
    if (!existsSync(join(pageDir, 'index.html'))) {
      throw new Error(`the page is not built (${pageDir}); run npm start or npx vite build`);
    }
    // The launch address is handed out once.
    let initialUri = launchAddress !== null && incomingAddressAllowed(launchAddress) ? launchAddress : null;
    const takeInitialUri = (): string | null => {
      const uri = initialUri;
      initialUri = null;
      return uri;
    };
    const keepAwake = new KeepAwake();
    const lifecycle = new Lifecycle();
    let server: SessionServer | null = null;
    let httpClient: HttpClient | null = null;
    let secretStore: SecretStore | null = null;
    let updateController: UpdateController | null = null;
    let playlistServices: PlaylistServices | null = null;
    let resolver: MediaResolver | null = null;
    let pictureInPicture: DesktopPictureInPicture | null = null;
    let preferencesStore: PreferencesStore | null = null;
    let engineChecked: Promise<number> = Promise.resolve(0);

    const started = await runStartUp({
      initChannels: () => {
        incoming.setMethodHandler('isTelevision', () => options.tv);
        incoming.setMethodHandler('getInitialUri', takeInitialUri);
      },
      initEngine: () => {
        // Checked beside the next steps; nothing is shown before it answered.
        engineChecked = checkEngineLibraryAside();
        engineChecked.catch(failureHandler('engine'));
      },
      openPreferences: async () => {
        const opened = await openOrSetAsidePreferences(join(directories.documents, 'preferences.json'));
        preferencesStore = opened.store;
        if (opened.setAside !== null) {
          warn(`the settings file was damaged; it was kept as ${opened.setAside}`);
          notices.push({ kind: 'settingsSetAside', path: opened.setAside });
        }
        return opened.store;
      },
      askTelevision: () =>
        incoming.invokeBool('isTelevision').catch((e: unknown) => {
          reportFailure('launch', e);
          return false;
        }),
      forceKeyHighlight: () => {},
      createSecretStore: async () => {
        const store = await SecureSecretStore.open(join(directories.documents, 'secrets'));
        if (store.setAside !== null) {
          warn(`saved passwords could not be read; the file was kept as ${store.setAside}`);
          notices.push({ kind: 'secretsSetAside', path: store.setAside });
        }
        return (secretStore = store);
      },
      createHttpClient: () => (httpClient = new NodeHttpClient()),
      createDatabase: () => {
        const setAside = setAsideDamagedLibrary(join(directories.documents, databaseFileName));
        if (setAside !== null) {
          warn(`the library file was damaged; it was kept as ${setAside}`);
          notices.push({ kind: 'librarySetAside', path: setAside });
        }
        return AppDatabase.persistent({
          documents: () => directories.documents,
          temporary: () => directories.temporary,
        });
      },
      createPlaylistServices: (http, database, secrets) => {
        playlistServices = PlaylistServices.create(http, database, secrets, {
          temporaryDirectory: directories.temporary,
          localFiles: chosenLocalFiles(
            () => playlistServices?.repository ?? null,
            () => preferencesStore,
          ),
        });
        resolver = new MediaResolver(playlistServices, database);
        return playlistServicesSlot(playlistServices);
      },
      createRemotePlaylists: (_services, prefs) => {
        if (playlistServices === null) return null;
        const remote = new RemotePlaylists(playlistServices.repository, prefs);
        return {
          apply: (list) =>
            remote.apply(list.map((r) => RemotePlaylist.fromJson(r)).filter((r) => r !== null)),
        };
      },
      createUpdateController: (http, prefs) => {
        updateController = createUpdateServices({
          client: http,
          preferences: prefs,
          channels,
          temporaryDirectory: directories.temporary,
        }).controller;
        return updateController;
      },
      createSettings: (prefs) => {
        const settings = new AppSettings(prefs);
        if (settings.parental.pinUnreadable) {
          warn('the parental PIN could not be read; locked groups stay hidden until a new PIN is chosen');
          notices.push({ kind: 'pinUnreadable' });
        }
        return settings;
      },
      createResumeStore: (prefs, secrets) => new SharedPrefsResumeStore(prefs, secrets),
      // The desktop's window is the browser's, held by the live page.
      createPictureInPicture: () =>
        (pictureInPicture = new DesktopPictureInPicture(channels.channel(pictureInPictureChannel), () => {
          const session = server?.current ?? null;
          return session === null ? null : pagePipWindow(session.page);
        })),
      startUserInterface: async (root, handlers) => {
        // Start-up stops here when the engine library cannot be loaded.
        await engineChecked;
        // The device service delivers release offers (and playlist lists) once it is configured.
        const deviceService = new DeviceServiceClient({
          base: deviceServiceBase,
          client: httpClient!,
          secrets: secretStore!,
          onPlaylists: (records) => handlers.applyPlaylists(records).then(() => {}),
          onRelease: handlers.offerRelease,
        });
        // Both answer true or false and never reject; a failure would still be logged.
        runDetached('device service', deviceService.checkRelease());
        runDetached('device service', deviceService.refreshPlaylists());
        const info: HostInfo = { appVersion, isTelevision: root.isTelevision };
        // What start-up has to tell goes to the first session only.
        let pendingNotices: StartNotice[] | null = notices;
        const sessionServices = (): HostServices => {
          const told = pendingNotices;
          pendingNotices = null;
          return told === null || told.length === 0
            ? services
            : { ...services, info: { ...info, notices: told } };
        };
        const services: HostServices = {
          info,
          keepAwake,
          takeInitialUri,
          lifecycleEvent: (event) => lifecycle.report(event),
          settings: root.settings,
          resumeStore: root.resumeStore,
          lockAdultGroups: root.services === null ? null : () => root.services!.lockAdultGroups(),
          openExternal: (address) => openExternal(address),
          createPlayer: () => new QuenvoPlayerController({ television: root.isTelevision }),
          updates: updateController,
          playlists: playlistServices,
          resolver,
          pictureInPicture: root.pictureInPicture === null ? null : pictureInPicture,
          deliveredPlaylists: deviceService.enabled ? deviceService : null,
          phoneEntryAddress: pinnedPhoneEntryAddress(start.env),
          files: desktopFileServices(directories.external, start.env, preferencesStore!),
        };
        // Software-rendered video reaches the page's video views over /frames.
        const frames = new FrameRelay(desktopVideoHost());
        const live = await SessionServer.start({
          staticDir: pageDir,
          // Whatever a session holds (keep-awake requests, mirrors) ends with it.
          openSession: () => new HostMain(sessionServices()),
          onFrames: (socket) => frames.attach(socket),
        });
        server = live;
        // Calls from the host into the page go to the live session, with a time-out.
        incoming.setMethodCallHandler((method, args) => {
          const session = live.current;
          if (session === null || method !== 'onNewMediaUri' || typeof args !== 'string') return null;
          if (!incomingAddressAllowed(args)) return false;
          return callPage(() => session.page.onNewMediaUri(args), false);
        });
        // The host side's messages about its window ("onChanged", "onTogglePlay") go to the page.
        pictureInPicture?.channel.setMethodCallHandler((method, args) => {
          const session = live.current;
          if (session === null) return null;
          return callPage(() => session.page.onPictureInPicture(method, args), null);
        });
        print(`Tarquen is running at ${live.pageUrl}`);
        // Opened again, the app window comes up in front (Chromium hands it to its running
        // process, where the new window's session takes over from an older one).
        bringToFront = () => openBrowser(options, start.env, directories, live.pageUrl);
        openWindowWith = async (address) => {
          // The new window's page takes the address as the one the app was opened with.
          initialUri = address;
          if (await bringToFront()) return true;
          initialUri = null;
          return false;
        };
        await openBrowser(options, start.env, directories, live.pageUrl);
      },
      onResumed: (handler) => {
        lifecycle.onResumed(handler);
      },
    });
    const live = server as SessionServer | null;
    if (live === null) throw new Error('the user interface did not start');

    let stopping: Promise<void> | null = null;
    const host: RunningHost = {
      options,
      directories,
      preferences: started.preferences,
      isTelevision: started.isTelevision,
      secrets: started.secrets,
      settings: started.root.settings,
      channels,
      keepAwake,
      lifecycle,
      server: live,
      playlists: playlistServices as PlaylistServices | null,
      stop() {
        stopping ??= (async () => {
          live.current?.close(closeCodes.shutdown, 'host stopped');
          await live.close();
          await release();
        })();
        return stopping;
      },
    };
    return { kind: 'running', host };
  } catch (e) {
    await release();
    throw e;
  }
}

/**
 * Hands the launch address to the host that holds the data directory. The
 * owner writes where it listens right after taking the lock, so a launch
 * racing its start waits a moment for it.
 */
async function forwardToRunningHost(
  attempt: Extract<LockAttempt, { held: false }>,
  address: string | null,
  documents: string,
): Promise<LaunchAnswer> {
  const deadline = Date.now() + 5000;
  let pid: number | null = null;
  let failure = 'it does not answer';
  for (;;) {
    const owner = await attempt.readOwner();
    if (owner !== null) {
      pid = owner.pid;
      try {
        return await forwardAddress(owner.socket, address);
      } catch (e) {
        failure = e instanceof Error ? e.message : String(e);
      }
    }
    if (Date.now() >= deadline) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const who = pid === null ? '' : ` (process ${pid})`;
  throw new HostStartError(
    `Tarquen is already running with the data directory ${documents}${who}, and ${failure}; ` +
      'stop it, or start with another --data-dir',
  );
}

/** What interrupted preference writes and ended hosts left behind. */
async function removeLeftovers(directories: Directories): Promise<void> {
  const removed = await removeLeftoverTemporaryFiles(directories.documents);
  const secrets = join(directories.documents, 'secrets');
  if (existsSync(secrets)) removed.push(...(await removeLeftoverTemporaryFiles(secrets)));
  if (removed.length > 0) log.debug(`removed ${removed.length} temporary file(s) of interrupted writes`);
  await removeEndedRuntimeDirectories(directories.runtime);
}

/**
 * The local playlist files the user chose: a "file" address is read only as
 * the stored address (or a backup address) of the very playlist being synced,
 * and never for a playlist the device service delivered (delivered playlists
 * carry web addresses only; this keeps it so should one ever change).
 */
function chosenLocalFiles(
  repository: () => PlaylistRepository | null,
  preferences: () => PreferencesStore | null,
): LocalPlaylistFiles {
  return {
    isChosen: async (playlistId, address) => {
      const repo = repository();
      if (repo === null) return false;
      if (deliveredPlaylistIds(preferences()).has(playlistId)) return false;
      const row = await repo.get(playlistId);
      if (row === null) return false;
      const wanted = trimText(address);
      return [row.url, ...repo.backupUrlsOf(row)].some((a) => trimText(a) === wanted);
    },
  };
}

function deliveredPlaylistIds(prefs: PreferencesStore | null): Set<number> {
  const ids = new Set<number>();
  const stored = prefs?.getString(remoteLinksKey) ?? null;
  if (stored === null) return ids;
  try {
    const links = JSON.parse(stored) as unknown;
    if (typeof links !== 'object' || links === null) return ids;
    for (const link of Object.values(links)) {
      if (Array.isArray(link) && Number.isSafeInteger(link[0])) ids.add(link[0] as number);
    }
  } catch (e) {
    log.debug(`delivered playlist links unreadable: ${String(e)}`);
  }
  return ids;
}

/** Opens the page in Chromium; false where the host opens no window (option, display, Chromium). */
async function openBrowser(
  options: HostOptions,
  env: NodeJS.ProcessEnv,
  directories: Directories,
  pageUrl: string,
): Promise<boolean> {
  const chromium = findChromium(env);
  const hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  if (options.noBrowser || !hasDisplay || chromium === null) return false;
  // The token stays off Chromium's command line (readable by other local
  // users): the browser opens a private file that forwards to the page.
  const opener = join(directories.temporary, 'open.html');
  await writeFile(opener, launchPage(pageUrl), { mode: 0o600 });
  const browser = launchChromium(pathToFileURL(opener).href, {
    chromium,
    userDataDir: join(directories.documents, 'browser'),
    tv: options.tv,
  });
  browser.on('error', (e) => logger('launcher').debug(`could not open Chromium: ${e.message}`));
  return true;
}

/**
 * TARQUEN_PHONE_ENTRY_ADDRESS pins the address the phone-entry server binds
 * (a machine on several networks, and the tests on 127.0.0.1); it must be an
 * IPv4 address. Null: the device's own choice.
 */
export function pinnedPhoneEntryAddress(env: NodeJS.ProcessEnv): (() => Promise<string | null>) | null {
  const text = (env.TARQUEN_PHONE_ENTRY_ADDRESS ?? '').trim();
  if (text === '' || !isIPv4(text)) return null;
  return () => Promise.resolve(text);
}

/** Debug lines go to stderr: stdout carries only the running line. */
export function routeDebugLines(): void {
  setDebugSink((line) => process.stderr.write(`${line}\n`));
}

/** A tiny page that moves the browser to the app's address. */
export function launchPage(url: string): string {
  const target = JSON.stringify(url).replace(/</g, '\\u003c');
  return `<!doctype html><meta charset="utf-8"><title>Tarquen</title><script>location.replace(${target})</script>\n`;
}

/** What start-up needs of the library bundle. */
function playlistServicesSlot(services: PlaylistServices): PlaylistServicesSlot {
  return {
    setHidesLocked: (test) => {
      services.library.hidesLocked = test;
    },
    resumedLibrarySyncs: () => services.librarySync.resumed(),
    resumeUnfinishedLibrarySyncs: () => services.resumeUnfinishedLibrarySyncs(),
    lockAdultGroups: () => services.library.lockAdultGroups(),
  };
}
