// An in-memory catalogue library for the catalogue's logic tests.
import type { CatalogSort } from '../../../shared/core/settings/settings_types';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import type { CategoryRow, FavoriteRow } from '../../../shared/features/playlists/models/records';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { CatalogKind, CatalogLibrary, CatalogRow } from './catalog_services';

/**
 * `over` is spread last, so a test replaces just the fields it cares about: group('g4', { hidden:
 * true }) keeps the name "Group g4" and the other defaults, but starts hidden.
 */
export function group(extId: string, over: Partial<CategoryRow> = {}): CategoryRow {
  return {
    playlistId: 1,
    kind: 'vod',
    extId,
    name: `Group ${extId}`,
    sortOrder: 0,
    hidden: false,
    locked: false,
    ...over,
  } as CategoryRow;
}

export interface FakeItem extends CatalogRow {
  /**
   * Holds the extId of a group, not its name; #shownItems compares it with the extIds in `groups`.
   */
  readonly group: string;
}

/** `count` movies in groups g0..g3 (item i in g(i % 4)); every call is recorded. */
export class FakeCatalogLibrary implements CatalogLibrary {
  groups: CategoryRow[] = ['g0', 'g1', 'g2', 'g3'].map((g) => group(g));
  items: FakeItem[];
  favs: string[] = [];
  /**
   * Entries are pushed before the wait on `gate`, so a test can see that a call was made while its
   * answer is still held back.
   */
  calls: string[] = [];
  /** Answers wait for this when set (a test resolves it). */
  gate: Promise<void> | null = null;
  /**
   * Read after the wait on `gate` in the writes that wait, so a test can turn it on while such a
   * write is pending and still make it fail.
   */
  failWrites = false;
  hidesLocked = false;

  constructor(count: number) {
    // Item 5 becomes "m5", "Movie 0005", year 1995, rating 5.46 and group "g1". The padding to
    // four digits makes name order equal number order up to 9999.
    this.items = Array.from({ length: count }, (_, i) => ({
      extId: `m${i}`,
      name: `Movie ${String(i).padStart(4, '0')}`,
      poster: null,
      year: 1990 + (i % 30),
      rating: (i % 10) + 0.46,
      group: `g${i % 4}`,
    }));
  }

