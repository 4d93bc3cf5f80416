import { createContext, useContext, type ReactNode } from 'react';
import { ValueMirror } from '../../shared/bridge/mirror';
import { reportFailure, runDetached } from '../../shared/core/failure_sink';
import type { PageSettingsSnapshot, ParentalSnapshot } from '../../shared/core/settings/settings_types';
import type { HostSession } from '../bridge/connection';
import { connectPlaylistServices } from '../features/playlists/playlist_services';
import type { PageMain } from '../bridge/page_main';
import { RemoteUpdates, type PageUpdates } from '../features/update/page_updates';
import { IncomingMediaBridge } from './incoming_media';
import { ChannelPictureInPicture } from './picture_in_picture';
import { PageParental, PageSettings, type PageResumeStore } from './page_settings';
import { connectPlayerServices, type PagePlayerServices } from '../features/player/player_services';
import type { PagePlayer } from '../features/player/player_port';
import { connectPageFiles, type PageFiles } from '../features/files/files_port';
import { connectLiveServices, type LiveServices } from '../features/live/live_services';
import { connectGuideServices, type GuideServices } from '../features/guide/guide_services';
import { connectDetailsServices, type DetailsServices } from '../features/details/details_services';

/** The distribution channel of the build. */
export type Distribution = 'direct';

export function distributionText(d: Distribution): string {
  return `Distribution.${d}`;
}

/** The picture-in-picture bridge (the desktop's host offers no window). */
export type PagePictureInPicture = ChannelPictureInPicture;

/** A playlist row as the home screen reads it. */
export interface LastPlaylistRow {
  readonly id: number;
  /** Null while the playlist was never synced. */
  readonly lastSyncedAt: number | null;
}

/** The library service bundle, as far as the shell uses it; arrives with the library. */
export interface PagePlaylistServices {
  readonly repository: { get(id: number): Promise<LastPlaylistRow | null> };
  readonly library: { mediaIdsInLockedGroups(ids: readonly string[]): Promise<readonly string[]> };
}

/** Makes a new player controller in the host, its values mirrored. */
export type PagePlayerFactory = () => Promise<PagePlayer>;

/**
 * The root scope: every service the screens use, built once per host session
 * from the host's stubs, in the order of its members.
 */
export interface AppDependencies {
  readonly distribution: Distribution;
  readonly updates: PageUpdates | null;
  readonly pictureInPicture: PagePictureInPicture | null;
  readonly settings: PageSettings;
  /** Local files and typed stream addresses: the file browser, the document picker. */
  readonly files?: PageFiles | null;
  readonly isTelevision: boolean;
  readonly services: PagePlaylistServices | null;
  readonly resumeStore: PageResumeStore;
  readonly playerFactory: PagePlayerFactory | null;
  /** What the player screen reaches of the host: controllers, saved positions, channels, replays. */
  readonly player: PagePlayerServices | null;
  /** What the live section reaches of the host; null when the host has no library. */
  readonly live: LiveServices | null;
  /** What the programme guide and the replay list reach of the host; null (or absent) without a library. */
  readonly guide?: GuideServices | null;
  /** What the details and search screens reach of the host; null (or absent) without a library. */
  readonly details?: DetailsServices | null;
}

/** What the root takes from the device: its own incoming-media bridge and the external opener. */
export interface AppPlatform {
  newIncomingMedia(): IncomingMediaBridge;
  /** Opens an address in an external application; false when that fails in any way. */
  openInBrowser(address: string): Promise<boolean>;
}

export interface SessionScope {
  readonly dependencies: AppDependencies;
  readonly platform: AppPlatform;
  /** Ends the mirrors of the session. */
  dispose(): void;
}

