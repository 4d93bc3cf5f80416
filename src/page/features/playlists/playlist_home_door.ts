import type { PlaylistRow } from '../../../shared/features/playlists/models/records';

// The playlist's own screen (its hub) is not in this build yet. Until it
// lands, a finished first sync goes back to the playlists list, which puts
// the focus on the playlist that would have opened.

let opened: number | null = null;

/** Notes the playlist that a finished sync would open. */
export function notePlaylistOpened(row: PlaylistRow): void {
  opened = row.id;
}

/** The playlist noted last, once; null when none was. */
export function takeOpenedPlaylist(): number | null {
  const id = opened;
  opened = null;
  return id;
}
