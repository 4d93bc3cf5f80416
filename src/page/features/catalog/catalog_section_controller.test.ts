/*
 * Exercises the catalogue controller against fakes for the library, settings, parental lock and
 * clock. setup() wires a controller to a scripted user interface, and started() also starts it and
 * lets the pending promises finish, so a test begins with the first page in the grid. The library
 * fake records its calls as strings, which lets a test check the requests that were made as well
 * as the resulting state. Searches need the stepped clock to advance, while page loads need only
 * settle().
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../shared/l10n/gen/app_localizations_lookup';
import { SteppedClock, playlistRow, settle } from '../live/live_test_support';
import type { GroupAction } from '../live/category_choices';
import { CatalogSectionController, type CatalogSectionUi } from './catalog_section_controller';
import { FakeCatalogLibrary, FakeParental, FakeSettings } from './catalog_test_support';

const texts = lookupAppLocalizations('en');

/**
 * Without options the menu picks nothing and the PIN is accepted, because a missing pin counts as
 * true. Only an explicit false plays a user who cancels.
 */
function setup(count = 150, o: { action?: GroupAction | null; pin?: boolean } = {}) {
  const library = new FakeCatalogLibrary(count);
  const settings = new FakeSettings();
  const parental = new FakeParental();
  const clock = new SteppedClock();
  const notices: string[] = [];
  const opened: string[] = [];
  const ui: CatalogSectionUi = {
    texts: () => texts,
    openDetails: async (_p, kind, extId) => {
      opened.push(`${kind} ${extId}`);
    },
    openGroups: async () => {
      opened.push('groups');
    },
    pickSort: async () => null,
    confirmPin: async () => o.pin ?? true,
    changeGroupLock: async (lock, apply) => {
      // A cancelled PIN returns before apply runs, so no lock change reaches the library. The
      // group tests rely on that to tell cancelling from a failed write.
      if (o.pin === false) return false;
      await apply(lock);
      return true;
    },
    groupActions: async () => o.action ?? null,
    // Just the text is kept, so a test that undoes a hide calls setHidden() itself instead of
    // using the notice.
    showNotice: (n) => notices.push(n.text),
    hideNotice: () => {},
    // The frame ends at once here, so a page asked for by noteCellBuilt() arrives after settle()
    // without advancing the clock.
    nextFrame: () => Promise.resolve(),
  };
  const c = new CatalogSectionController({
    playlist: playlistRow,
    kind: 'vod',
    library,
    settings,
    parental,
    ui,
    clock,
  });
  return { c, library, settings, parental, clock, notices, opened, ui };
}

/**
 * The parameter type follows setup(), so a new option there is accepted here without a second
 * declaration.
 */
async function started(count = 150, o: Parameters<typeof setup>[1] = {}) {
  const s = setup(count, o);
  s.c.start();
  await settle();
  return s;
}

const ids = (c: CatalogSectionController) => c.state.items.map((i) => i.extId);

