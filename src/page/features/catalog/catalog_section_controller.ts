import { logger } from '../../../shared/core/debug_log';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { CatalogSort, PosterSize } from '../../../shared/core/settings/settings_types';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import { searchFieldDown } from '../../toolkit/dpad_search_field';
import { FocusNode } from '../../toolkit/focus';
import type { KeyEvent, KeyResult } from '../../toolkit/keys';
import { TextEditingController } from '../../toolkit/text_field';
import { loadShownGroups } from '../live/category_choices';
import type { LiveClock } from '../live/live_preview_controller';
import type { ParentalState } from '../live/live_section_controller';
import { SectionGroups, type SectionGroupsUi } from '../live/section_groups';
import { nearEnd } from './catalog_grid';
import { detached, type CatalogKind, type CatalogLibrary, type CatalogRow } from './catalog_services';

const log = logger('catalog');

export const CATALOG_PAGE_SIZE = 60;
export const CATALOG_SEARCH_DEBOUNCE_MS = 300;

export type CatalogPane = 'all' | 'favorites' | 'category';

/** The settings the section reads and changes: the order per kind and the poster size. */
export interface CatalogSettings {
  readonly posterSize: PosterSize;
  readonly movieSort: CatalogSort;
  readonly seriesSort: CatalogSort;
  setMovieSort(v: CatalogSort): Promise<void>;
  setSeriesSort(v: CatalogSort): Promise<void>;
  setPosterSize(v: PosterSize): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** What the section opens and asks of the user; the view fills it in. */
export interface CatalogSectionUi extends SectionGroupsUi {
  /** Opens the details of a poster; completes when they have closed. */
  openDetails(playlist: PlaylistRow, kind: CatalogKind, extId: string): Promise<void>;
  openGroups(playlist: PlaylistRow, kind: CatalogKind): Promise<void>;
  pickSort(current: CatalogSort): Promise<CatalogSort | null>;
}

export interface CatalogSectionDeps {
  readonly playlist: PlaylistRow;
  readonly kind: CatalogKind;
  readonly library: CatalogLibrary;
  readonly settings: CatalogSettings;
  readonly parental: ParentalState;
  readonly ui: CatalogSectionUi;
  readonly clock?: Pick<LiveClock, 'setTimeout' | 'clearTimeout'>;
}

export interface CatalogSectionState {
  readonly categories: readonly CategoryRow[];
  readonly hiddenCount: number;
  readonly pane: CatalogPane;
  readonly categoryExtId: string | null;
  readonly items: readonly CatalogRow[];
  readonly favorites: ReadonlySet<string>;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly query: string;
  readonly focusInCategories: boolean;
  readonly sortUsed: CatalogSort | null;
  /** Changes with every change of the settings (the view builds again on it). */
  readonly settingsVersion: number;
}

const initial: CatalogSectionState = {
  categories: [],
  hiddenCount: 0,
  pane: 'all',
  categoryExtId: null,
  items: [],
  favorites: new Set(),
  loading: false,
  loaded: false,
  hasMore: true,
  failed: false,
  query: '',
  focusInCategories: true,
  sortUsed: null,
  settingsVersion: 0,
};

/** Two lists of groups are the same when their ext ids and locks are, in order. */
export const groupSignature = (groups: readonly CategoryRow[]): string =>
  groups.map((g) => `${g.extId}:${g.locked ? 'true' : 'false'}`).join('\n');

const browserClock = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The movie or series catalogue of one playlist: its panes and groups, the
 * paged poster grid in the order of the settings, search, favourites and the
 * group actions.
 */
export class CatalogSectionController extends ChangeNotifier {
  readonly #deps: CatalogSectionDeps;
  readonly #lib: CatalogLibrary;
  readonly #clock: Pick<LiveClock, 'setTimeout' | 'clearTimeout'>;
  #state: CatalogSectionState = initial;
  #generation = 0;
  #shown = true;
  #started = false;
  #debounce: unknown = null;
  #stops: (() => void)[] = [];
  #columns = 1;

  readonly query = new TextEditingController();
  readonly selectedCategoryNode = new FocusNode('selectedCategory');
  readonly firstPosterNode = new FocusNode('firstPoster');
  /** The groups' menu, hiding, locking and opening. */
  readonly groups: SectionGroups;

  constructor(deps: CatalogSectionDeps) {
    super();
    this.#deps = deps;
    this.#lib = deps.library;
    this.#clock = deps.clock ?? browserClock;
    this.groups = new SectionGroups({
      subsystem: 'catalog',
      prefix: this.prefix,
      ui: deps.ui,
      selectedCategoryNode: this.selectedCategoryNode,
      isShown: () => this.#shown,
      hidesLocked: () => deps.parental.hidesLocked,
      isShowing: (extId) => this.#state.pane === 'category' && this.#state.categoryExtId === extId,
      setHidden: (extId, hidden) => this.#lib.setCategoryHidden(this.#id, this.kind, extId, hidden),
      setLocked: (extId, locked) => this.#lib.setCategoryLocked(this.#id, this.kind, extId, locked),
      refreshCategories: () => this.refreshCategories(),
      showAll: () => this.select('all'),
      showGroup: (extId) => this.select('category', extId),
      openGroups: () => this.openGroups(),
    });
  }