/** Builds the root scope from a live session: the settings and lock mirrors are in before it answers. */
export async function buildSessionScope(session: HostSession, page: PageMain): Promise<SessionScope> {
  const host = session.host;
  const settingsHost = host.settings();
  const parentalHost = host.parental();
  const resumeHost = host.resumeStore();
  const [settingsMirror, parentalMirror] = await Promise.all([
    ValueMirror.open<PageSettingsSnapshot>((push) => settingsHost.watch(push)),
    ValueMirror.open<ParentalSnapshot>((push) => parentalHost.watch(push)),
  ]);
  const parental = new PageParental(parentalMirror, {
    verify: (pin) => parentalHost.verify(pin),
    unlock: (pin) => parentalHost.unlock(pin),
    relock: () => parentalHost.relock(),
    choosePin: (pin, current) => parentalHost.choosePin(pin, current),
    removePin: (current) => parentalHost.removePin(current),
  });
  const settings = new PageSettings(
    settingsMirror,
    {
      setPosterSize: (v) => settingsHost.setPosterSize(v),
      setMovieSort: (v) => settingsHost.setMovieSort(v),
      setSeriesSort: (v) => settingsHost.setSeriesSort(v),
      setOpenLastPlaylist: (v) => settingsHost.setOpenLastPlaylist(v),
      setLastPlaylistId: (v) => settingsHost.setLastPlaylistId(v),
      setSubtitleChoice: (v) => settingsHost.setSubtitleChoice(v),
      setSubtitleSize: (v) => settingsHost.setSubtitleSize(v),
      setSubtitleBackdrop: (v) => settingsHost.setSubtitleBackdrop(v),
      setSubtitleColor: (v) => settingsHost.setSubtitleColor(v),
      setClockOffsetMinutes: (v) => settingsHost.setClockOffsetMinutes(v),
      setIdleStop: (v) => settingsHost.setIdleStop(v),
      setLanguage: (v) => settingsHost.setLanguage(v),
    },
    parental,
  );
  const services = await connectPlaylistServices(host);
  const updatesFacade = await host.updates();
  const updates = updatesFacade === null ? null : new RemoteUpdates(updatesFacade);
  // Made once per session, and never on a television; a host without the
  // channel leaves the bridge unavailable.
  const pipHost = session.info.isTelevision ? null : host.pictureInPicture();
  const pictureInPicture =
    pipHost === null
      ? null
      : new ChannelPictureInPicture(
          {
            isAvailable: async () => (await pipHost)?.isAvailable() ?? null,
            arm: async (arming) => {
              await (await pipHost)?.arm({ ...arming });
            },
            enter: async () => (await pipHost)?.enter() ?? null,
          },
          page,
        );
  // The browser's window reports its opening, closing and buttons to the host's side of the channel.
  if (pipHost !== null) {
    page.pipWindow.setReports({
      changed: (inWindow) =>
        runDetached(
          'pip',
          pipHost.then((h) => h?.windowChanged(inWindow)),
        ),
      togglePlay: () =>
        runDetached(
          'pip',
          pipHost.then((h) => h?.windowTogglePlay()),
        ),
    });
  }
  const player = connectPlayerServices(host);
  // A host that cannot give the live section its services leaves it out, like the library.
  const live = await connectLiveServices(host).catch((e: unknown) => {
    reportFailure('live', e);
    return null;
  });
  const guide = await connectGuideServices(host).catch((e: unknown) => {
    reportFailure('guide', e);
    return null;
  });
  const details = await connectDetailsServices(host).catch((e: unknown) => {
    reportFailure('details', e);
    return null;
  });
  const dependencies: AppDependencies = {
    distribution: 'direct',
    updates,
    pictureInPicture,
    settings,
    files: connectPageFiles(host),
    isTelevision: session.info.isTelevision,
    services,
    resumeStore: {
      recent: async () => [...(await resumeHost.recent())],
      resume: async (id) => (await resumeHost.resume(id)) ?? null,
      clear: async (id) => {
        await resumeHost.clear(id);
      },
    },
    playerFactory: player.createPlayer,
    player,
    live,
    guide,
    details,
  };
  const platform: AppPlatform = {
    newIncomingMedia: () => new IncomingMediaBridge(host.incomingMedia(), page),
    openInBrowser: async (address) => {
      try {
        return (await host.openInBrowser(address)) === true;
      } catch (e) {
        // The caller tells the user it could not be opened.
        reportFailure('shell', e);
        return false;
      }
    },
  };
  return {
    dependencies,
    platform,
    dispose: () => {
      settingsMirror.dispose();
      parentalMirror.dispose();
      updates?.dispose();
      pictureInPicture?.dispose();
      if (pipHost !== null) page.pipWindow.setReports(null);
      services?.dispose();
      live?.dispose();
    },
  };
}

const Scope = createContext<AppDependencies | null>(null);
const PlatformScope = createContext<AppPlatform | null>(null);

export function AppDependenciesScope({ value, children }: { value: AppDependencies; children: ReactNode }) {
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

export function AppPlatformScope({ value, children }: { value: AppPlatform; children: ReactNode }) {
  return <PlatformScope.Provider value={value}>{children}</PlatformScope.Provider>;
}

/** The nearest root scope; a component outside it is a programming error. */
export function useAppDependencies(): AppDependencies {
  const deps = useContext(Scope);
  if (deps === null) throw new Error('AppDependencies: no scope above this component');
  return deps;
}

/** The settings of the nearest root scope. */
export function useSettingsOf(): PageSettings {
  return useAppDependencies().settings;
}

/** The distribution of the nearest scope; `direct` without one. */
export function useDistribution(): Distribution {
  return useContext(Scope)?.distribution ?? 'direct';
}

export function useAppPlatform(): AppPlatform {
  const p = useContext(PlatformScope);
  if (p === null) throw new Error('AppPlatform: no platform above this component');
  return p;
}