describe('catalogue paging', () => {
  it('loads pages of 60 until a short page, asking only near the end', async () => {
    const { c, library } = await started(150);
    expect(c.state.items).toHaveLength(60);
    expect(c.state.hasMore).toBe(true);
    c.columns = 5;
    // Within three rows of the end (60 − 15 = 45): only from cell 45 on.
    c.noteCellBuilt(44);
    await settle();
    expect(c.state.items).toHaveLength(60);
    // Both cells are past the threshold and both queue a request before either has run. The first
    // one sets the loading flag and the second then turns back, so the offset 60 appears once in
    // the recorded calls.
    c.noteCellBuilt(45);
    c.noteCellBuilt(46);
    await settle();
    expect(c.state.items).toHaveLength(120);
    // With 120 items and 5 columns the threshold is 120 − 15 = 105, so cell 110 asks for the last
    // page. It brings 30 rows, fewer than 60, and that ends the paging.
    c.noteCellBuilt(110);
    await settle();
    expect(c.state.items).toHaveLength(150);
    expect(c.state.hasMore).toBe(false);
    // The very last cell asks for nothing more, since hasMore is already false.
    c.noteCellBuilt(149);
    await settle();
    expect(library.calls.filter((x) => x.startsWith('page'))).toEqual([
      'page all 0 added',
      'page all 60 added',
      'page all 120 added',
    ]);
  });

  it('drops a page that a newer reload overtook', async () => {
    const { c, library } = await started(150);
    // The promise executor runs synchronously, so open is assigned before its first use. The
    // compiler cannot see that, hence the definite assignment mark.
    let open!: () => void;
    library.gate = new Promise((r) => (open = r));
    c.select('favorites');
    await settle();
    // The second selection is made while the gate is still closed, so the favourites load is
    // overtaken before it can finish. Its answer then carries an older generation and must not
    // reach the grid.
    c.select('category', 'g1');
    library.gate = null;
    open();
    await settle();
    expect(c.state.pane).toBe('category');
    expect(c.state.items.every((i) => library.items.find((x) => x.extId === i.extId)!.group === 'g1')).toBe(
      true,
    );
  });

  it('shows the failure of a first page and keeps the shown items when a later page fails', async () => {
    const { c, library } = await started(150);
    c.columns = 4;
    // The method is replaced after the first page has loaded, so the failure hits the page at
    // offset 60. Cell 59 is past the threshold of 60 − 12 = 48 for 4 columns.
    library.page = async () => {
      throw new Error('gone');
    };
    c.noteCellBuilt(59);
    await settle();
    expect(c.state.items).toHaveLength(60);
    expect(c.state).toMatchObject({ failed: true, hasMore: false });
    // A reload empties the grid before it asks, so the same failure now leaves no items. In the
    // later page case only the flags changed.
    await c.reload();
    expect(c.state).toMatchObject({ items: [], failed: true, loaded: true });
  });
});

describe('catalogue search and panes', () => {
  it('searches once for a word typed with a trailing space, the whole kind, in the hits order', async () => {
    const { c, library, clock } = await started(150);
    c.select('category', 'g2');
    await settle();
    // The second text arrives 100 ms after the first, before the first has been searched, and
    // replaces it. The recorded query has no trailing space and the offset 0.
    c.onQueryChanged('movie 001');
    await clock.advance(100);
    c.onQueryChanged('movie 001 ');
    await clock.advance(300);
    expect(library.calls.filter((x) => x.startsWith('search'))).toEqual(['search movie 001 0']);
    // The names carry four digits, so "movie 001" matches 0010 to 0019. The hits are not limited
    // to g2, although that pane is selected.
    expect(ids(c)).toEqual(['m10', 'm11', 'm12', 'm13', 'm14', 'm15', 'm16', 'm17', 'm18', 'm19']);
    // A trailing space on the query in force changes nothing.
    c.onQueryChanged('movie 001  ');
    await clock.advance(300);
    expect(library.calls.filter((x) => x.startsWith('search'))).toHaveLength(1);
    // Selecting the pane already shown clears the query and shows that pane.
    c.select('category', 'g2');
    await settle();
    expect(c.state.query).toBe('');
    expect(c.query.text).toBe('');
    expect(library.calls.at(-1)).toBe('page g2 0 added');
  });

  it('keeps the items when the pane already shown is selected again without a query', async () => {
    const { c, library } = await started(150);
    const before = library.calls.length;
    const items = c.state.items;
    c.select('all');
    await settle();
    expect(library.calls.length).toBe(before);
    // The comparison is by identity: the very same array must remain, which rules out a reload
    // that brings back equal rows.
    expect(c.state.items).toBe(items);
  });
});

