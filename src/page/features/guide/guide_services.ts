import { ValueMirror } from '../../../shared/bridge/mirror';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import { channelMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type { HostStub } from '../../bridge/connection';

/** What the guide and the replay list read of the library. */
export interface GuideLibrary {
  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null,
    offset: number,
  ): Promise<PageChannel[]>;
  favoriteChannels(playlistId: number): Promise<PageChannel[]>;
  channelExtIds(playlistId: number, categoryExtId: string | null, catchupOnly: boolean): Promise<string[]>;
  /** Per guide channel id, its programmes ending after `from` and starting before `to`, by start. */
  programmesForChannels(
    playlistId: number,
    channelIds: readonly string[],
    from: number,
    to: number,
  ): Promise<Map<string, ProgrammeRow[]>>;
  hasGuide(playlistId: number): Promise<boolean>;
}

/** A list of numbers the host keeps current. */
export interface WatchedIds {
  readonly value: readonly number[];
  addListener(listener: () => void): () => void;
}

/** Everything the guide and the replay list reach of the host. */
export interface GuideServices {
  readonly library: GuideLibrary;
  /** The ids of the playlists whose guide sync runs now. */
  readonly guideRunning: WatchedIds;
  /** A channel as a live source the player opens; null when it cannot be played. */
  resolveLive(playlist: PagePlaylist, channel: PageChannel): Promise<MediaHandle | null>;
  /** The catch-up recording of a programme; null when none can be built. */
  resolveReplay(
    playlist: PagePlaylist,
    channel: PageChannel,
    programme: Pick<ProgrammeRow, 'start' | 'stop' | 'title'>,
  ): Promise<MediaHandle | null>;
  /** The programmes of a channel that can be watched again, by start. */
  replayableProgrammes(playlist: PagePlaylist, channel: PageChannel): Promise<ProgrammeRow[]>;
  dispose(): void;
}

/** The guide's services over a live session; null when the host has no library or no resolvers. */
export async function connectGuideServices(host: HostStub): Promise<GuideServices | null> {
  const [library, syncs, streams] = await Promise.all([host.library(), host.syncs(), host.streams()]);
  if (library === null || syncs === null || streams === null) return null;
  const running = await ValueMirror.open<number[]>((push) => syncs.watchGuideRunning(push) as never);
  return {
    library: {
      channelsPage: async (id, catchupOnly, limit, group, offset) =>
        (await library.channelsPage(id, catchupOnly, limit, group, offset)) as PageChannel[],
      favoriteChannels: async (id) => (await library.favoriteChannels(id)) as PageChannel[],
      channelExtIds: async (id, group, catchupOnly) =>
        (await library.channelExtIds(id, group, catchupOnly)) as string[],
      programmesForChannels: async (id, ids, from, to) =>
        new Map((await library.programmesForChannels(id, [...ids], from, to)) as [string, ProgrammeRow[]][]),
      hasGuide: async (id) => (await library.hasGuide(id)) === true,
    },
    guideRunning: running,
    resolveLive: async (playlist, channel) =>
      (await streams.resolve(channelMediaId(playlist, channel.extId), null)) as MediaHandle | null,
    resolveReplay: async (playlist, channel, p) =>
      (await streams.replay(channelMediaId(playlist, channel.extId), {
        start: p.start,
        stop: p.stop,
        title: p.title,
      })) as MediaHandle | null,
    replayableProgrammes: async (playlist, channel) =>
      (await streams.replayableProgrammes(channelMediaId(playlist, channel.extId))) as ProgrammeRow[],
    dispose: () => running.dispose(),
  };
}
