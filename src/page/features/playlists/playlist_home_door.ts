import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';

// The playlist's own screen (its hub) is not in this build yet. Until it
// lands, a finished first sync goes back to the playlists list, which puts
// the focus on the playlist that would have opened.

const listeners = new Set<(playlistId: number) => void>();

/** Tells the lists shown that a finished sync would open this playlist now. */
export function notePlaylistOpened(row: PlaylistRow): void {
  for (const l of [...listeners]) l(row.id);
}

/** Calls `listener` with every playlist a finished sync would open; returns the remover. */
export function onPlaylistOpened(listener: (playlistId: number) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
