import type { ContentKind, PlaylistType } from './enums';

/** The media id of one library item: type, playlist id, kind and ext id joined by ":". */
export function playlistMediaId(
  type: PlaylistType,
  playlistId: number,
  kind: ContentKind,
  extId: string,
): string {
  return `${type}:${playlistId}:${kind}:${extId}`;
}

/** The playlist fields that name its items. */
export interface PlaylistKey {
  readonly type: PlaylistType;
  readonly id: number;
}

/** A live channel: kind live and the channel's ext id (m3u:3:live:42). */
export function channelMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'live', extId);
}

/** A movie: kind vod and the movie's ext id (xtream:3:vod:12345). */
export function movieMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'vod', extId);
}

/** An episode: kind series and "episode:" with its ext id (xtream:3:series:episode:678). */
export function episodeMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'series', `episode:${extId}`);
}

const integerText = /^[+-]?\d+$/;

function parseIdField(field: string): number | null {
  if (!integerText.test(field)) return null;
  const n = Number(field);
  return Number.isSafeInteger(n) ? n : null;
}

/** The playlist id named by a media id, or null when it has fewer than four fields or the second is no integer. */
export function playlistIdOfMediaId(mediaId: string | null | undefined): number | null {
  if (mediaId == null) return null;
  const fields = mediaId.split(':');
  if (fields.length < 4) return null;
  return parseIdField(fields[1]);
}

/** What a media id names, as the library's readers see it. */
export type MediaIdTarget =
  | { readonly kind: 'live' | 'vod' | 'series'; readonly playlistId: number; readonly extId: string }
  | { readonly kind: 'episode'; readonly playlistId: number; readonly extId: string }
  | {
      readonly kind: 'unknown';
      readonly playlistId: number;
      readonly kindName: string;
      readonly extId: string;
    };

const episodePrefix = 'episode:';

/**
 * Reads every field of a media id; null when the id is unusable. The kind name is
 * compared exactly; with kind series an ext id starting with "episode:" names an episode.
 */
export function readMediaId(mediaId: string): MediaIdTarget | null {
  const fields = mediaId.split(':');
  if (fields.length < 4) return null;
  const playlistId = parseIdField(fields[1]);
  if (playlistId === null) return null;
  const kindName = fields[2];
  const extId = fields.slice(3).join(':');
  switch (kindName) {
    case 'live':
    case 'vod':
      return { kind: kindName, playlistId, extId };
    case 'series':
      return extId.startsWith(episodePrefix)
        ? { kind: 'episode', playlistId, extId: extId.slice(episodePrefix.length) }
        : { kind: 'series', playlistId, extId };
    default:
      return { kind: 'unknown', playlistId, kindName, extId };
  }
}
