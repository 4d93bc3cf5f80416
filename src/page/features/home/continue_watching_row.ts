import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { PageResumeStore } from '../../app/page_settings';
import { withoutLockedEntries } from '../parental/pin_flows';
import { continueWatchingArtwork, type PosterLibrary } from './continue_watching_artwork';

export interface ContinueWatchingSnapshot {
  readonly entries: readonly PageResumeEntry[];
  /** Poster address by resume id. */
  readonly artwork: ReadonlyMap<string, string>;
}

export interface ContinueWatchingDeps {
  readonly resumeStore: Pick<PageResumeStore, 'recent' | 'clear'>;
  readonly library:
    (PosterLibrary & { mediaIdsInLockedGroups(ids: readonly string[]): Promise<readonly string[]> }) | null;
  readonly parental: { readonly hidesLocked: boolean };
  /** Which saved entries this row shows (all without). */
  readonly belongs?: (entry: PageResumeEntry) => boolean;
  /** Whether the screen that shows the row is still shown. */
  readonly isShown: () => boolean;
}

/**
 * The entries of a continue-watching row and their posters, loaded from the
 * resume store. Every load is numbered: only the newest one may change the
 * row, so an older, slower load never brings back an entry removed since.
 */
export class ContinueWatchingRow extends ChangeNotifier {
  readonly #deps: ContinueWatchingDeps;
  #snapshot: ContinueWatchingSnapshot = { entries: [], artwork: new Map() };
  #generation = 0;

  constructor(deps: ContinueWatchingDeps) {
    super();
    this.#deps = deps;
  }

  get snapshot(): ContinueWatchingSnapshot {
    return this.#snapshot;
  }

  /** Reads the saved entries (newest first), then their posters; the posters held stay until new ones arrive. */
  async load(): Promise<void> {
    const d = this.#deps;
    const generation = ++this.#generation;
    const current = () => d.isShown() && generation === this.#generation;
    const recent = await d.resumeStore.recent();
    const kept = d.belongs ? recent.filter(d.belongs) : recent;
    const entries = await withoutLockedEntries(kept, d.library, d.parental);
    if (!current()) return;
    this.#set({ entries, artwork: this.#snapshot.artwork });
    const artwork = await continueWatchingArtwork(d.library, entries);
    if (!current()) return;
    this.#set({ entries, artwork });
  }

  /** Removes the entry from the resume store and reloads; answers whether the row is empty now. */
  async forget(entry: PageResumeEntry): Promise<boolean> {
    await this.#deps.resumeStore.clear(entry.id);
    if (!this.#deps.isShown()) return false;
    await this.load();
    return this.#deps.isShown() && this.#snapshot.entries.length === 0;
  }

  #set(next: ContinueWatchingSnapshot): void {
    this.#snapshot = next;
    this.notifyListeners();
  }
}
