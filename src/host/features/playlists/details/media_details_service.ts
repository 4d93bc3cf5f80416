import { PlaylistLibrary } from '../library/playlist_library';
import { sql } from 'kysely';
import {
  AccountDiagnosis,
  diagnoseAccount,
} from '../../../../shared/features/playlists/account/account_diagnosis';
import { accountValues } from '../../../../shared/features/playlists/account/account_standing';
import { PlaylistType } from '../../../../shared/features/playlists/models/enums';
import {
  EpisodesCompanion,
  PlaylistsCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
  type ChannelRow,
  type EpisodeRow,
  type PlaylistRow,
  type ProgrammeRow,
  type SeriesRow,
  type VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import { cleanGuideText } from '../../../../shared/features/playlists/parsers/clean_guide_text';
import { readStrictInt, trimText } from '../../../../shared/features/playlists/parsers/text_readers';
import type { XtreamAuth, XtreamEpgEntry } from '../../../../shared/features/playlists/xtream/xtream_records';
import {
  field,
  xtreamImageUrl,
  xtreamInt,
  xtreamRating,
  xtreamStr,
  xtreamYear,
  type JsonObject,
} from '../../../../shared/features/playlists/xtream/xtream_values';
import type { HttpClient } from '../../../core/http/http_client';
import { defaultHttpPolicy, type HttpPolicy } from '../../../core/http/http_policy';
import { AddressFailover } from '../address_failover';
import type { AppDatabase, Statement } from '../data/app_database';
import type { PlaylistRepository } from '../repository/playlist_repository';
import { XtreamApi } from '../xtream/xtream_api';
import { XtreamAuthException } from '../xtream/xtream_exceptions';
import { reportFailure } from '../../../../shared/core/failure_sink';

/** A series with its episodes, by season, then episode. */
export interface SeriesDetails {
  readonly series: SeriesRow;
  readonly episodes: readonly EpisodeRow[];
}

/** One listing of a panel's channel guide, built in memory (negative id, never stored). */
export interface ProgrammeListing {
  readonly programme: ProgrammeRow;
  readonly archived: boolean;
}

/** What the details service reads and writes of the stored playlists. */
export type DetailsRepository = Pick<PlaylistRepository, 'get' | 'password' | 'backupUrlsOf' | 'useBackup'>;

export interface MediaDetailsOptions {
  /** The current instant, epoch milliseconds. */
  readonly now?: () => number;
  readonly policy?: HttpPolicy;
  /** The bundle's library, whose row lookups the service shares. */
  readonly library?: PlaylistLibrary;
}

/** The first of the keys that holds something (present and not null); an empty text counts. */
function firstHeld(obj: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The member of a partial update that fills an empty column only. */
function keep<T>(stored: T | null, fetched: T | undefined): T | undefined {
  return stored !== null || fetched === undefined ? undefined : fetched;
}

/** A movie's running time in seconds: "duration_secs" when positive, else an "h:m:s" "duration". */
export function movieDuration(info: JsonObject): number | undefined {
  const secs = xtreamInt(field(info, 'duration_secs'));
  if (secs !== undefined && secs > 0) return secs;
  const text = xtreamStr(field(info, 'duration')) ?? '';
  const parts: number[] = [];
  for (const piece of text.split(':')) {
    const n = readStrictInt(trimText(piece));
    if (n !== undefined) parts.push(n);
  }
  return parts.length === 3 ? parts[0] * 3600 + parts[1] * 60 + parts[2] : undefined;
}

/**
 * Asks a playlist's panel, on demand, for what the category lists lack:
 * movie and series details (fetched once and kept), the panel's time offset,
 * a channel's listings and archived programmes, and the account's state.
 */
export class MediaDetailsService {
  readonly #now: () => number;
  readonly policy: HttpPolicy;
  readonly #offsets = new Map<number, Promise<number | null>>();
  readonly #failover: AddressFailover;
  /** The library's row lookups (details are kept in the same rows). */
  readonly #lookups: Pick<PlaylistLibrary, 'vodItem' | 'seriesItem'>;

  constructor(
    readonly http: HttpClient,
    readonly database: AppDatabase,
    readonly repository: DetailsRepository,
    options: MediaDetailsOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
    this.policy = options.policy ?? defaultHttpPolicy;
    this.#failover = new AddressFailover(repository);
    this.#lookups = options.library ?? new PlaylistLibrary(database);
  }

  async #api(playlist: PlaylistRow): Promise<XtreamApi> {
    const password = (await this.repository.password(playlist.id)) ?? '';
    return new XtreamApi({
      client: this.policy.wrap(this.http),
      host: playlist.url,
      username: playlist.username ?? '',
      password,
      userAgent: playlist.userAgent,
    });
  }

  async ensureVod(playlist: PlaylistRow, extId: string): Promise<VodItemRow | null> {
    const row = await this.#lookups.vodItem(playlist.id, extId);
    if (row === null) return null;
    if (row.infoFetchedAt !== null || playlist.type !== PlaylistType.xtream) return row;
    const answer = await (await this.#api(playlist)).vodInfo(extId);
    const info = answer.info;
    const text = (key: string): string | undefined => xtreamStr(field(info, key));
    const db = this.database;
    await db.update(
      db.vodItems,
      VodItemsCompanion.of({
        poster: keep(row.poster, text('movie_image')),
        year: keep(row.year, xtreamYear(firstHeld(info, ['releasedate', 'releaseDate', 'year']))),
        rating: keep(row.rating, xtreamRating(field(info, 'rating'))),
        plot: keep(row.plot, xtreamStr(firstHeld(info, ['plot', 'description']))),
        containerExtension: keep(row.containerExtension, answer.containerExtension),
        durationSecs: keep(row.durationSecs, movieDuration(info)),
        genre: keep(row.genre, text('genre')),
        director: keep(row.director, text('director')),
        youtubeTrailer: keep(row.youtubeTrailer, text('youtube_trailer')),
        castNames: keep(row.castNames, xtreamStr(firstHeld(info, ['cast', 'actors']))),
        backdrop: keep(row.backdrop, xtreamImageUrl(field(info, 'backdrop_path'))),
        infoFetchedAt: this.#now(),
      }),
      (eb) => eb.and([eb('playlist_id', '=', playlist.id), eb('ext_id', '=', extId)]),
    );
    return this.#lookups.vodItem(playlist.id, extId);
  }

  /** The series with its episodes, details and episodes fetched once; null when the library lacks it. */
  async ensureSeries(playlist: PlaylistRow, extId: string): Promise<SeriesDetails | null> {
    let row = await this.#lookups.seriesItem(playlist.id, extId);
    if (row === null) return null;
    const db = this.database;
    const k = db.kysely;
    if (row.infoFetchedAt === null && playlist.type === PlaylistType.xtream) {
      const answer = await (await this.#api(playlist)).seriesInfo(extId);
      const info = answer.info;
      const text = (key: string): string | undefined => xtreamStr(field(info, key));
      const inserts = answer.episodes
        .filter((e) => e.id !== '')
        .map((e) =>
          this.#insertWhileSeriesExists(
            EpisodesCompanion.insert({
              playlistId: playlist.id,
              seriesExtId: extId,
              season: e.season,
              episode: e.episodeNum,
              name: e.title,
              extId: e.id,
              containerExtension: e.containerExtension ?? null,
              durationSecs: e.durationSecs ?? null,
              image: e.image ?? null,
            }),
          ),
        );
      const current = row;
      const update = db.updateStatement(
        db.seriesItems,
        SeriesItemsCompanion.of({
          poster: keep(current.poster, text('cover')),
          year: keep(current.year, xtreamYear(firstHeld(info, ['releaseDate', 'release_date']))),
          rating: keep(current.rating, xtreamRating(field(info, 'rating'))),
          plot: keep(current.plot, text('plot')),
          genre: keep(current.genre, text('genre')),
          director: keep(current.director, text('director')),
          youtubeTrailer: keep(current.youtubeTrailer, text('youtube_trailer')),
          castNames: keep(current.castNames, xtreamStr(firstHeld(info, ['cast', 'actors']))),
          backdrop: keep(current.backdrop, xtreamImageUrl(field(info, 'backdrop_path'))),
          infoFetchedAt: this.#now(),
        }),
        (eb) => eb.and([eb('playlist_id', '=', playlist.id), eb('ext_id', '=', extId)]),
      );
      await db.atomic([
        db.statement(
          k.deleteFrom('episodes').where('playlist_id', '=', playlist.id).where('series_ext_id', '=', extId),
        ),
        ...inserts,
        update,
      ]);
      row = await this.#lookups.seriesItem(playlist.id, extId);
      if (row === null) return null;
    }
    const episodes = await db.select(
      db.episodes,
      k
        .selectFrom('episodes')
        .selectAll()
        .where('playlist_id', '=', playlist.id)
        .where('series_ext_id', '=', extId)
        .orderBy('season')
        .orderBy('episode'),
    );
    return { series: row, episodes };
  }

  /**
   * An insert-or-replace of one episode that writes nothing once its series
   * row is gone (the playlist was removed while the panel answered).
   */
  #insertWhileSeriesExists(record: EpisodesCompanion): Statement {
    const db = this.database;
    db.episodes.checkIntegrity(record, true);
    const values = db.episodes.columnValues(record);
    const columns = sql.join(Object.keys(values).map((c) => sql.id(c)));
    const params = sql.join(Object.values(values).map((v) => sql`${v}`));
    const query = sql`INSERT OR REPLACE INTO episodes (${columns}) SELECT ${params} WHERE EXISTS (SELECT 1 FROM series_items WHERE playlist_id = ${record.playlistId} AND ext_id = ${record.seriesExtId})`;
    return db.statement(query.compile(db.kysely), ['episodes']);
  }

  /**
   * The panel's offset from UTC in minutes, asked once per playlist and run;
   * an M3U playlist gives its stored value. Never fails: a failed question
   * gives the stored offset.
   */
  serverOffsetMinutes(playlist: PlaylistRow): Promise<number | null> {
    if (playlist.type !== PlaylistType.xtream) return Promise.resolve(playlist.serverUtcOffsetMinutes);
    const cached = this.#offsets.get(playlist.id);
    if (cached !== undefined) return cached;
    const answer = this.#askOffset(playlist);
    this.#offsets.set(playlist.id, answer);
    return answer;
  }

  async #askOffset(playlist: PlaylistRow): Promise<number | null> {
    let fallback = playlist.serverUtcOffsetMinutes;
    try {
      const fresh = await this.repository.get(playlist.id);
      if (fresh !== null && fresh.serverUtcOffsetMinutes !== null) fallback = fresh.serverUtcOffsetMinutes;
      const auth = await (await this.#api(playlist)).accountInfo();
      if (auth.serverOffset === undefined) return fallback;
      const minutes = Math.round(auth.serverOffset / 60_000);
      if (minutes !== fallback) {
        const db = this.database;
        await db.update(db.playlists, PlaylistsCompanion.of({ serverUtcOffsetMinutes: minutes }), (eb) =>
          eb('id', '=', playlist.id),
        );
      }
      return minutes;
    } catch {
      return fallback;
    }
  }

  /** The channel's listings from the panel, in its order; null for M3U playlists, no listing or any error. */
  async #listings(playlist: PlaylistRow, channel: ChannelRow): Promise<ProgrammeListing[] | null> {
    if (playlist.type !== PlaylistType.xtream) return null;
    // Asked beside the listings; it never fails. Every answer waits for it, so
    // no request of this call is still running once the call has answered.
    const offset = this.serverOffsetMinutes(playlist);
    try {
      const entries = await (await this.#api(playlist)).fullEpg(channel.extStreamId ?? channel.extId);
      const minutes = await offset;
      if (entries.length === 0) return null;
      return entries.map((entry, i) => ({
        programme: this.#programme(playlist, channel, entry, minutes, i),
        archived: entry.hasArchive,
      }));
    } catch {
      await offset;
      return null;
    }
  }

  #programme(
    playlist: PlaylistRow,
    channel: ChannelRow,
    entry: XtreamEpgEntry,
    offsetMinutes: number | null,
    index: number,
  ): ProgrammeRow {
    let start = entry.start;
    let stop = entry.stop;
    if (offsetMinutes !== null && entry.startWall !== undefined && entry.endWall !== undefined) {
      start = entry.startWall - offsetMinutes * 60_000;
      stop = entry.endWall - offsetMinutes * 60_000;
    }
    return {
      id: -1 - index,
      playlistId: playlist.id,
      channelId: channel.epgChannelId ?? '',
      start,
      stop,
      title: (cleanGuideText(entry.title) ?? '').replaceAll('\n', ' '),
      description: cleanGuideText(entry.description) ?? null,
    };
  }

  /** The panel's programme on air at `instant` (epoch ms), or null. */
  async onAir(playlist: PlaylistRow, channel: ChannelRow, instant: number): Promise<ProgrammeRow | null> {
    const listings = (await this.#listings(playlist, channel)) ?? [];
    const hit = listings.find((l) => l.programme.start <= instant && instant < l.programme.stop);
    return hit?.programme ?? null;
  }

  /** The channel's archived programmes that have ended by `now`, by start; null without listings. */
  async recordings(playlist: PlaylistRow, channel: ChannelRow, now: number): Promise<ProgrammeRow[] | null> {
    const listings = await this.#listings(playlist, channel);
    if (listings === null) return null;
    return listings
      .filter((l) => l.archived && l.programme.stop <= now)
      .map((l) => l.programme)
      .sort((a, b) => a.start - b.start);
  }

  /** The account answer, from a backup address when the main one does not answer. */
  #accountInfo(playlistId: number): Promise<XtreamAuth> {
    return this.#failover.run(playlistId, async (row) => (await this.#api(row)).accountInfo());
  }

  async #keepAccount(playlistId: number, auth: XtreamAuth, now: number): Promise<void> {
    const db = this.database;
    await db.update(db.playlists, PlaylistsCompanion.of(accountValues(auth, now)), (eb) =>
      eb('id', '=', playlistId),
    );
  }

  async #panelPlaylist(playlistId: number): Promise<PlaylistRow | null> {
    const row = await this.repository.get(playlistId);
    return row !== null && row.type === PlaylistType.xtream ? row : null;
  }

  /** A fresh diagnosis of the panel account (stored too); blocked when the panel refused it with a status. */
  async checkAccount(playlistId: number): Promise<AccountDiagnosis | null> {
    try {
      if ((await this.#panelPlaylist(playlistId)) === null) return null;
      const auth = await this.#accountInfo(playlistId);
      const now = this.#now();
      await this.#keepAccount(playlistId, auth, now);
      return diagnoseAccount(auth, now);
    } catch (e) {
      if (e instanceof XtreamAuthException && e.statusCode !== undefined) return AccountDiagnosis.blocked;
      return null;
    }
  }

  /** Refreshes the account columns and returns the row read again; null on any error. */
  async refreshAccount(playlistId: number): Promise<PlaylistRow | null> {
    try {
      if ((await this.#panelPlaylist(playlistId)) === null) return null;
      const auth = await this.#accountInfo(playlistId);
      await this.#keepAccount(playlistId, auth, this.#now());
      return await this.repository.get(playlistId);
    } catch (e) {
      reportFailure('details', e);
      return null;
    }
  }
}
