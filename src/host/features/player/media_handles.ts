import { randomUUID } from 'node:crypto';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import { NetworkSource } from '../../../shared/core/player/media_source';
import type { ResolvedMedia } from './media_resolver';

/** Handles kept per session; the oldest goes first beyond this. */
const maxHandles = 512;

/**
 * The sources resolved for one page session, each under a random handle. The
 * page names a source by its handle; only this registry turns it back.
 */
export class MediaHandles {
  readonly #issued = new Map<string, ResolvedMedia>();
  readonly #limit: number;

  constructor(limit = maxHandles) {
    this.#limit = limit;
  }

  /** A new handle for the resolved source, with what the page may know of it. */
  issue(media: ResolvedMedia): MediaHandle {
    const handle = randomUUID();
    this.#issued.set(handle, media);
    while (this.#issued.size > this.#limit) {
      const oldest = this.#issued.keys().next().value as string;
      this.#issued.delete(oldest);
    }
    const { source } = media;
    return {
      handle,
      displayName: source.displayName,
      kind: media.kind,
      resumeId: source.resumeId,
      live: media.live,
      mediaId: source instanceof NetworkSource ? (source.mediaId ?? null) : null,
    };
  }

  /** The resolved source of a handle this registry issued; null for anything else. */
  get(handle: unknown): ResolvedMedia | null {
    return typeof handle === 'string' ? (this.#issued.get(handle) ?? null) : null;
  }
}
