import type { RpcStub } from 'capnweb';
import type { PlayerFacade } from '../../../host/bridge/player_facade';
import { ValueMirror } from '../../../shared/bridge/mirror';
import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type {
  ChannelCursor,
  NowNext,
  SearchHit,
} from '../../../shared/features/playlists/models/library_results';
import { channelMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type {
  PageChannel as ChannelRow,
  PagePlaylist as PlaylistRow,
} from '../../../shared/features/playlists/models/page_records';
import type { HostStub } from '../../bridge/connection';
import { frameStream } from '../../video_output/frame_stream';
import { openVideoSource, type VideoSource } from '../../video_output/video_source';
import { sectionLibraryOf, type SectionLibrary } from './section_library';

/** What the live section reads and writes of the library. */
export interface LiveLibrary extends SectionLibrary {
  hasCatchupChannels(playlistId: number): Promise<boolean>;
  search(query: string, limit: number, playlistId: number, kind: ContentKind): Promise<SearchHit[]>;
  channelsByExtIds(playlistId: number, extIds: string[]): Promise<ChannelRow[]>;
  favoriteChannels(playlistId: number): Promise<ChannelRow[]>;
  /** A page after `offset` rows, or right after the channel `after` names (the offset then plays no part). */
  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null,
    offset: number,
    after?: ChannelCursor | null,
  ): Promise<ChannelRow[]>;
  channelExtIds(playlistId: number, categoryExtId: string | null): Promise<string[]>;
  channel(playlistId: number, extId: string): Promise<ChannelRow | null>;
  nowNext(playlistId: number, channelIds: string[]): Promise<Map<string, NowNext>>;
  programmesForChannel(
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ): Promise<ProgrammeRow[]>;
}

/** What the preview pane and the player need of one player controller. */
export interface LivePlayerState {
  readonly error: string | null;
  readonly buffering: boolean;
  readonly pictureAspect: number | null;
}

/**
 * One player controller of the host as the live section holds it: its values,
 * its picture, and its life. The same object moves from the preview pane to
 * the full-screen player and back; whoever holds it last disposes it.
 */
export interface LivePlayerController {
  readonly state: { readonly value: LivePlayerState; addListener(listener: () => void): () => void };
  readonly video: VideoSource;
  /** The host's controller (the full-screen player drives it directly). */
  readonly host: unknown;
  /** Opens a resolved source on the engine; a failed opening rejects. */
  open(media: MediaHandle): Promise<void>;
  /** Stops the stream; the controller stays for the next open. */
  stop(): Promise<void>;
  dispose(): void;
}

/** Everything the live section reaches of the host. */
export interface LiveServices {
  readonly library: LiveLibrary;
  playlist(playlistId: number): Promise<PlaylistRow | null>;
  /** A channel as a source the player opens; null when it cannot be played. */
  resolveChannel(playlist: PlaylistRow, channel: ChannelRow): Promise<MediaHandle | null>;
  /** The ids of the playlists whose guide sync runs now. */
  readonly guideRunning: { readonly value: readonly number[]; addListener(listener: () => void): () => void };
  /** A new controller of a new engine; the caller owns it. */
  createPlayer(): Promise<LivePlayerController>;
  dispose(): void;
}

class PlayerStateMirror extends ChangeNotifier {
  #value: LivePlayerState = { error: null, buffering: false, pictureAspect: null };
  get value(): LivePlayerState {
    return this.#value;
  }
  take(s: PlayerSnapshot): void {
    const v = this.#value;
    if (v.error === s.error && v.buffering === s.buffering && v.pictureAspect === s.pictureAspect) return;
    this.#value = { error: s.error, buffering: s.buffering, pictureAspect: s.pictureAspect };
    this.notifyListeners();
  }
}

/** A controller of the host wrapped for the live section (its mirrors open before it answers). */
export async function wrapHostPlayer(stub: RpcStub<PlayerFacade>): Promise<LivePlayerController> {
  const state = new PlayerStateMirror();
  let values: ValueMirror<PlayerSnapshot> | null = null;
  let video: Awaited<ReturnType<typeof openVideoSource>>;
  try {
    values = await ValueMirror.open<PlayerSnapshot>((push) => stub.watch(push));
    video = await openVideoSource(stub);
  } catch (e) {
    values?.dispose();
    stub[Symbol.dispose]();
    throw e;
  }
  const mirror = values;
  state.take(mirror.value);
  mirror.addListener(() => state.take(mirror.value));
  const shown = video;
  let disposed = false;
  return {
    state,
    video: shown,
    host: stub,
    open: async (media) => {
      await stub.openHandle(media.handle);
    },
    stop: async () => {
      await stub.stop();
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      mirror.dispose();
      shown.dispose();
      stub[Symbol.dispose]();
    },
  };
}

/** The live section's services over a live session; null when the host has no library. */
export async function connectLiveServices(host: HostStub): Promise<LiveServices | null> {
  const [library, repository, syncs, streams] = await Promise.all([
    host.library(),
    host.playlists(),
    host.syncs(),
    host.streams(),
  ]);
  if (library === null || repository === null || syncs === null || streams === null) return null;
  const guide = await ValueMirror.open<number[]>((push) => syncs.watchGuideRunning(push) as never);
  const lib: LiveLibrary = {
    ...sectionLibraryOf(library),
    hasCatchupChannels: async (id) => (await library.hasCatchupChannels(id)) === true,
    search: async (q, limit, id, kind) => (await library.search(q, limit, id, kind, 0)) as SearchHit[],
    channelsByExtIds: async (id, ids) => (await library.channelsByExtIds(id, ids)) as ChannelRow[],
    favoriteChannels: async (id) => (await library.favoriteChannels(id)) as ChannelRow[],
    channelsPage: async (id, catchup, limit, group, offset, after) =>
      (await library.channelsPage(id, catchup, limit, group, offset, after ?? null)) as ChannelRow[],
    channelExtIds: async (id, group) => (await library.channelExtIds(id, group, false)) as string[],
    channel: async (id, extId) => (await library.channel(id, extId)) as ChannelRow | null,
    nowNext: async (id, ids) => new Map((await library.nowNext(id, ids)) as [string, NowNext][]),
    programmesForChannel: async (id, channelId, from, to) =>
      (await library.programmesForChannel(id, channelId, from, to)) as ProgrammeRow[],
  };
  return {
    library: lib,
    playlist: async (id) => (await repository.get(id)) as PlaylistRow | null,
    resolveChannel: async (playlist, channel) =>
      (await streams.resolve(channelMediaId(playlist, channel.extId), null)) as MediaHandle | null,
    guideRunning: guide,
    createPlayer: () => {
      // The page opens its frames socket for the first player that needs it.
      frameStream()?.start();
      return wrapHostPlayer(host.createPlayer() as unknown as RpcStub<PlayerFacade>);
    },
    dispose: () => {
      guide.dispose();
    },
  };
}

/** Runs a call whose answer nobody waits for; failures go to the one sink. */
export function detached(work: Promise<unknown>): void {
  runDetached('live', work);
}

export function reportLiveFailure(e: unknown): void {
  reportFailure('live', e);
}
