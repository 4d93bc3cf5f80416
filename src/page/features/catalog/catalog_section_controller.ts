/*
 * Drives the poster grid for one playlist's movies or series and publishes each change as a new
 * state. start() subscribes to the settings and the parental lock, then loads the groups and
 * favourites before the first page. From there reload() empties the grid and loadMore() appends
 * pages, which #fetchPage() picks by query and pane. Each reload raises a generation number, and
 * an answer is dropped when its number is out of date or the section is no longer shown. Pane
 * selection, typing and favourite toggling are inherited, and the groups' menu reaches back
 * through callbacks.
 */
import { logger } from '../../../shared/core/debug_log';
import type { CatalogSort, PosterSize } from '../../../shared/core/settings/settings_types';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import { FocusNode } from '../../toolkit/focus';
import type { KeyEvent, KeyResult } from '../../toolkit/keys';
import { loadShownGroups } from '../live/category_choices';
import type { LiveClock } from '../live/live_preview_controller';
import type { ParentalState } from '../live/live_section_controller';
import { SectionBrowser, groupSignature } from '../live/section_browser';
import { SectionGroups, type SectionGroupsUi } from '../live/section_groups';
import { nearEnd } from './catalog_grid';
import { detached, type CatalogKind, type CatalogLibrary, type CatalogRow } from './catalog_services';

const log = logger('catalog');

/**
 * Also the test for a last page: fewer rows than this end the paging. The library's page() takes
 * no limit, so its own page size must be the same; pages of 50 would stop the grid after the
 * first.
 */
export const CATALOG_PAGE_SIZE = 60;

export type CatalogPane = 'all' | 'favorites' | 'category';

/** The settings the section reads and changes: the order per kind and the poster size. */
export interface CatalogSettings {
  readonly posterSize: PosterSize;
  readonly movieSort: CatalogSort;
  readonly seriesSort: CatalogSort;
  setMovieSort(v: CatalogSort): Promise<void>;
  setSeriesSort(v: CatalogSort): Promise<void>;
  setPosterSize(v: PosterSize): Promise<void>;
  /**
   * Returns the function that ends the subscription; the controller keeps it for dispose().
   */
  addListener(listener: () => void): () => void;
}

/** What the section opens and asks of the user; the view fills it in. */
export interface CatalogSectionUi extends SectionGroupsUi {
  /** Opens the details of a poster; completes when they have closed. */
  openDetails(playlist: PlaylistRow, kind: CatalogKind, extId: string): Promise<void>;
  /**
   * Must complete when the screen has closed, because the groups are read again right after it.
   */
  openGroups(playlist: PlaylistRow, kind: CatalogKind): Promise<void>;
  /**
   * Null means that the user picked nothing, and the order stays.
   */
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
  /**
   * Counts the groups left out of categories.
   */
  readonly hiddenCount: number;
  readonly pane: CatalogPane;
  /**
   * Set for the category pane and null for All; isSelected() compares it together with the pane.
   */
  readonly categoryExtId: string | null;
  /**
   * The rows loaded so far. Their number is the offset of the next page.
   */
  readonly items: readonly CatalogRow[];
  /**
   * Ids of all favourites of this playlist and kind, whether or not their posters are loaded.
   */
  readonly favorites: ReadonlySet<string>;
  readonly loading: boolean;
  /**
   * True once a first page has arrived or failed, which tells an empty result from one still
   * awaited.
   */
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly query: string;
  readonly focusInCategories: boolean;
  /**
   * The order of the last reload, null before the first. #onSettings() compares it with the order
   * in force.
   */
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

/**
 * The arrow functions call the global timers directly. Browsers reject these functions when they
 * are called as methods of another object.
 */
const browserClock = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The movie or series catalogue of one playlist: its panes and groups, the
 * paged poster grid in the order of the settings, search, favourites and the
 * group actions.
 */
export class CatalogSectionController extends SectionBrowser<CatalogPane, CatalogSectionState> {
  readonly #deps: CatalogSectionDeps;
  readonly #lib: CatalogLibrary;
  /**
   * Raised by each reload; a request keeps the number it began with and compares it when the
   * answer comes.
   */
  #generation = 0;
  #started = false;
  #stops: (() => void)[] = [];
  #columns = 1;

  readonly firstPosterNode = new FocusNode('firstPoster');
  /**
   * The same node under a second name, so dispose() releases it once. Field initialisers run from
   * top to bottom, so this line has to stay below firstPosterNode.
   */
  readonly firstRowNode = this.firstPosterNode;
  /** The groups' menu, hiding, locking and opening. */
  readonly groups: SectionGroups;

