import { RpcTarget } from 'capnweb';
import type { ResumeEntry } from '../../shared/core/resume/resume_entry';
import { textArg } from '../../shared/util/value_readers';
import type { MediaHandle, PageResumeEntry } from '../../shared/core/player/media_handle';
import { MediaSource, NetworkSource } from '../../shared/core/player/media_source';
import { logger } from '../../shared/core/debug_log';
import type { MediaHandles } from '../features/player/media_handles';
import { kindOfSource } from '../features/player/media_resolver';

const log = logger('resume');

/** What the facade uses of the saved playback positions. */
export interface ResumeStorePort {
  recent(): Promise<ResumeEntry[]>;
  get(id: string): Promise<ResumeEntry | null>;
  clear(id: string): Promise<void>;
  /** Stores, removes or ignores an entry by its position; absent: positions are never saved. */
  save?(entry: ResumeEntry): Promise<void>;
}

function sourceOf(entry: ResumeEntry): MediaSource | null {
  try {
    return MediaSource.fromJson(entry.sourceJson);
  } catch (e) {
    // The message names a field or the type, never a value.
    log.debug(`entry ${entry.id} holds no source: ${(e as Error).message}`);
    return null;
  }
}

/** An entry as the page sees it: no stored source, so no address. */
export function pageResumeEntry(entry: ResumeEntry): PageResumeEntry {
  const source = sourceOf(entry);
  return {
    id: entry.id,
    displayName: entry.displayName,
    kind: source === null ? 'stream' : kindOfSource(source),
    mediaId: source instanceof NetworkSource ? (source.mediaId ?? null) : null,
    position: entry.position,
    duration: entry.duration,
    updatedAt: entry.updatedAt,
  };
}

/**
 * The saved positions as the page may read them: names, kinds and times,
 * resumed and removed by id. The stored sources stay in the host.
 */
export class ResumeStoreFacade extends RpcTarget {
  readonly #store: ResumeStorePort;
  readonly #handles: MediaHandles;

  constructor(store: ResumeStorePort, handles: MediaHandles) {
    super();
    this.#store = store;
    this.#handles = handles;
  }

  /** Newest first, at most 20. */
  async recent(): Promise<PageResumeEntry[]> {
    return (await this.#store.recent()).map(pageResumeEntry);
  }

  /** A handle of the entry's source, for the player to open; null when the entry is gone or unreadable. */
  async resume(id: unknown): Promise<MediaHandle | null> {
    if (typeof id !== 'string') throw new TypeError('a resume id is a text');
    const entry = await this.#store.get(id);
    const source = entry === null ? null : sourceOf(entry);
    return source === null ? null : this.#handles.issue({ source, kind: kindOfSource(source), live: false });
  }

  /** The saved position of one source as the page may see it; null when none is stored. */
  async get(id: unknown): Promise<PageResumeEntry | null> {
    const entry = await this.#store.get(textArg(id, 'id'));
    return entry === null ? null : pageResumeEntry(entry);
  }

  async clear(id: unknown): Promise<void> {
    await this.#store.clear(textArg(id, 'id'));
  }
}