  get state(): CatalogSectionState {
    return this.#state;
  }
  get kind(): CatalogKind {
    return this.#deps.kind;
  }
  get prefix(): string {
    return this.#deps.kind === 'vod' ? 'movies' : 'series';
  }
  get isShown(): boolean {
    return this.#shown;
  }
  get #id(): number {
    return this.#deps.playlist.id;
  }

  /** The order in force, read from the settings at each use. */
  get sort(): CatalogSort {
    const s = this.#deps.settings;
    return this.#deps.kind === 'vod' ? s.movieSort : s.seriesSort;
  }

  /** The grid's last column count (paging and the backward key read it). */
  set columns(n: number) {
    this.#columns = Math.max(1, n);
  }
  get columns(): number {
    return this.#columns;
  }

  // ---- set-up and release ----

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#stops.push(this.#deps.settings.addListener(() => this.#onSettings()));
    this.#stops.push(this.#deps.parental.addListener(() => this.#onParental()));
    detached(this.loadInitial());
  }

  dispose(): void {
    this.#shown = false;
    for (const stop of this.#stops.splice(0)) stop();
    this.#cancelDebounce();
    this.selectedCategoryNode.dispose();
    this.firstPosterNode.dispose();
  }

  // ---- loading ----

  async loadInitial(): Promise<void> {
    let groups: Awaited<ReturnType<typeof loadShownGroups>>;
    try {
      groups = await loadShownGroups(this.#lib, this.#id, this.kind);
      await this.refreshFavorites();
    } catch (e) {
      log.debug(`first load failed: ${String(e)}`);
      if (this.#shown) this.#set({ failed: true, loaded: true, hasMore: false });
      return;
    }
    if (!this.#shown) return;
    this.#set({ categories: groups.shown, hiddenCount: groups.hiddenCount });
    await this.reload();
  }

  reload(): Promise<void> {
    this.#generation++;
    this.#set({
      sortUsed: this.sort,
      items: [],
      loaded: false,
      hasMore: true,
      loading: false,
      failed: false,
    });
    return this.loadMore(this.#generation);
  }

  async loadMore(generation?: number): Promise<void> {
    const gen = generation ?? this.#generation;
    const s = this.#state;
    if (s.loading || !s.hasMore || gen !== this.#generation) return;
    this.#set({ loading: true });
    let rows: CatalogRow[];
    try {
      rows = await this.#fetchPage();
    } catch (e) {
      log.debug(`page failed: ${String(e)}`);
      if (this.#shown && gen === this.#generation)
        this.#set({ loading: false, hasMore: false, failed: true, loaded: true });
      return;
    }
    if (!this.#shown || gen !== this.#generation) return;
    this.#set({
      items: [...this.#state.items, ...rows],
      hasMore: rows.length === CATALOG_PAGE_SIZE,
      loading: false,
      loaded: true,
    });
  }

  async #fetchPage(): Promise<CatalogRow[]> {
    const s = this.#state;
    const id = this.#id;
    const kind = this.kind;
    const offset = s.items.length;
    if (s.query !== '') {
      const hits = await this.#lib.search(s.query, CATALOG_PAGE_SIZE, id, kind, offset);
      const ids = hits.map((h) => h.extId);
      if (ids.length === 0) return [];
      const rows = await this.#lib.byExtIds(kind, id, ids);
      const byId = new Map(rows.map((r) => [r.extId, r]));
      return ids.map((x) => byId.get(x)).filter((r): r is CatalogRow => r !== undefined);
    }
    if (s.pane === 'favorites') return this.#lib.favoritePage(kind, id, offset, this.sort);
    return this.#lib.page(kind, id, s.pane === 'category' ? s.categoryExtId : null, offset, this.sort);
  }

  /** The grid built cell `index`: near the end the next page is asked for, after the frame. */
  noteCellBuilt(index: number): void {
    const s = this.#state;
    if (!s.hasMore || s.loading) return;
    if (nearEnd(index, s.items.length, this.#columns)) {
      const gen = this.#generation;
      detached(this.#deps.ui.nextFrame().then(() => this.loadMore(gen)));
    }
  }

  // ---- panes and search ----

  isSelected(pane: CatalogPane, categoryExtId: string | null = null): boolean {
    return this.#state.pane === pane && this.#state.categoryExtId === categoryExtId;
  }

  select(pane: CatalogPane, categoryExtId: string | null = null): void {
    const s = this.#state;
    if (s.pane === pane && s.categoryExtId === categoryExtId && s.query === '') return;
    this.#cancelDebounce();
    this.query.clear();
    this.#set({ query: '', pane, categoryExtId });
    detached(this.reload());
  }

  onQueryChanged(text: string): void {
    this.#cancelDebounce();
    this.#debounce = this.#clock.setTimeout(() => {
      this.#debounce = null;
      const q = text.trim();
      if (q === this.#state.query || !this.#shown) return;
      this.#set({ query: q });
      detached(this.reload());
    }, CATALOG_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.query.clear();
    this.onQueryChanged('');
  }

  // ---- sort and poster size ----

  async pickSort(): Promise<void> {
    const picked = await this.#deps.ui.pickSort(this.sort);
    if (picked === null || !this.#shown || picked === this.sort) return;
    const s = this.#deps.settings;
    await (this.kind === 'vod' ? s.setMovieSort(picked) : s.setSeriesSort(picked));
  }

  #onSettings(): void {
    if (!this.#shown) return;
    this.#set({ settingsVersion: this.#state.settingsVersion + 1 });
    const s = this.#state;
    if (s.sortUsed !== null && this.sort !== s.sortUsed && s.query === '') detached(this.reload());
  }

  // ---- favourites ----

  async refreshFavorites(): Promise<void> {
    const rows = await this.#lib.favorites(this.#id, this.kind);
    if (!this.#shown) return;
    this.#set({ favorites: new Set(rows.map((r) => r.extId)) });
  }

  /** The marks change only once the write is stored; a failed write says so. */
  async toggleFavorite(item: CatalogRow): Promise<void> {
    const was = this.#state.favorites.has(item.extId);
    try {
      if (was) await this.#lib.removeFavorite(this.#id, this.kind, item.extId);
      else await this.#lib.addFavorite(this.#id, this.kind, item.extId);
    } catch (e) {
      this.groups.writeFailed('favourite', e);
      return;
    }
    if (!this.#shown) return;
    const favorites = new Set(this.#state.favorites);
    if (was) favorites.delete(item.extId);
    else favorites.add(item.extId);
    const s = this.#state;
    const items =
      was && s.pane === 'favorites' && s.query === ''
        ? s.items.filter((i) => i.extId !== item.extId)
        : s.items;
    this.#set({ favorites, items });
  }

  // ---- screens over the section ----

  async open(item: CatalogRow): Promise<void> {
    await this.#deps.ui.openDetails(this.#deps.playlist, this.kind, item.extId);
    if (!this.#shown) return;
    await this.refreshFavorites();
    if (!this.#shown) return;
    const s = this.#state;
    if (s.pane === 'favorites' && s.query === '') await this.reload();
  }

  async openGroups(): Promise<void> {
    this.#deps.ui.hideNotice();
    await this.#deps.ui.openGroups(this.#deps.playlist, this.kind);
    if (!this.#shown) return;
    await this.refreshCategories();
  }

  // ---- groups ----

  async refreshCategories(): Promise<void> {
    const groups = await loadShownGroups(this.#lib, this.#id, this.kind);
    if (!this.#shown) return;
    this.#set({ hiddenCount: groups.hiddenCount });
    const s = this.#state;
    if (groupSignature(s.categories) === groupSignature(groups.shown)) return;
    this.#set({ categories: groups.shown });
    if (s.pane === 'category' && !groups.shown.some((g) => g.extId === s.categoryExtId)) {
      this.select('all');
      return;
    }
    if (s.pane === 'all' || s.query !== '') await this.reload();
  }

  #onParental(): void {
    if (!this.#shown) return;
    const s = this.#state;
    if (
      this.#deps.parental.hidesLocked &&
      s.pane === 'category' &&
      s.categories.some((g) => g.extId === s.categoryExtId && g.locked)
    ) {
      this.select('all');
      return;
    }
    detached(this.reload());
  }

  // ---- focus and keys ----

  noteFocusInCategories(inCategories: boolean): void {
    if (this.#state.focusInCategories !== inCategories) this.#set({ focusInCategories: inCategories });
  }

  searchDown(): boolean {
    return searchFieldDown(
      this.selectedCategoryNode,
      this.firstPosterNode,
      this.#state.focusInCategories,
      this.query.text.trim() !== '',
    );
  }

  /** Forward from a category entry goes to the first poster. */
  categoryKey(e: KeyEvent, forwardKey: string): KeyResult {
    if (e.kind !== 'down' || e.key !== forwardKey) return 'ignored';
    if (!this.firstPosterNode.isAttached) return 'ignored';
    this.firstPosterNode.requestFocus();
    return 'handled';
  }

  /** Backward from a poster of the first column goes to the selected category. */
  itemKey(e: KeyEvent, index: number, backwardKey: string): KeyResult {
    if (e.kind !== 'down' || e.key !== backwardKey) return 'ignored';
    if (index % this.#columns !== 0 || !this.selectedCategoryNode.isAttached) return 'ignored';
    this.selectedCategoryNode.requestFocus();
    return 'handled';
  }

  /** A page is on its way after the loaded posters: Down on the last loaded row waits for it. */
  get moreBelow(): boolean {
    const s = this.#state;
    return s.hasMore && !s.failed;
  }

  // ---- helpers ----

  #cancelDebounce(): void {
    if (this.#debounce !== null) this.#clock.clearTimeout(this.#debounce);
    this.#debounce = null;
  }

  #set(patch: Partial<CatalogSectionState>): void {
    this.#state = { ...this.#state, ...patch };
    this.notifyListeners();
  }
}
