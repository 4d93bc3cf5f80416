import { readStrictInt } from '../parsers/text_readers';
import {
  base64OrPlain,
  epochSecondsToMs,
  field,
  isJsonObject,
  objectField,
  scalarText,
  xtreamEpoch,
  xtreamInt,
  xtreamRating,
  xtreamServerOffset,
  xtreamStr,
  xtreamWallClock,
  xtreamYear,
  type JsonObject,
} from './xtream_values';

// Records of panel replies. Plain data; instants are epoch milliseconds and
// durations milliseconds.

/** The first of the keys whose value is present and not null. */
function firstPresent(obj: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A member that may be absent or null, else must be an object. */
function optionalObject(obj: JsonObject, key: string): JsonObject {
  const value = field(obj, key);
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${key} is not an object`);
  return value;
}

export interface XtreamAuth {
  readonly auth: boolean;
  readonly status: string;
  readonly allowedOutputFormats: readonly string[];
  readonly expDate: number | undefined;
  readonly maxConnections: number | undefined;
  readonly activeConnections: number | undefined;
  /** The panel's offset from UTC in milliseconds. */
  readonly serverOffset: number | undefined;
}

export const XtreamAuth = {
  /** Reads a login reply; a user_info or server_info that is neither absent, null nor an object raises a TypeError. */
  fromJson(json: JsonObject): XtreamAuth {
    const user = optionalObject(json, 'user_info');
    const server = optionalObject(json, 'server_info');
    const formats = field(user, 'allowed_output_formats');
    return {
      auth: xtreamInt(field(user, 'auth')) === 1,
      status: xtreamStr(field(user, 'status')) ?? '',
      allowedOutputFormats: Array.isArray(formats) ? formats.map(elementText) : [],
      expDate: xtreamEpoch(field(user, 'exp_date')),
      maxConnections: xtreamInt(field(user, 'max_connections')),
      activeConnections: xtreamInt(field(user, 'active_cons')),
      serverOffset: xtreamServerOffset(
        xtreamStr(field(server, 'time_now')),
        xtreamInt(field(server, 'timestamp_now')),
      ),
    };
  },
};

function elementText(value: unknown): string {
  return scalarText(value) ?? (value == null ? 'null' : JSON.stringify(value));
}

export interface XtreamCategory {
  readonly id: string;
  readonly name: string;
}

export const XtreamCategory = {
  fromJson(json: JsonObject): XtreamCategory {
    return {
      id: xtreamStr(field(json, 'category_id')) ?? '',
      name: xtreamStr(field(json, 'category_name')) ?? '',
    };
  },
};

export interface XtreamLiveStream {
  readonly streamId: string;
  readonly name: string;
  readonly categoryId: string;
  readonly number: number | undefined;
  readonly icon: string | undefined;
  readonly epgChannelId: string | undefined;
  readonly hasArchive: boolean;
  readonly archiveDays: number;
}

export const XtreamLiveStream = {
  fromJson(json: JsonObject): XtreamLiveStream {
    return {
      streamId: xtreamStr(field(json, 'stream_id')) ?? '',
      name: xtreamStr(field(json, 'name')) ?? '',
      categoryId: xtreamStr(field(json, 'category_id')) ?? '',
      number: xtreamInt(field(json, 'num')),
      icon: xtreamStr(field(json, 'stream_icon')),
      epgChannelId: xtreamStr(field(json, 'epg_channel_id')),
      hasArchive: xtreamInt(field(json, 'tv_archive')) === 1,
      archiveDays: xtreamInt(field(json, 'tv_archive_duration')) ?? 0,
    };
  },
};

export interface XtreamVod {
  readonly streamId: string;
  readonly name: string;
  readonly categoryId: string;
  readonly icon: string | undefined;
  readonly rating: number | undefined;
  readonly year: number | undefined;
  readonly containerExtension: string | undefined;
  readonly added: number | undefined;
  readonly tmdbId: string | undefined;
  readonly plot: string | undefined;
}

export const XtreamVod = {
  fromJson(json: JsonObject): XtreamVod {
    return {
      streamId: xtreamStr(field(json, 'stream_id')) ?? '',
      name: xtreamStr(field(json, 'name')) ?? '',
      categoryId: xtreamStr(field(json, 'category_id')) ?? '',
      icon: xtreamStr(field(json, 'stream_icon')),
      rating: xtreamRating(field(json, 'rating')),
      year: xtreamYear(firstPresent(json, ['year', 'releaseDate', 'releasedate'])),
      containerExtension: xtreamStr(field(json, 'container_extension')),
      added: xtreamEpoch(field(json, 'added')),
      tmdbId: xtreamStr(firstPresent(json, ['tmdb', 'tmdb_id'])),
      plot: xtreamStr(field(json, 'plot')),
    };
  },
};

export interface XtreamSeries {
  readonly seriesId: string;
  readonly name: string;
  readonly categoryId: string;
  readonly cover: string | undefined;
  readonly rating: number | undefined;
  readonly year: number | undefined;
  readonly plot: string | undefined;
  readonly lastModified: number | undefined;
}

export const XtreamSeries = {
  fromJson(json: JsonObject): XtreamSeries {
    return {
      seriesId: xtreamStr(field(json, 'series_id')) ?? '',
      name: xtreamStr(field(json, 'name')) ?? '',
      categoryId: xtreamStr(field(json, 'category_id')) ?? '',
      cover: xtreamStr(field(json, 'cover')),
      rating: xtreamRating(field(json, 'rating')),
      year: xtreamYear(firstPresent(json, ['year', 'releaseDate', 'release_date'])),
      plot: xtreamStr(field(json, 'plot')),
      lastModified: xtreamEpoch(field(json, 'last_modified')),
    };
  },
};

export interface XtreamVodInfo {
  /** The reply's "info" object, unread. */
  readonly info: JsonObject;
  readonly containerExtension: string | undefined;
}

export const XtreamVodInfo = {
  fromJson(json: JsonObject): XtreamVodInfo {
    return {
      info: objectField(json, 'info'),
      containerExtension: xtreamStr(field(objectField(json, 'movie_data'), 'container_extension')),
    };
  },
};

export interface XtreamEpisode {
  readonly id: string;
  readonly season: number;
  readonly episodeNum: number;
  readonly title: string;
  readonly containerExtension: string | undefined;
  readonly durationSecs: number | undefined;
  readonly image: string | undefined;
}

function episodeFromJson(json: JsonObject, seasonKey: string): XtreamEpisode {
  const info = objectField(json, 'info');
  return {
    id: xtreamStr(field(json, 'id')) ?? '',
    season: xtreamInt(field(json, 'season')) ?? readStrictInt(seasonKey) ?? 0,
    episodeNum: xtreamInt(field(json, 'episode_num')) ?? 0,
    title: xtreamStr(field(json, 'title')) ?? '',
    containerExtension: xtreamStr(field(json, 'container_extension')),
    durationSecs: xtreamInt(field(info, 'duration_secs')),
    image: xtreamStr(field(info, 'movie_image')),
  };
}

export interface XtreamSeriesInfo {
  /** The reply's "info" object, unread. */
  readonly info: JsonObject;
  readonly episodes: readonly XtreamEpisode[];
}

export const XtreamSeriesInfo = {
  fromJson(json: JsonObject): XtreamSeriesInfo {
    const raw = field(json, 'episodes');
    let seasons: [string, unknown][] = [];
    if (Array.isArray(raw)) seasons = raw.map((value, i) => [String(i + 1), value]);
    else if (isJsonObject(raw)) seasons = Object.entries(raw);
    const episodes: XtreamEpisode[] = [];
    for (const [key, list] of seasons) {
      if (!Array.isArray(list)) continue;
      for (const element of list) if (isJsonObject(element)) episodes.push(episodeFromJson(element, key));
    }
    return { info: objectField(json, 'info'), episodes };
  },
};

export interface XtreamEpgEntry {
  readonly title: string;
  readonly start: number;
  readonly stop: number;
  readonly startWall: number | undefined;
  readonly endWall: number | undefined;
  readonly description: string;
  readonly hasArchive: boolean;
}

function listingInstant(value: unknown): number | undefined {
  const s = xtreamInt(value);
  return s !== undefined && s >= 1 ? epochSecondsToMs(s) : undefined;
}

export const XtreamEpgEntry = {
  /** The listings of a full-guide reply; entries without both a start and a stop are skipped. */
  listFromReply(json: JsonObject): XtreamEpgEntry[] {
    const listings = field(json, 'epg_listings');
    if (!Array.isArray(listings)) return [];
    const out: XtreamEpgEntry[] = [];
    for (const item of listings) {
      if (!isJsonObject(item)) continue;
      const start = listingInstant(field(item, 'start_timestamp'));
      const stop = listingInstant(field(item, 'stop_timestamp'));
      if (start === undefined || stop === undefined) continue;
      out.push({
        title: base64OrPlain(xtreamStr(field(item, 'title')) ?? ''),
        start,
        stop,
        startWall: xtreamWallClock(field(item, 'start')),
        endWall: xtreamWallClock(firstPresent(item, ['end', 'stop'])),
        description: base64OrPlain(xtreamStr(field(item, 'description')) ?? ''),
        hasArchive: xtreamStr(field(item, 'has_archive')) === '1',
      });
    }
    return out;
  },
};
