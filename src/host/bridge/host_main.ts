import { RpcTarget, type RpcStub } from 'capnweb';
import type { ValueNotifier } from '../../shared/core/notifier';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import { type HostInfo, type LifecycleEvent, lifecycleEvents } from '../../shared/bridge/protocol';
import type { PlayerController } from '../core/player/player_controller';
import { isPrivacyPolicyUrl } from '../../shared/core/privacy_policy';
import type { AppSettings } from '../core/settings/app_settings';
import type { UpdateController } from '../core/update/update_controller';
import { isOneOf, isText } from '../../shared/util/value_readers';
import { publishValue } from './mirrors';
import type { PlaylistServices } from '../features/playlists/playlist_services';
import type { DeliveredPlaylistsClient } from '../features/playlists/remote_playlists';
import { DetailsFacade } from './details_facade';
import { LibraryFacade } from './library_facade';
import { HeldSecrets } from './held_secrets';
import { PhoneEntryFacade } from './phone_entry_facade';
import { RepositoryFacade } from './repository_facade';
import { SyncFacade } from './sync_facade';
import { UpdateFacade } from './update_facade';
import { PlayerFacade, PlayerPlaces } from './player_facade';
import { OwnedTarget } from './owned_target';
import { ResumeStoreFacade, type ResumeStorePort } from './resume_facade';
import { MediaHandles } from '../features/player/media_handles';
import type { MediaResolver } from '../features/player/media_resolver';
import type { DesktopPictureInPicture } from '../platform/picture_in_picture';
import { PictureInPictureFacade } from './pip_facade';
import { StreamFacade } from './stream_facade';
import { ParentalFacade, SettingsFacade } from './settings_facade';
import { reportFailure } from '../../shared/core/failure_sink';
import { filesFacadeOf, pickedFilesOf, type FileServices, type FilesFacade } from './files_facade';

/** The host's counted keep-awake requests. */
export interface KeepAwakePort {
  /** Number of requests held; the page keeps the screen on while it is above zero. */
  readonly count: ValueNotifier<number>;
  /** Adds one request; the returned function takes it back (once). */
  acquire(): () => void;
}

/** What the facades reach of the host's services. */
export interface HostServices {
  readonly info: HostInfo;
  readonly keepAwake: KeepAwakePort;
  /** The launch address, handed out once; null afterwards and when there was none. */
  takeInitialUri(): string | null;
  lifecycleEvent(event: LifecycleEvent): void;
  /** The player factory: a new controller, told whether the device is a television. */
  createPlayer(): PlayerController;
  readonly settings: AppSettings;
  readonly resumeStore: ResumeStorePort;
  /** The library service bundle; null only in tests without a library. */
  readonly playlists: PlaylistServices | null;
  /** The stream and catch-up resolvers over the library; null without a library. */
  readonly resolver?: MediaResolver | null;
  /** The host side of "tarquen.player/pip" over the page's window; null on a television. */
  readonly pictureInPicture?: DesktopPictureInPicture | null;
  /** The self-update controller; start-up always gives one. */
  readonly updates: UpdateController | null;
  /** Locks every group for adults; null until the library lands. */
  readonly lockAdultGroups: (() => Promise<unknown>) | null;
  /** Opens an http(s) address in the user's browser; false when it could not. */
  openExternal(address: string): Promise<boolean>;
  /** The device service's delivered playlists; absent when there is no client. */
  readonly deliveredPlaylists?: DeliveredPlaylistsClient | null;
  /** Where the phone-entry server binds; absent: the device's local network address. */
  readonly phoneEntryAddress?: (() => Promise<string | null>) | null;
  /** The device file browser's storage and the document picker; absent: neither is offered. */
  readonly files?: FileServices | null;
}

/** One keep-awake request of the page; ends when disposed or when the session ends. */
export class KeepAwakeRequest extends OwnedTarget {}

