import { LocalFileSource, NetworkSource, type MediaSource } from '../../../shared/core/player/media_source';
import type { MediaKind } from '../../../shared/core/player/media_handle';
import { readMediaId } from '../../../shared/features/playlists/models/media_ids';
import type {
  ChannelRow,
  EpisodeRow,
  PlaylistRow,
  ProgrammeRow,
} from '../../../shared/features/playlists/models/records';
import type { AppDatabase } from '../playlists/data/app_database';
import {
  CatchupResolver,
  replayableProgrammes,
  startOverProgramme,
  type CatchupServices,
  type ReplayProgramme,
} from './catchup_resolver';
import { LibraryPlayback, LiveChannelResolver } from './stream_resolvers';

/** A source the host resolved, with what the page may know of it. */
export interface ResolvedMedia {
  readonly source: MediaSource;
  readonly kind: MediaKind;
  readonly live: boolean;
}

/** What a stored or handed-over source is, told from the source alone. */
export function kindOfSource(source: MediaSource): MediaKind {
  if (source instanceof LocalFileSource) return 'file';
  const mediaId = source instanceof NetworkSource ? source.mediaId : undefined;
  const target = mediaId === undefined ? null : readMediaId(mediaId);
  if (target?.kind === 'vod') return 'movie';
  if (target?.kind === 'episode') return 'episode';
  return 'stream';
}

/** An episode by playlist and ext id (the library reads episodes by series only). */
function episodeRow(database: AppDatabase, playlistId: number, extId: string): Promise<EpisodeRow | null> {
  return database.selectOne(
    database.episodes,
    database.kysely
      .selectFrom('episodes')
      .selectAll()
      .where('playlist_id', '=', playlistId)
      .where('ext_id', '=', extId),
  );
}

/**
 * Resolves library rows named by media id: channels, movies, episodes and
 * replays of a channel's programmes. Every lookup that finds nothing answers
 * null; failures of the database and the secret store reach the caller.
 */
export class MediaResolver {
  readonly #services: CatchupServices;
  readonly #database: AppDatabase;
  readonly #now: () => number;
  readonly #live: LiveChannelResolver;
  readonly #library: LibraryPlayback;
  readonly #catchup: CatchupResolver;

  constructor(services: CatchupServices, database: AppDatabase, now: () => number = Date.now) {
    this.#services = services;
    this.#database = database;
    this.#now = now;
    this.#live = new LiveChannelResolver(services);
    this.#library = new LibraryPlayback(services);
    this.#catchup = new CatchupResolver(services);
  }

  /**
   * A channel, movie or episode by its media id; an episode is shown under
   * `title` when one is given, else under its own name. A series, an unknown
   * kind, a missing row or an unusable address gives null.
   */
  async resolve(mediaId: string, title: string | null = null): Promise<ResolvedMedia | null> {
    const target = readMediaId(mediaId);
    if (target === null) return null;
    switch (target.kind) {
      case 'live': {
        return (await this.resolveChannel(target.playlistId, target.extId))?.media ?? null;
      }
      case 'vod': {
        const playlist = await this.#services.repository.get(target.playlistId);
        if (playlist === null) return null;
        const movie = await this.#services.library.vodItem(target.playlistId, target.extId);
        if (movie === null) return null;
        const source = await this.#library.movie(playlist, movie);
        return source === null ? null : { source, kind: 'movie', live: false };
      }
      case 'episode': {
        const playlist = await this.#services.repository.get(target.playlistId);
        if (playlist === null) return null;
        const episode = await episodeRow(this.#database, target.playlistId, target.extId);
        if (episode === null) return null;
        const source = await this.#library.episode(playlist, episode, title ?? episode.name);
        return source === null ? null : { source, kind: 'episode', live: false };
      }
      default:
        return null;
    }
  }

  /**
   * A live channel by its playlist and ext id, with its row (for the name and
   * number a zap shows): one lookup, where the media id would need the
   * playlist's kind first. Null when the playlist, the channel or its address is gone.
   */
  async resolveChannel(
    playlistId: number,
    extId: string,
  ): Promise<{ media: ResolvedMedia; channel: ChannelRow } | null> {
    const live = await this.#live.resolve(playlistId, extId);
    return live === null
      ? null
      : { media: { source: live.source, kind: 'live', live: true }, channel: live.channel };
  }

  /** The replay of a programme on the channel with this media id; null when it cannot be built. */
  async replay(channelMediaId: string, programme: ReplayProgramme): Promise<ResolvedMedia | null> {
    const rows = await this.#channelRows(channelMediaId);
    if (rows === null) return null;
    const source = await this.#catchup.resolve(rows.playlist, rows.channel, programme, this.#now());
    return source === null ? null : { source, kind: 'replay', live: false };
  }

  /** The programmes of the channel to offer as replays; none for a missing channel. */
  async replayableProgrammes(channelMediaId: string): Promise<ProgrammeRow[]> {
    const rows = await this.#channelRows(channelMediaId);
    if (rows === null) return [];
    return replayableProgrammes(this.#services, rows.playlist, rows.channel, this.#now());
  }

  /** The running programme of the channel that may be watched from its start, or null. */
  async startOverProgramme(channelMediaId: string): Promise<ProgrammeRow | null> {
    const rows = await this.#channelRows(channelMediaId);
    if (rows === null) return null;
    return startOverProgramme(this.#services, rows.playlist, rows.channel, this.#now());
  }

  async #channelRows(mediaId: string): Promise<{ playlist: PlaylistRow; channel: ChannelRow } | null> {
    const target = readMediaId(mediaId);
    if (target === null || target.kind !== 'live') return null;
    const playlist = await this.#services.repository.get(target.playlistId);
    if (playlist === null) return null;
    const channel = await this.#services.library.channel(target.playlistId, target.extId);
    return channel === null ? null : { playlist, channel };
  }
}
