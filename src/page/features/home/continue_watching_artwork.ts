import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import { friendlyStreamName, looksLikeUrl } from '../../../shared/core/player/stream_urls';
import { Uri } from '../../../shared/core/player/uri';
import { trimText } from '../../../shared/util/text';
import { cleanTitle } from '../../../shared/util/titles';

/** What the artwork lookup asks of the library. */
export interface PosterLibrary {
  postersForMediaIds(ids: readonly string[]): Promise<ReadonlyMap<string, string>>;
}

/**
 * The posters of the entries, by resume id. The library is asked once for all
 * media ids of the row, and not at all when no entry has one.
 */
export async function continueWatchingArtwork(
  library: PosterLibrary | null,
  entries: readonly PageResumeEntry[],
): Promise<ReadonlyMap<string, string>> {
  const byMedia = new Map<string, string>();
  for (const e of entries) if (e.mediaId !== null) byMedia.set(e.mediaId, e.id);
  if (byMedia.size === 0 || library === null) return new Map();
  const posters = await library.postersForMediaIds([...byMedia.keys()]);
  const out = new Map<string, string>();
  for (const [mediaId, poster] of posters) {
    const id = byMedia.get(mediaId);
    if (id !== undefined) out.set(id, poster);
  }
  return out;
}

/** The title of a card: a saved address as host and last path segment, any other name cleaned. */
export function resumeEntryTitle(entry: Pick<PageResumeEntry, 'displayName'>): string {
  if (looksLikeUrl(entry.displayName)) {
    const uri = Uri.tryParse(trimText(entry.displayName));
    if (uri !== null) return friendlyStreamName(uri);
  }
  return cleanTitle(entry.displayName);
}

/** The bar's fill from 0 to 1 and the time left in milliseconds (never below zero). */
export function resumeProgress(entry: Pick<PageResumeEntry, 'position' | 'duration'>): {
  value: number;
  remainingMs: number;
} {
  const length = Math.trunc(entry.duration);
  const position = Math.trunc(entry.position);
  const value = length >= 1 ? Math.min(1, Math.max(0, position / length)) : 0;
  return { value, remainingMs: Math.max(0, entry.duration - entry.position) };
}

/** How many lines of body text fit a title area `height` high: one to three. */
export function titleLines(height: number, textScale = 1): number {
  const size = 16 * textScale;
  const lines = Math.floor(height / (size * 1.4) + 0.01);
  return Math.min(3, Math.max(1, lines));
}

/**
 * The card that takes the focus when the card `removedId` goes: the one before it when it is
 * the last, otherwise the one after it (which moves into its place); none when it is the only one.
 */
export function focusAfterRemoval(ids: readonly string[], removedId: string): string | null {
  const i = ids.indexOf(removedId);
  if (i < 0 || ids.length < 2) return null;
  return i === ids.length - 1 ? ids[i - 1] : ids[i + 1];
}