  async #wait(): Promise<void> {
    // The promise is picked up when the call is made, so setting `gate` back to null does not
    // release calls already waiting; only resolving it does.
    if (this.gate) await this.gate;
  }
  #write(): void {
    if (this.failWrites) throw new Error('disk full');
  }
  /**
   * With null, items of hidden groups drop out, and those of locked groups too while `hidesLocked`
   * is set. Asking for a group by its id returns its items even when that group is hidden or
   * locked.
   */
  #shownItems(group: string | null): FakeItem[] {
    const out = new Set(
      this.groups.filter((g) => g.hidden || (g.locked && this.hidesLocked)).map((g) => g.extId),
    );
    return this.items.filter((i) => (group === null ? !out.has(i.group) : i.group === group));
  }
  #sorted(rows: FakeItem[], sort: CatalogSort): FakeItem[] {
    // Array sort works in place, so a copy keeps the caller's array as it was. 'added' matches
    // none of the cases below and leaves the rows in store order.
    const r = [...rows];
    if (sort === 'name') r.sort((a, b) => a.name.localeCompare(b.name));
    // Highest first; a missing rating counts as 0 and goes last. The sort is stable, so equal
    // ratings keep their store order.
    if (sort === 'rating') r.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
    if (sort === 'year') r.sort((a, b) => (b.year ?? 0) - (a.year ?? 0));
    return r;
  }

  async categories(_id: number, kind: ContentKind): Promise<CategoryRow[]> {
    this.calls.push(`categories ${kind}`);
    await this.#wait();
    // Copies keep a caller that edits a row from changing the library's own groups.
    return this.groups.map((g) => ({ ...g }));
  }
  async favorites(): Promise<FavoriteRow[]> {
    this.calls.push('favorites');
    await this.#wait();
    return this.favs.map((extId) => ({ extId }) as FavoriteRow);
  }
  async page(_k: CatalogKind, _id: number, group: string | null, offset: number, sort: CatalogSort) {
    this.calls.push(`page ${group ?? 'all'} ${offset} ${sort}`);
    await this.#wait();
    // A page holds up to 60 rows: of 130 items, offset 60 gives 60 to 119, offset 120 gives the
    // last 10, and an offset past the end gives an empty list.
    return this.#sorted(this.#shownItems(group), sort).slice(offset, offset + 60);
  }
  async favoritePage(_k: CatalogKind, _id: number, offset: number, sort: CatalogSort) {
    this.calls.push(`favorites page ${offset} ${sort}`);
    await this.#wait();
    // Starts from all items, so favourites in hidden groups are included, and without a sort they
    // follow store order, not the order they were added in.
    return this.#sorted(
      this.items.filter((i) => this.favs.includes(i.extId)),
      sort,
    ).slice(offset, offset + 60);
  }
  async search(
    q: string,
    limit: number,
    _id: number,
    _kind: ContentKind,
    offset: number,
  ): Promise<SearchHit[]> {
    this.calls.push(`search ${q} ${offset}`);
    await this.#wait();
    // `offset` counts matches, not items, because the slice comes after the name filter. An empty
    // query matches every shown item.
    return this.#shownItems(null)
      .filter((i) => i.name.toLowerCase().includes(q.toLowerCase()))
      .slice(offset, offset + limit)
      .map((i) => ({ kind: 'vod', extId: i.extId, name: i.name, image: null }) as SearchHit);
  }
  async byExtIds(_k: CatalogKind, _id: number, ids: string[]) {
    // In the store's order, not the asked one: the section puts them back in order.
    return this.items.filter((i) => ids.includes(i.extId)).reverse();
  }
  async addFavorite(_id: number, _k: ContentKind, extId: string) {
    this.calls.push(`add ${extId}`);
    await this.#wait();
    this.#write();
    this.favs.push(extId);
  }
  async removeFavorite(_id: number, _k: ContentKind, extId: string) {
    this.calls.push(`remove ${extId}`);
    await this.#wait();
    this.#write();
    this.favs = this.favs.filter((f) => f !== extId);
  }
  async setCategoryHidden(_id: number, _k: ContentKind, extId: string, hidden: boolean) {
    // Does not wait on `gate`: the code runs up to its end without an await, so the flag has
    // already changed when the caller gets the promise. A failing write still arrives as a
    // rejection.
    this.calls.push(`hide ${extId} ${hidden}`);
    this.#write();
    this.groups = this.groups.map((g) => (g.extId === extId ? { ...g, hidden } : g));
  }
  async setCategoriesHidden(_id: number, _k: ContentKind, extIds: string[], hidden: boolean) {
    this.calls.push(`hide many ${extIds.join(',')} ${hidden}`);
    await this.#wait();
    this.#write();
    this.groups = this.groups.map((g) => (extIds.includes(g.extId) ? { ...g, hidden } : g));
  }
  async setCategoryLocked(_id: number, _k: ContentKind, extId: string, locked: boolean) {
    this.calls.push(`lock ${extId} ${locked}`);
    this.#write();
    this.groups = this.groups.map((g) => (g.extId === extId ? { ...g, locked } : g));
  }
}

/** The settings as the section sees them: setters store and notify. */
export class FakeSettings extends ChangeNotifier {
  posterSize: 'small' | 'medium' | 'large' = 'medium';
  movieSort: CatalogSort = 'added';
  seriesSort: CatalogSort = 'added';
  stored: string[] = [];
  async setMovieSort(v: CatalogSort) {
    this.stored.push(`movieSort ${v}`);
    // The value is stored before listeners are told, so a listener that reads the setting back
    // sees the new one.
    this.movieSort = v;
    this.notifyListeners();
  }
  async setSeriesSort(v: CatalogSort) {
    this.stored.push(`seriesSort ${v}`);
    this.seriesSort = v;
    this.notifyListeners();
  }
  async setPosterSize(v: 'small' | 'medium' | 'large') {
    this.stored.push(`posterSize ${v}`);
    this.posterSize = v;
    this.notifyListeners();
  }
}

/** The parental state: a PIN set or not, the lock open or closed. */
export class FakeParental extends ChangeNotifier {
  enabled = false;
  unlocked = false;
  /**
   * Locked groups are hidden only while a PIN is set and the lock is closed; without a PIN,
   * `unlocked` makes no difference.
   */
  get hidesLocked(): boolean {
    return this.enabled && !this.unlocked;
  }
  change(enabled: boolean, unlocked: boolean): void {
    // Both flags change before the one notification, so no listener sees a half-changed pair.
    this.enabled = enabled;
    this.unlocked = unlocked;
    this.notifyListeners();
  }
}
