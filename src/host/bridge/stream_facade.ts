import { RpcTarget } from 'capnweb';
import type { MediaHandle } from '../../shared/core/player/media_handle';
import { pageChannel, type ResolvedChannel } from '../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../shared/features/playlists/models/records';
import type { ReplayProgramme } from '../features/player/catchup_resolver';
import type { MediaHandles } from '../features/player/media_handles';
import type { MediaResolver } from '../features/player/media_resolver';
import { integerArg, optionalTextArg, textArg } from '../../shared/util/value_readers';

function programmeArg(value: unknown): ReplayProgramme {
  const p = value as Partial<Record<keyof ReplayProgramme, unknown>> | null;
  if (
    typeof p !== 'object' ||
    p === null ||
    typeof p.start !== 'number' ||
    !Number.isFinite(p.start) ||
    typeof p.stop !== 'number' ||
    !Number.isFinite(p.stop) ||
    typeof p.title !== 'string'
  ) {
    throw new TypeError('invalid argument: programme');
  }
  return { start: p.start, stop: p.stop, title: p.title };
}

/**
 * The stream resolvers as the page may call them: a library row named by its
 * media id becomes a handle the player opens. Addresses and passwords stay here.
 */
export class StreamFacade extends RpcTarget {
  readonly #resolver: MediaResolver;
  readonly #handles: MediaHandles;

  constructor(resolver: MediaResolver, handles: MediaHandles) {
    super();
    this.#resolver = resolver;
    this.#handles = handles;
  }

  /** A channel, movie or episode (shown under `title` when given); null when it cannot be played. */
  async resolve(mediaId: string, title: string | null = null): Promise<MediaHandle | null> {
    const media = await this.#resolver.resolve(textArg(mediaId, 'mediaId'), optionalTextArg(title, 'title'));
    return media === null ? null : this.#handles.issue(media);
  }

  /**
   * A channel of a playlist by its ext id, with its row: what a zap needs in
   * one call. Null when the playlist, the channel or its address is gone.
   */
  async channel(playlistId: number, channelId: string): Promise<ResolvedChannel | null> {
    const found = await this.#resolver.resolveChannel(
      integerArg(playlistId, 'playlistId'),
      textArg(channelId, 'channelId'),
    );
    return found === null
      ? null
      : { handle: this.#handles.issue(found.media), channel: pageChannel(found.channel) };
  }

  /** The replay of a programme of the channel with this media id; null when it cannot be built. */
  async replay(channelMediaId: string, programme: ReplayProgramme): Promise<MediaHandle | null> {
    const media = await this.#resolver.replay(
      textArg(channelMediaId, 'channelMediaId'),
      programmeArg(programme),
    );
    return media === null ? null : this.#handles.issue(media);
  }

  replayableProgrammes(channelMediaId: string): Promise<ProgrammeRow[]> {
    return this.#resolver.replayableProgrammes(textArg(channelMediaId, 'channelMediaId'));
  }

  startOverProgramme(channelMediaId: string): Promise<ProgrammeRow | null> {
    return this.#resolver.startOverProgramme(textArg(channelMediaId, 'channelMediaId'));
  }
}
