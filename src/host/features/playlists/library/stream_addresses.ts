import { PlaylistType } from '../../../../shared/features/playlists/models/enums';
import type {
  ChannelRow,
  EpisodeRow,
  PlaylistRow,
  VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import { normalizeXtreamHost, XtreamUrls } from '../../../../shared/features/playlists/xtream/xtream_urls';

// The stream addresses of stored items. They carry the account password: they
// stay in the host, for the player only.

function xtream(playlist: PlaylistRow, password: string): XtreamUrls {
  return new XtreamUrls(
    normalizeXtreamHost(playlist.url),
    playlist.username ?? '',
    password,
    XtreamUrls.formatsFromStored(playlist.allowedFormats),
  );
}

/** The address of a live channel; the empty text for an M3U channel without one. */
export function liveUrl(playlist: PlaylistRow, channel: ChannelRow, password: string): string {
  if (playlist.type === PlaylistType.m3u) return channel.streamUrl ?? '';
  return xtream(playlist, password).live(channel.extStreamId ?? channel.extId);
}

/** The address of a movie; the empty text for an M3U movie without one. */
export function movieUrl(playlist: PlaylistRow, movie: VodItemRow, password: string): string {
  if (playlist.type === PlaylistType.m3u) return movie.streamUrl ?? '';
  return xtream(playlist, password).movie(movie.extId, movie.containerExtension ?? 'mp4');
}

/** The panel address of an episode. */
export function episodeUrl(playlist: PlaylistRow, episode: EpisodeRow, password: string): string {
  return xtream(playlist, password).seriesEpisode(episode.extId, episode.containerExtension ?? 'mp4');
}

/** The panel's timeshift address of a channel; `start` is already in the panel's wall time. */
export function catchupUrl(
  playlist: PlaylistRow,
  channel: ChannelRow,
  password: string,
  start: number,
  durationMinutes: number,
): string {
  return xtream(playlist, password).catchup(channel.extStreamId ?? channel.extId, start, durationMinutes);
}
