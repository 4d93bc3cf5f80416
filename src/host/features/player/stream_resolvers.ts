import { cleanHeaderValue } from '../../../shared/core/player/header_values';
import { NetworkSource } from '../../../shared/core/player/media_source';
import { Uri } from '../../../shared/core/player/uri';
import { episodeMediaId, movieMediaId } from '../../../shared/features/playlists/models/media_ids';
import type {
  ChannelRow,
  EpisodeRow,
  PlaylistRow,
  VodItemRow,
} from '../../../shared/features/playlists/models/records';
import { cleanTitle } from '../../../shared/util/titles';
import type { PlaylistServices } from '../playlists/playlist_services';

/** The members of the library bundle that the live and library resolvers use. */
export type ResolverServices = Pick<PlaylistServices, 'repository' | 'library'>;

/** A resolved live channel: its row and the source that plays it. */
export interface LiveChannel {
  readonly channel: ChannelRow;
  readonly source: NetworkSource;
}

/**
 * The headers of every stream of a playlist: its User-Agent when it has one.
 * The agent comes from a playlist file or a form: its control characters are
 * dropped, so a line break in it cannot start a header of its own.
 */
export function playlistHeaders(playlist: Pick<PlaylistRow, 'userAgent'>): Record<string, string> {
  const agent = cleanHeaderValue(playlist.userAgent ?? '');
  return agent === '' ? {} : { 'User-Agent': agent };
}

/**
 * A network source of a library address; null when the address does not
 * parse (control characters included) or names no scheme.
 */
export function librarySource(
  address: string,
  playlist: Pick<PlaylistRow, 'userAgent'>,
  displayName: string,
  mediaId?: string,
): NetworkSource | null {
  const uri = Uri.tryParse(address);
  if (uri === null || uri.scheme === '') return null;
  return new NetworkSource(uri, { displayName, httpHeaders: playlistHeaders(playlist), mediaId });
}

async function passwordOf(services: ResolverServices, playlistId: number): Promise<string> {
  return (await services.repository.password(playlistId)) ?? '';
}

/** Turns live channels of the library into sources. */
export class LiveChannelResolver {
  readonly #services: ResolverServices;

  constructor(services: ResolverServices) {
    this.#services = services;
  }

  /** The channel by playlist id and ext id; null when the playlist or the channel is gone. */
  async resolve(playlistId: number, channelExtId: string): Promise<LiveChannel | null> {
    // The three reads at once: a zap waits for one round trip, not three in turn.
    const [playlist, channel, password] = await Promise.all([
      this.#services.repository.get(playlistId),
      this.#services.library.channel(playlistId, channelExtId),
      passwordOf(this.#services, playlistId),
    ]);
    if (playlist === null || channel === null) return null;
    return this.#source(playlist, channel, password);
  }

  /** Null when the channel's address is missing or unusable. */
  async resolveRow(playlist: PlaylistRow, channel: ChannelRow): Promise<LiveChannel | null> {
    return this.#source(playlist, channel, await passwordOf(this.#services, playlist.id));
  }

  #source(playlist: PlaylistRow, channel: ChannelRow, password: string): LiveChannel | null {
    const address = this.#services.library.liveUrl(playlist, channel, password);
    const source = librarySource(address, playlist, channel.name);
    return source === null ? null : { channel, source };
  }
}

/** Turns movies and episodes of the library into sources tied to their saved positions. */
export class LibraryPlayback {
  readonly #services: ResolverServices;

  constructor(services: ResolverServices) {
    this.#services = services;
  }

  /** The movie under its cleaned title; null when its address is missing or unusable. */
  async movie(playlist: PlaylistRow, movie: VodItemRow): Promise<NetworkSource | null> {
    const password = await passwordOf(this.#services, playlist.id);
    const address = this.#services.library.movieUrl(playlist, movie, password);
    return librarySource(address, playlist, cleanTitle(movie.name), movieMediaId(playlist, movie.extId));
  }

  /** The episode under the title the caller shows; null when its address is unusable. */
  async episode(playlist: PlaylistRow, episode: EpisodeRow, title: string): Promise<NetworkSource | null> {
    const password = await passwordOf(this.#services, playlist.id);
    const address = this.#services.library.episodeUrl(playlist, episode, password);
    return librarySource(address, playlist, title, episodeMediaId(playlist, episode.extId));
  }
}
