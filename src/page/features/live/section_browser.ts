// What the live and the catalogue sections share: the pane and its group, the
// search with its debounce, favourite marks, the focus of the category area,
// and the keys between the category column, the search field and the list.
import { runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import { searchFieldDown } from '../../toolkit/dpad_search_field';
import { FocusNode } from '../../toolkit/focus';
import type { KeyEvent, KeyResult } from '../../toolkit/keys';
import { TextEditingController } from '../../toolkit/text_field';
import type { SectionGroups } from './section_groups';

/** Two lists of groups are the same when their ext ids and locks are, in order. */
export const groupSignature = (groups: readonly CategoryRow[]): string =>
  groups.map((g) => `${g.extId}:${g.locked ? 1 : 0}`).join('\n');

/** The timers a section runs (its search debounce and the live preview's rest). */
export interface SectionTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The part of a section's state that this piece reads and writes. */
export interface SectionBrowserState<Pane extends string> {
  readonly pane: Pane;
  readonly categoryExtId: string | null;
  readonly query: string;
  readonly favorites: ReadonlySet<string>;
  readonly focusInCategories: boolean;
  readonly categories: readonly CategoryRow[];
}

export const SECTION_SEARCH_DEBOUNCE_MS = 300;

/** One section of a playlist: the shared half; each section adds its loading, list and screens. */
export abstract class SectionBrowser<
  Pane extends string,
  S extends SectionBrowserState<Pane>,
> extends ChangeNotifier {
  protected _state: S;
  protected _shown = true;
  protected readonly _timers: SectionTimers;
  readonly #subsystem: string;
  #debounce: unknown = null;

  readonly query = new TextEditingController();
  readonly selectedCategoryNode = new FocusNode('selectedCategory');

  /** `subsystem` names the section in the failures of the work it starts without waiting. */
  protected constructor(initial: S, timers: SectionTimers, subsystem: string) {
    super();
    this._state = initial;
    this._timers = timers;
    this.#subsystem = subsystem;
  }

  get state(): S {
    return this._state;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The node of the list's first row, where the forward key and the search field's Down lead. */
  abstract readonly firstRowNode: FocusNode;
  /** The groups' menu, hiding, locking and opening. */
  abstract readonly groups: SectionGroups;
  /** A new generation: the list empties and its first page is asked for. */
  abstract reload(): Promise<void>;
  /** Stores a favourite mark of the section's kind. */
  protected abstract writeFavorite(extId: string, favorite: boolean): Promise<void>;
  /** The list without the row of this ext id (a favourite removed in the Favourites pane). */
  protected abstract withoutRow(extId: string): Partial<S>;

  // ---- panes and search ----

  select(pane: Pane, categoryExtId: string | null = null): void {
    const s = this._state;
    if (s.pane === pane && s.categoryExtId === categoryExtId && s.query === '') return;
    this._cancelSearch();
    this.query.clear();
    this._set({ query: '', pane, categoryExtId } as Partial<S>);
    this._detached(this.reload());
  }

  onQueryChanged(text: string): void {
    this._cancelSearch();
    this.#debounce = this._timers.setTimeout(() => {
      this.#debounce = null;
      const q = text.trim();
      if (q === this._state.query || !this._shown) return;
      this._set({ query: q } as Partial<S>);
      this._detached(this.reload());
    }, SECTION_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.query.clear();
    this.onQueryChanged('');
  }

  /** The marks change only once the write is stored; a failed write says so. */
  async toggleFavorite(row: { readonly extId: string }): Promise<void> {
    const was = this._state.favorites.has(row.extId);
    try {
      await this.writeFavorite(row.extId, !was);
    } catch (e) {
      this.groups.writeFailed('favourite', e);
      return;
    }
    if (!this._shown) return;
    const favorites = new Set(this._state.favorites);
    if (was) favorites.delete(row.extId);
    else favorites.add(row.extId);
    const s = this._state;
    const gone = was && s.pane === 'favorites' && s.query === '';
    this._set({ favorites, ...(gone ? this.withoutRow(row.extId) : {}) } as Partial<S>);
  }

  // ---- focus and keys ----

  noteFocusInCategories(inCategories: boolean): void {
    if (this._state.focusInCategories !== inCategories)
      this._set({ focusInCategories: inCategories } as Partial<S>);
  }

  searchDown(): boolean {
    return searchFieldDown(
      this.selectedCategoryNode,
      this.firstRowNode,
      this._state.focusInCategories,
      this.query.text.trim() !== '',
    );
  }

  /** Forward from a category entry goes to the first row. */
  categoryKey(e: KeyEvent, forwardKey: string): KeyResult {
    if (e.kind !== 'down' || e.key !== forwardKey) return 'ignored';
    if (!this.firstRowNode.isAttached) return 'ignored';
    this.firstRowNode.requestFocus();
    return 'handled';
  }

  // ---- reactions ----

  /** The parental lock changed: a group that locking hid leaves for All, else the list loads anew. */
  protected _onParental(hidesLocked: boolean): void {
    if (!this._shown) return;
    const s = this._state;
    if (
      hidesLocked &&
      s.pane === 'category' &&
      s.categories.some((g) => g.extId === s.categoryExtId && g.locked)
    ) {
      this.select('all' as Pane);
      return;
    }
    this._detached(this.reload());
  }

  // ---- helpers ----

  /** The section has gone: the search's timer ends, and so does the category node. */
  protected _release(): void {
    this._shown = false;
    this._cancelSearch();
    this.selectedCategoryNode.dispose();
  }

  protected _detached(work: Promise<unknown>): void {
    runDetached(this.#subsystem, work);
  }

  protected _cancelSearch(): void {
    if (this.#debounce !== null) this._timers.clearTimeout(this.#debounce);
    this.#debounce = null;
  }

  protected _set(patch: Partial<S>): void {
    this._state = { ...this._state, ...patch };
    this.notifyListeners();
  }
}