export class KeepAwakeFacade extends RpcTarget {
  readonly #port: KeepAwakePort;
  constructor(port: KeepAwakePort) {
    super();
    this.#port = port;
  }
  watch(push: RpcStub<MirrorPush<number>>): MirrorOpening<number> {
    return publishValue(this.#port.count, push);
  }
  acquire(): KeepAwakeRequest {
    return new KeepAwakeRequest(this.#port.acquire());
  }
}

/** The host end of "tarquen.player/incoming_media". */
export class IncomingMediaFacade extends RpcTarget {
  readonly #services: HostServices;
  constructor(services: HostServices) {
    super();
    this.#services = services;
  }
  getInitialUri(): string | null {
    return this.#services.takeInitialUri();
  }
  isTelevision(): boolean {
    return this.#services.info.isTelevision;
  }
}

/** The main object of a bridge session: the only entry the page has into the host. */
export class HostMain extends RpcTarget {
  readonly #services: HostServices;
  readonly #keepAwake: KeepAwakeFacade;
  readonly #incoming: IncomingMediaFacade;
  /** The players this session holds; a few at most. */
  readonly #players = new PlayerPlaces();
  readonly #settings: SettingsFacade;
  readonly #parental: ParentalFacade;
  readonly #resume: ResumeStoreFacade;
  readonly #updates: UpdateFacade | null;
  readonly #phoneEntry: PhoneEntryFacade;
  readonly #library: LibraryFacade | null;
  readonly #details: DetailsFacade | null;
  readonly #repository: RepositoryFacade | null;
  readonly #syncs: SyncFacade | null;
  /** The sources this session resolved, by handle. */
  readonly #handles = new MediaHandles();
  readonly #streams: StreamFacade | null;
  readonly #pictureInPicture: PictureInPictureFacade | null;

  constructor(services: HostServices) {
    super();
    this.#services = services;
    this.#keepAwake = new KeepAwakeFacade(services.keepAwake);
    this.#incoming = new IncomingMediaFacade(services);
    this.#settings = new SettingsFacade(services.settings);
    this.#parental = new ParentalFacade(services.settings.parental, services.lockAdultGroups);
    this.#resume = new ResumeStoreFacade(services.resumeStore, this.#handles);
    this.#updates = services.updates === null ? null : new UpdateFacade(services.updates);
    // A password typed on the phone waits here for the page's add, which names it by reference.
    const held = new HeldSecrets();
    this.#phoneEntry = new PhoneEntryFacade({
      localNetworkAddress: services.phoneEntryAddress ?? undefined,
      held,
    });
    const p = services.playlists;
    this.#library = p === null ? null : new LibraryFacade(p.library);
    this.#details =
      p === null
        ? null
        : new DetailsFacade({
            details: p.details,
            repository: p.repository,
            openExternal: (address) => services.openExternal(address),
          });
    this.#repository =
      p === null
        ? null
        : new RepositoryFacade(p.repository, {
            accounts: p.details,
            delivered: services.deliveredPlaylists ?? null,
            held,
          });
    this.#syncs = p === null ? null : new SyncFacade(p.librarySync, p.guide, p.sync);
    const resolver = services.resolver ?? null;
    this.#streams = resolver === null ? null : new StreamFacade(resolver, this.#handles);
    const pip = services.pictureInPicture ?? null;
    this.#pictureInPicture = pip === null ? null : new PictureInPictureFacade(pip);
  }

  info(): HostInfo {
    return { ...this.#services.info };
  }

  keepAwake(): KeepAwakeFacade {
    return this.#keepAwake;
  }

  incomingMedia(): IncomingMediaFacade {
    return this.#incoming;
  }

  /** A new player controller; the page owns it and disposes it. */
  createPlayer(): PlayerFacade {
    const store = this.#services.resumeStore;
    const saver = store.save === undefined ? null : { save: store.save.bind(store) };
    return PlayerFacade.open(
      this.#players,
      () => this.#services.createPlayer(),
      this.#handles,
      saver,
      pickedFilesOf(this.#services, this.#handles),
    );
  }

  /** Library rows, replays and their programmes as handles the player opens; null without a library. */
  streams(): StreamFacade | null {
    return this.#streams;
  }

  /** The picture-in-picture channel; null on a television. */
  pictureInPicture(): PictureInPictureFacade | null {
    return this.#pictureInPicture;
  }

  settings(): SettingsFacade {
    return this.#settings;
  }

  parental(): ParentalFacade {
    return this.#parental;
  }

  /** The imported library: reads, pages, search, favourites and group edits. */
  library(): LibraryFacade | null {
    return this.#library;
  }

  /** Movie and series details fetched once from the panel, and trailers opened outside; null without a library. */
  details(): DetailsFacade | null {
    return this.#details;
  }

  /** The playlists: list, add, edit, remove (passwords never cross to the page). */
  playlists(): RepositoryFacade | null {
    return this.#repository;
  }

  /** The published states of the library and guide syncs, and their start and cancel. */
  syncs(): SyncFacade | null {
    return this.#syncs;
  }

  /** The local server a phone types a playlist into. */
  phoneEntry(): PhoneEntryFacade {
    return this.#phoneEntry;
  }

  /** The self-update controller as the page sees it; null when there is none. */
  updates(): UpdateFacade | null {
    return this.#updates;
  }

  resumeStore(): ResumeStoreFacade {
    return this.#resume;
  }

  /** The device file browser, the document picker and typed stream addresses; null without them. */
  files(): FilesFacade | null {
    return filesFacadeOf(this.#services, this.#handles);
  }

  /** Opens an address outside the app: only the privacy page, never an address of the page's choosing. */
  async openInBrowser(address: unknown): Promise<boolean> {
    if (!isText(address) || !isPrivacyPolicyUrl(address)) return false;
    try {
      return await this.#services.openExternal(address);
    } catch (e) {
      reportFailure('launch', e);
      return false;
    }
  }

  lifecycle(event: LifecycleEvent): void {
    if (!isOneOf(lifecycleEvents, event)) return;
    this.#services.lifecycleEvent(event);
  }
}