describe('catalogue sort and poster size', () => {
  it('reloads in a new order, except while a query is typed; clearing it then reloads in that order', async () => {
    const { c, settings, library, clock } = await started(150);
    await settings.setMovieSort('rating');
    await settle();
    expect(library.calls.at(-1)).toBe('page all 0 rating');
    expect(c.state.sortUsed).toBe('rating');
    c.onQueryChanged('Movie');
    await clock.advance(300);
    const searched = ids(c);
    // The stored order now differs from sortUsed, but the query holds the reload back. Clearing
    // the search later reads the new order from the settings.
    await settings.setMovieSort('name');
    await settle();
    expect(ids(c)).toEqual(searched);
    c.clearSearch();
    await clock.advance(300);
    expect(library.calls.at(-1)).toBe('page all 0 name');
  });

  it('stores a picked sort only when it differs, and a new poster size reloads nothing', async () => {
    const s = await started(150);
    let pick: 'added' | 'year' = 'added';
    // The controller looks pickSort up on the shared ui object at each call, so replacing it after
    // the start takes effect.
    s.ui.pickSort = async () => pick;
    await s.c.pickSort();
    // The order in force is already "added", so picking it again must not write to the settings.
    expect(s.settings.stored).toEqual([]);
    pick = 'year';
    await s.c.pickSort();
    expect(s.settings.stored).toEqual(['movieSort year']);
    await settle();
    const calls = s.library.calls.length;
    const version = s.c.state.settingsVersion;
    await s.settings.setPosterSize('large');
    await settle();
    expect(s.library.calls.length).toBe(calls);
    // The version still rises by one, because the view needs to build again for the new size even
    // though the rows stay the same.
    expect(s.c.state.settingsVersion).toBe(version + 1);
    expect(s.c.state.items).toHaveLength(60);
  });
});

describe('catalogue favourites', () => {
  it('marks in the All pane, removes at once in the favourites pane, keeps the poster with a query', async () => {
    const { c, library, clock } = await started(150);
    const m0 = c.state.items[0];
    await c.toggleFavorite(m0);
    expect(c.state.favorites.has('m0')).toBe(true);
    expect(ids(c)[0]).toBe('m0');
    c.select('favorites');
    await settle();
    expect(ids(c)).toEqual(['m0']);
    await c.toggleFavorite(m0);
    expect(ids(c)).toEqual([]);
    // The mark is set again so that the search below finds a favourite whose removal can be
    // checked. The pane remains favourites, but the grid then shows search results, which do not
    // depend on the mark.
    await c.toggleFavorite(m0);
    c.onQueryChanged('Movie 0000');
    await clock.advance(300);
    await c.toggleFavorite(c.state.items[0]);
    expect(ids(c)).toEqual(['m0']);
    expect(c.state.favorites.has('m0')).toBe(false);
    expect(library.favs).toEqual([]);
  });

  it('keeps the mark as stored when a write fails, and says so', async () => {
    const { c, library, notices } = await started(150);
    library.failWrites = true;
    await c.toggleFavorite(c.state.items[3]);
    // No mark may be left behind by the failed write, so the set stays as empty as the library's
    // own list.
    expect(c.state.favorites.size).toBe(0);
    expect(notices).toEqual([texts.syncErrorUnknown]);
  });

  it('re-reads the marks after the details, and the favourites pane reloads', async () => {
    const { c, library, opened } = await started(150);
    // Changing the fake's list directly stands for a favourite marked inside the details screen.
    // The controller learns of it only by reading the marks again when the screen closes.
    library.favs = ['m5'];
    await c.open(c.state.items[0]);
    expect(opened).toEqual(['vod m0']);
    expect(c.state.favorites).toEqual(new Set(['m5']));
    expect(c.state.items).toHaveLength(60);
    c.select('favorites');
    await settle();
    // Here the open poster is m5, the only favourite. Once it is gone from the library, the reload
    // of the pane must find nothing.
    library.favs = [];
    await c.open(c.state.items[0]);
    expect(ids(c)).toEqual([]);
  });
});

describe('posters on their way', () => {
  it('are awaited below the last loaded row while a page can follow, not after the last one', async () => {
    const { c } = await started(70);
    expect(c.moreBelow).toBe(true);
    // The column count is still its initial 1, so the threshold is 60 − 3 = 57 and cell 59 asks
    // for the remaining 10 rows.
    c.noteCellBuilt(59);
    await settle();
    expect(c.state.hasMore).toBe(false);
    expect(c.moreBelow, 'after the last page').toBe(false);
  });
});

