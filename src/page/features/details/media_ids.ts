import { NetworkSource } from '../../../shared/core/player/media_source';
import { playlistMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';

/** The playlist fields that name its items. */
export type PlaylistKey = Pick<PagePlaylist, 'id' | 'type'>;

export function movieMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'vod', extId);
}

export function episodeMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'series', `episode:${extId}`);
}

export function channelMediaId(playlist: PlaylistKey, extId: string): string {
  return playlistMediaId(playlist.type, playlist.id, 'live', extId);
}

/** The key of a saved position of a library item. */
export function resumeIdOf(mediaId: string): string {
  return NetworkSource.resumeIdForMedia(mediaId);
}