  constructor(deps: CatalogSectionDeps) {
    super(initial, deps.clock ?? browserClock, 'catalog');
    // Assigned before the groups are built, because the prefix passed to them reads the kind from
    // here.
    this.#deps = deps;
    this.#lib = deps.library;
    this.groups = new SectionGroups({
      subsystem: 'catalog',
      prefix: this.prefix,
      ui: deps.ui,
      selectedCategoryNode: this.selectedCategoryNode,
      isShown: () => this._shown,
      hidesLocked: () => deps.parental.hidesLocked,
      // The callbacks read the state when they are called, so they see the pane of that moment and
      // not the one at construction.
      isShowing: (extId) => this._state.pane === 'category' && this._state.categoryExtId === extId,
      setHidden: (extId, hidden) => this.#lib.setCategoryHidden(this.#id, this.kind, extId, hidden),
      setLocked: (extId, locked) => this.#lib.setCategoryLocked(this.#id, this.kind, extId, locked),
      refreshCategories: () => this.refreshCategories(),
      showAll: () => this.select('all'),
      showGroup: (extId) => this.select('category', extId),
      openGroups: () => this.openGroups(),
    });
  }

  get kind(): CatalogKind {
    return this.#deps.kind;
  }
  get prefix(): string {
    return this.#deps.kind === 'vod' ? 'movies' : 'series';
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
    // At least 1, because index % 0 is NaN, and itemKey() would then ignore the backward key on
    // every poster.
    this.#columns = Math.max(1, n);
  }
  get columns(): number {
    return this.#columns;
  }

  // ---- set-up and release ----

  start(): void {
    // A second call would subscribe both listeners again and load everything twice.
    if (this.#started) return;
    this.#started = true;
    // Subscribed before loading, so no change is missed meanwhile. A new order during the first
    // load starts no reload of its own, as sortUsed is still null; the first reload reads it
    // anyway.
    this.#stops.push(this.#deps.settings.addListener(() => this.#onSettings()));
    this.#stops.push(
      this.#deps.parental.addListener(() => this._onParental(this.#deps.parental.hidesLocked)),
    );
    detached(this.loadInitial());
  }

