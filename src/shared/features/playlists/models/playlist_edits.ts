import type { PlaylistType } from './enums';

/** What `add` needs of a new playlist; absent optional values are stored as NULL. */
export interface NewPlaylist {
  readonly name: string;
  readonly type: PlaylistType;
  readonly url: string;
  readonly username?: string | null;
  /** Stored in the secret store when not empty. */
  readonly password?: string | null;
  readonly epgUrl?: string | null;
  readonly backupUrls?: readonly string[];
}

/** An edit of a playlist: name and address always; the rest only when given. */
export interface PlaylistEdit {
  readonly name: string;
  readonly url: string;
  readonly username?: string | null;
  /** Stored when given, even empty. */
  readonly password?: string | null;
  readonly epgUrl?: string | null;
  readonly backupUrls?: readonly string[] | null;
}
