import { NetworkSource } from '../../../shared/core/player/media_source';

/** The key of a saved position of a library item. */
export function resumeIdOf(mediaId: string): string {
  return NetworkSource.resumeIdForMedia(mediaId);
}