  dispose(): void {
    this._release();
    // splice(0) empties the list as it hands it over, so calling dispose() again runs no stop
    // function twice.
    for (const stop of this.#stops.splice(0)) stop();
    this.firstPosterNode.dispose();
  }

  // ---- loading ----

  async loadInitial(): Promise<void> {
    let groups: Awaited<ReturnType<typeof loadShownGroups>>;
    try {
      // Groups and favourites are both needed before the first page. If either fails, the section
      // shows the failure, and hasMore false keeps built cells from asking for pages until a
      // reload.
      groups = await loadShownGroups(this.#lib, this.#id, this.kind);
      await this.refreshFavorites();
    } catch (e) {
      log.debug(`first load failed: ${String(e)}`);
      if (this._shown) this._set({ failed: true, loaded: true, hasMore: false });
      return;
    }
    if (!this._shown) return;
    this._set({ categories: groups.shown, hiddenCount: groups.hiddenCount });
    await this.reload();
  }

  reload(): Promise<void> {
    // Raised before anything else, so that a request still in flight is out of date from here on.
    // That is also why loading can be reset to false: the old request will not touch the flag
    // again, and if it stayed true, loadMore() would turn back and leave the grid empty.
    this.#generation++;
    this._set({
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
    // Without an argument the call belongs to the current generation. noteCellBuilt() passes the
    // one it saw before the frame, so a reload in between turns the call into nothing.
    const gen = generation ?? this.#generation;
    const s = this._state;
    if (s.loading || !s.hasMore || gen !== this.#generation) return;
    // Set before the first await, so that a second call in the same moment stops at the check
    // above and no page is loaded twice.
    this._set({ loading: true });
    let rows: CatalogRow[];
    try {
      rows = await this.#fetchPage();
    } catch (e) {
      log.debug(`page failed: ${String(e)}`);
      // A failure of an overtaken request is dropped as well; otherwise it would mark the newer
      // list as failed.
      if (this._shown && gen === this.#generation)
        this._set({ loading: false, hasMore: false, failed: true, loaded: true });
      return;
    }
    if (!this._shown || gen !== this.#generation) return;
    // The items are read again after the wait, since a poster removed from the favourites
    // meanwhile would return with the older list. With 150 rows the pages bring 60, 60 and 30, and
    // the last ends the paging; with 120 a third, empty page does.
    this._set({
      items: [...this._state.items, ...rows],
      hasMore: rows.length === CATALOG_PAGE_SIZE,
      loading: false,
      loaded: true,
    });
  }

  async #fetchPage(): Promise<CatalogRow[]> {
    const s = this._state;
    const id = this.#id;
    const kind = this.kind;
    const offset = s.items.length;
    // The query comes before the pane, so a search covers the whole kind even while a single group
    // is selected.
    if (s.query !== '') {
      const hits = await this.#lib.search(s.query, CATALOG_PAGE_SIZE, id, kind, offset);
      const ids = hits.map((h) => h.extId);
      if (ids.length === 0) return [];
      const rows = await this.#lib.byExtIds(kind, id, ids);
      // The hits set the order and the rows only fill it in. For hits b, a, c and rows a, b the
      // result is b, a: c has no row and is left out.
      const byId = new Map(rows.map((r) => [r.extId, r]));
      return ids.map((x) => byId.get(x)).filter((r): r is CatalogRow => r !== undefined);
    }
    if (s.pane === 'favorites') return this.#lib.favoritePage(kind, id, offset, this.sort);
    // A null group asks for the items of all shown groups.
    return this.#lib.page(kind, id, s.pane === 'category' ? s.categoryExtId : null, offset, this.sort);
  }

  /** The grid built cell `index`: near the end the next page is asked for, after the frame. */
  noteCellBuilt(index: number): void {
    const s = this._state;
    if (!s.hasMore || s.loading) return;
    if (nearEnd(index, s.items.length, this.#columns)) {
      // The generation is taken now and not after the frame, so a pane change in between cancels
      // the request. Several cells of one frame may each queue a call; the loading flag lets one
      // through.
      const gen = this.#generation;
      detached(this.#deps.ui.nextFrame().then(() => this.loadMore(gen)));
    }
  }

  // ---- panes and search ----

  isSelected(pane: CatalogPane, categoryExtId: string | null = null): boolean {
    return this._state.pane === pane && this._state.categoryExtId === categoryExtId;
  }

  // ---- sort and poster size ----

  async pickSort(): Promise<void> {
    const picked = await this.#deps.ui.pickSort(this.sort);
    // The order is compared again after the dialog, as it may have changed while that was open.
    // Storing is enough: the settings listener then starts the reload.
    if (picked === null || !this._shown || picked === this.sort) return;
    const s = this.#deps.settings;
    await (this.kind === 'vod' ? s.setMovieSort(picked) : s.setSeriesSort(picked));
  }

  #onSettings(): void {
    if (!this._shown) return;
    this._set({ settingsVersion: this._state.settingsVersion + 1 });
    const s = this._state;
    // Three conditions guard the reload: a first load has begun, the order for this kind has
    // really changed, and no query is typed. A new poster size, or a new series order in the movie
    // catalogue, therefore only raises the version.
    if (s.sortUsed !== null && this.sort !== s.sortUsed && s.query === '') detached(this.reload());
  }

  // ---- favourites ----

  async refreshFavorites(): Promise<void> {
    const rows = await this.#lib.favorites(this.#id, this.kind);
    if (!this._shown) return;
    this._set({ favorites: new Set(rows.map((r) => r.extId)) });
  }

  protected writeFavorite(extId: string, favorite: boolean): Promise<void> {
    return favorite
      ? this.#lib.addFavorite(this.#id, this.kind, extId)
      : this.#lib.removeFavorite(this.#id, this.kind, extId);
  }

  /**
   * Returns a partial state and sets nothing itself. The filter makes a new array, so the state
   * already handed out stays unchanged.
   */
  protected withoutRow(extId: string): Partial<CatalogSectionState> {
    return { items: this._state.items.filter((i) => i.extId !== extId) };
  }

  // ---- screens over the section ----

  async open(item: CatalogRow): Promise<void> {
    await this.#deps.ui.openDetails(this.#deps.playlist, this.kind, item.extId);
    if (!this._shown) return;
    await this.refreshFavorites();
    // Checked again after the second wait, because the section can go away during either one.
    if (!this._shown) return;
    const s = this._state;
    // Only the plain favourites list depends on the marks; other panes and search results keep
    // their rows, and with them the loaded pages.
    if (s.pane === 'favorites' && s.query === '') await this.reload();
  }

  async openGroups(): Promise<void> {
    this.#deps.ui.hideNotice();
    await this.#deps.ui.openGroups(this.#deps.playlist, this.kind);
    if (!this._shown) return;
    await this.refreshCategories();
  }

  // ---- groups ----

  async refreshCategories(): Promise<void> {
    const groups = await loadShownGroups(this.#lib, this.#id, this.kind);
    if (!this._shown) return;
    // Set before the comparison, because the count can change while the shown groups stay the
    // same.
    this._set({ hiddenCount: groups.hiddenCount });
    const s = this._state;
    if (groupSignature(s.categories) === groupSignature(groups.shown)) return;
    this._set({ categories: groups.shown });
    // The selected group is no longer shown, so its pane cannot stay. Returning here avoids a
    // second reload after the switch to All.
    if (s.pane === 'category' && !groups.shown.some((g) => g.extId === s.categoryExtId)) {
      this.select('all');
      return;
    }
    // The All pane and searches draw on more than one group, so a changed list can change their
    // rows. The favourites and a group still shown keep theirs.
    if (s.pane === 'all' || s.query !== '') await this.reload();
  }

  // ---- focus and keys ----

  /** Backward from a poster of the first column goes to the selected category. */
  itemKey(e: KeyEvent, index: number, backwardKey: string): KeyResult {
    if (e.kind !== 'down' || e.key !== backwardKey) return 'ignored';
    // With 5 columns the posters 0, 5 and 10 start a row. The key is also ignored while the
    // category's node is not attached, since there would be nothing to focus.
    if (index % this.#columns !== 0 || !this.selectedCategoryNode.isAttached) return 'ignored';
    this.selectedCategoryNode.requestFocus();
    return 'handled';
  }

  /** A page is on its way after the loaded posters: Down on the last loaded row waits for it. */
  get moreBelow(): boolean {
    const s = this._state;
    // Already true between a reload and its first page, while the grid is still empty.
    return s.hasMore && !s.failed;
  }
}