describe('catalogue group actions', () => {
  it('hides the selected group, falls back to All, and undo shows it again', async () => {
    const { c, library, notices } = await started(150, { action: 'hide' });
    const g1 = c.state.categories[1];
    c.select('category', 'g1');
    await settle();
    await c.groups.menu(g1);
    await settle();
    expect(c.state.pane).toBe('all');
    expect(c.state.categories.map((g) => g.extId)).toEqual(['g0', 'g2', 'g3']);
    expect(c.state.hiddenCount).toBe(1);
    expect(notices).toEqual([texts.groupHiddenMessage('Group g1')]);
    // The row was taken before the hide, because by now it is no longer among the shown
    // categories.
    expect(await c.groups.setHidden(g1, false)).toBe(true);
    await settle();
    expect(c.state.categories.map((g) => g.extId)).toEqual(['g0', 'g1', 'g2', 'g3']);
    expect(library.calls.filter((x) => x.startsWith('hide'))).toEqual(['hide g1 true', 'hide g1 false']);
  });

  it('a hide that cannot be stored keeps the column and offers no undo', async () => {
    const { c, library, notices } = await started(150, { action: 'hide' });
    library.failWrites = true;
    await c.groups.menu(c.state.categories[0]);
    expect(c.state.categories).toHaveLength(4);
    // Exactly one notice is expected: the error, and not the hidden message as well.
    expect(notices).toEqual([texts.syncErrorUnknown]);
  });

  it('locking the selected group while locked groups hide switches to All; a cancelled PIN changes nothing', async () => {
    const s = await started(150, { action: 'lock' });
    // Both switches are set before the menu opens, so that a group locked there counts as one to
    // hide. The selected pane then loses its group and falls back to All.
    s.parental.enabled = true;
    s.library.hidesLocked = true;
    s.c.select('category', 'g2');
    await settle();
    await s.c.groups.menu(s.c.state.categories[2]);
    await settle();
    expect(s.c.state.pane).toBe('all');
    expect(s.notices).toEqual([texts.groupLockedMessage('Group g2')]);

    // A fresh controller keeps the calls and notices of the first half out of these checks.
    const cancelled = await started(150, { action: 'lock', pin: false });
    await cancelled.c.groups.menu(cancelled.c.state.categories[0]);
    expect(cancelled.library.calls.some((x) => x.startsWith('lock'))).toBe(false);
    expect(cancelled.notices).toEqual([]);
  });

  it('opening a locked group asks for the PIN; cancelling keeps the pane', async () => {
    const s = await started(150, { pin: false });
    // The row is replaced by a copy, so the controller still holds the unlocked one until
    // refreshCategories() has read the groups again.
    s.library.groups[3] = { ...s.library.groups[3], locked: true };
    await s.c.refreshCategories();
    await s.c.groups.open(s.c.state.categories[3]);
    expect(s.c.state.pane).toBe('all');
    // An unlocked group opens even though the PIN would be refused, which shows that the question
    // is asked for locked groups alone.
    await s.c.groups.open(s.c.state.categories[0]);
    expect(s.c.state).toMatchObject({ pane: 'category', categoryExtId: 'g0' });
  });

  it('the lock closing elsewhere leaves a locked group pane; opening it reloads the pane', async () => {
    const s = await started(150);
    s.library.groups[1] = { ...s.library.groups[1], locked: true };
    await s.c.refreshCategories();
    s.c.select('category', 'g1');
    await settle();
    s.parental.change(true, false);
    await settle();
    expect(s.c.state.pane).toBe('all');
    const before = s.library.calls.length;
    s.parental.change(true, true);
    await settle();
    // One first page is the whole cost of the change: the categories are not read again.
    expect(s.library.calls.slice(before)).toEqual(['page all 0 added']);
  });

  it('returning from the group screen without changes reloads nothing', async () => {
    const { c, library } = await started(150);
    const before = library.calls.length;
    await c.openGroups();
    // The groups are read once to compare them with the shown ones. As they are equal, no page
    // request follows.
    expect(library.calls.slice(before)).toEqual(['categories vod']);
  });
});
