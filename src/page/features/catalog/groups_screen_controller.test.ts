/*
 * Tests GroupsScreenController against the in-memory library, without rendering anything. Each
 * test gets its own controller, library and notice list from `setup`, which finishes the first
 * load before it returns. The tests then drive the controller as the screen would and compare its
 * state with the calls the library recorded. The library's gate and its write failure switch let
 * them look at the state in the middle of a write and after a rejected one.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../shared/l10n/gen/app_localizations_lookup';
import { settle } from '../live/live_test_support';
import { FakeCatalogLibrary, group } from './catalog_test_support';
import { GroupsScreenController } from './groups_screen_controller';

const texts = lookupAppLocalizations('en');
/**
 * The position gives the id, so 'World News' is g0 and 'Adult' is g8. The first three start
 * hidden; 'N-E-W-S' does not contain "news", so a filter on that word must leave it alone.
 */
const names = [
  'World News',
  'news 24',
  'N-E-W-S',
  'Kids',
  'Sport',
  'Films',
  'Music',
  'Docs',
  'Adult',
  'Local',
];

async function setup(o: { lockAnswer?: boolean } = {}) {
  const library = new FakeCatalogLibrary(0);
  library.groups = names.map((name, i) => group(`g${i}`, { name, hidden: i < 3 }));
  const notices: string[] = [];
  const c = new GroupsScreenController({
    library,
    playlistId: 1,
    kind: 'vod',
    ui: {
      texts: () => texts,
      changeGroupLock: async (lock, apply) => {
        // Stands for a cancelled PIN step: it answers before `apply`, so nothing is written.
        if (o.lockAnswer === false) return false;
        // The extra lock on 'Adult' is made in the library only, so the controller can learn of it
        // only by loading again.
        await apply(lock);
        // Choosing the first PIN also locks the groups for adults.
        library.groups = library.groups.map((g) => (g.name === 'Adult' ? { ...g, locked: true } : g));
        return true;
      },
      showNotice: (n) => notices.push(n.text),
    },
  });
  await c.start();
  return { c, library, notices };
}

/**
 * Reads the controller's marks, not the rows' own flags, and lists the names in group order
 * whatever the order of the set.
 */
const hiddenNames = (c: GroupsScreenController) =>
  c.state.groups!.filter((g) => c.state.hiddenIds.has(g.extId)).map((g) => g.name);

describe('group management', () => {
  it('filters by name anywhere in any case; spaces only list everything', async () => {
    const { c } = await setup();
    c.onFilterChanged('  NEWS ');
    expect(c.listed.map((g) => g.name)).toEqual(['World News', 'news 24']);
    c.onFilterChanged('   ');
    expect(c.listed).toHaveLength(10);
    c.onFilterChanged('zzz');
    expect(c.listed).toEqual([]);
    // With no group listed there is nothing to change, so both buttons are off.
    expect([c.canShow, c.canHide]).toEqual([false, false]);
  });

  it('the bulk buttons change only the listed groups, shown on screen before the write', async () => {
    const { c, library } = await setup();
    c.onFilterChanged('news');
    // Both matches, g0 and g1, are hidden, so they can be shown but not hidden.
    expect([c.canShow, c.canHide]).toEqual([true, false]);
    let open!: () => void;
    // The promise runs its callback at once, so `open` is assigned before it is used below.
    library.gate = new Promise((r) => (open = r));
    // Not awaited on purpose: the marks must already have changed while the library still holds
    // the write back.
    const write = c.showListed();
    expect(hiddenNames(c)).toEqual(['N-E-W-S']);
    open();
    await write;
    expect(library.calls).toContain('hide many g0,g1 false');
    expect([c.canShow, c.canHide]).toEqual([false, true]);
    await c.hideListed();
    expect(hiddenNames(c)).toEqual(['World News', 'news 24', 'N-E-W-S']);
  });

  it('a failed write puts back the marks of its groups only, and says so', async () => {
    const { c, library, notices } = await setup();
    // This write succeeds and hides 'Sport'; the failure that follows must not undo it.
    await c.toggle(c.state.groups![4]);
    library.failWrites = true;
    // g0 was hidden and g5 was shown. The rollback has to hide g0 again and leave g5 shown, not
    // treat both alike.
    await c.setHidden(['g0', 'g5'], false);
    expect(hiddenNames(c)).toEqual(['World News', 'news 24', 'N-E-W-S', 'Sport']);
    expect(notices).toEqual([texts.syncErrorUnknown]);
  });

  it('a lock change reads every group again; a cancelled PIN step changes nothing', async () => {
    const { c, library } = await setup();
    await c.toggleLock(c.state.groups![3]);
    // g3 comes from the write itself, g8 only from the reload.
    expect([...c.state.lockedIds]).toEqual(['g3', 'g8']);
    const cancelled = await setup({ lockAnswer: false });
    const before = cancelled.c.state;
    await cancelled.c.toggleLock(cancelled.c.state.groups![3]);
    // Compares identity: a cancelled step must not even put an equal new state in place.
    expect(cancelled.c.state).toBe(before);
    expect(library.calls).toContain('lock g3 true');
  });

  it('a failed first load is shown; the rows already shown stay after a failed reload', async () => {
    const { c, library } = await setup();
    library.categories = async () => {
      throw new Error('gone');
    };
    await c.load();
    expect(c.state.failed).toBe(true);
    expect(c.state.groups).toHaveLength(10);
    // Shares the library whose `categories` now throws, so its very first load fails and no rows
    // exist to fall back on.
    const fresh = new GroupsScreenController({
      library,
      playlistId: 1,
      kind: 'live',
      ui: { texts: () => texts, changeGroupLock: async () => false, showNotice: () => {} },
    });
    await fresh.start();
    await settle();
    expect(fresh.state).toMatchObject({ groups: null, failed: true });
  });
});
