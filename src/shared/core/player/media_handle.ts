/**
 * What the page holds of a source the host resolved: its name, what it is
 * and its resume id, under an opaque handle that only the host can turn back
 * into the source. The address and its credentials stay in the host.
 */

/** What a handle or a saved position plays. */
export type MediaKind = 'live' | 'movie' | 'episode' | 'replay' | 'stream' | 'file';

export interface MediaHandle {
  /** Opaque; the player facade opens it within the session that issued it. */
  readonly handle: string;
  readonly displayName: string;
  readonly kind: MediaKind;
  /** The key of the source's saved position. */
  readonly resumeId: string;
  /** A live channel (no end, no saved position). */
  readonly live: boolean;
  /** The library media id of a movie or episode; null for everything else. */
  readonly mediaId: string | null;
}

/** One saved playback position as the page sees it (times in milliseconds). */
export interface PageResumeEntry {
  /** The resume id; the page resumes and removes an entry by it. */
  readonly id: string;
  readonly displayName: string;
  readonly kind: MediaKind;
  /** The library media id of a movie or episode (for posters and locked groups); null otherwise. */
  readonly mediaId: string | null;
  readonly position: number;
  /** 0 when no length was known. */
  readonly duration: number;
  /** When it was saved, epoch milliseconds. */
  readonly updatedAt: number;
}
