/*
 * Checks the continue-watching row at two levels: the pure helpers behind a card, and
 * ContinueWatchingRow over fake stores. The helper tests are tables of inputs and results. The row
 * tests share rowOver, whose fakes work on an array the test holds, so a removal through the row
 * changes what later loads read. Timing matters there: one test holds back a load to make it
 * finish out of order, and the other records what listeners see at each notification.
 */
import { describe, expect, it } from 'vitest';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import {
  continueWatchingArtwork,
  focusAfterRemoval,
  resumeEntryTitle,
  resumeProgress,
  titleLines,
} from './continue_watching_artwork';
import { ContinueWatchingRow } from './continue_watching_row';

/**
 * The defaults describe a movie stopped half way, at 60,000 of 120,000 ms, without a media id; a
 * test overrides just the fields it depends on.
 */
function entry(id: string, over: Partial<PageResumeEntry> = {}): PageResumeEntry {
  return {
    id,
    displayName: id,
    kind: 'movie',
    mediaId: null,
    position: 60_000,
    duration: 120_000,
    updatedAt: 1,
    ...over,
  };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('continue-watching cards', () => {
  it.each([
    ['half way', 60_000, 120_000, 0.5, 60_000],
    ['unknown length', 30_000, 0, 0, 0],
    ['past the end', 130_000, 120_000, 1, 0],
    ['under a millisecond long', 5, 0.5, 0, 0],
  ])('%s: bar and time left', (_name, position, duration, value, remainingMs) => {
    // Position and length are truncated before dividing, so a length of 0.5 counts as 0 and gives
    // an empty bar. 130,000 of 120,000 would be above 1 and is capped at 1, with the negative time
    // left raised to 0.
    expect(resumeProgress({ position, duration })).toEqual({ value, remainingMs });
  });

  it.each([
    ['http://cdn.example.test/live/news.ts', 'cdn.example.test/news.ts'],
    ['  https://cdn.example.test/  ', 'cdn.example.test'],
    ['|EN| The Long Film (US)', 'The Long Film'],
    ['Not an address at all', 'Not an address at all'],
  ])('titles %j as %j', (displayName, title) => {
    expect(resumeEntryTitle({ displayName })).toBe(title);
  });

  it('fits one to three title lines', () => {
    // One line takes 16 × 1.4 = 22.4 px. 44.7 still gives 2, since 44.7 / 22.4 is about 1.996 and
    // the helper adds 0.01 before rounding down. At scale 2 a line takes 44.8 px, so the same
    // height holds one.
    expect([0, 22.4, 44.7, 44.8, 67.2, 500].map((h) => titleLines(h))).toEqual([1, 1, 2, 2, 3, 3]);
    expect(titleLines(44.8, 2)).toBe(1);
  });

  it('moves the focus off a removed card to a card that stays', () => {
    const ids = ['a', 'b', 'c'];
    expect(focusAfterRemoval(ids, 'c')).toBe('b');
    expect(focusAfterRemoval(ids, 'a')).toBe('b');
    expect(focusAfterRemoval(ids, 'b')).toBe('c');
    expect(focusAfterRemoval(['a'], 'a')).toBeNull();
    expect(focusAfterRemoval(ids, 'gone')).toBeNull();
  });

  it('asks the library once for every media id, and not at all without one', async () => {
    const asked: (readonly string[])[] = [];
    const library = {
      postersForMediaIds: async (ids: readonly string[]) => {
        asked.push(ids);
        // Only one of the two ids asked for has a poster, so m8 must be absent from the result.
        return new Map([['xtream:1:vod:7', 'http://img.test/7.jpg']]);
      },
    };
    const local = [entry('file', { kind: 'file' }), entry('stream', { kind: 'stream' })];
    expect((await continueWatchingArtwork(library, local)).size).toBe(0);
    expect(asked).toEqual([]);
    const rows = [
      entry('m7', { mediaId: 'xtream:1:vod:7' }),
      entry('m8', { mediaId: 'xtream:1:vod:8' }),
      ...local,
    ];
    expect([...(await continueWatchingArtwork(library, rows))]).toEqual([['m7', 'http://img.test/7.jpg']]);
    expect(asked).toEqual([['xtream:1:vod:7', 'xtream:1:vod:8']]);
  });
});

describe('ContinueWatchingRow', () => {
  function rowOver(stored: PageResumeEntry[], recent: () => Promise<PageResumeEntry[]>) {
    // The parental fake reads this variable through a getter, so lock() takes effect on the next
    // load of a row that already exists.
    let hidesLocked = false;
    const row = new ContinueWatchingRow({
      resumeStore: {
        recent,
        clear: async (id) => {
          const i = stored.findIndex((e) => e.id === id);
          if (i >= 0) stored.splice(i, 1);
        },
      },
      library: {
        postersForMediaIds: async (ids) => new Map(ids.map((id) => [id, `http://img.test/${id}.jpg`])),
        mediaIdsInLockedGroups: async (ids) => ids.filter((id) => id.endsWith(':locked')),
      },
      parental: {
        get hidesLocked() {
          return hidesLocked;
        },
      },
      belongs: (e) => e.id !== 'elsewhere',
      isShown: () => true,
    });
    return { row, lock: (v: boolean) => (hidesLocked = v) };
  }

  it('an older load that finishes after a removal does not bring the entry back', async () => {
    const stored = [entry('a'), entry('b')];
    const slow = deferred<PageResumeEntry[]>();
    let calls = 0;
    // The first read hangs on the deferred promise; later reads answer at once with a copy of the
    // store as it is then.
    const { row } = rowOver(stored, () => (++calls === 1 ? slow.promise : Promise.resolve([...stored])));
    const older = row.load();
    // The older load read the store before the removal; it answers last.
    const before = [...stored];
    // False because 'b' remains. forget starts its own load, which takes a newer number than the
    // one still waiting.
    expect(await row.forget(stored[0])).toBe(false);
    expect(row.snapshot.entries.map((e) => e.id)).toEqual(['b']);
    // The late answer still contains 'a', but its load is no longer the newest and must drop it.
    slow.resolve(before);
    await older;
    expect(row.snapshot.entries.map((e) => e.id)).toEqual(['b']);
  });

  it('shows its own entries, leaves out locked ones while the lock hides them, and keeps posters until new ones come', async () => {
    const stored = [
      entry('elsewhere'),
      entry('film', { mediaId: 'xtream:1:vod:1' }),
      entry('adult', { mediaId: 'xtream:1:vod:locked' }),
    ];
    const { row, lock } = rowOver(stored, async () => [...stored]);
    const seen: string[][] = [];
    row.addListener(() => seen.push([...row.snapshot.artwork.keys()]));
    await row.load();
    expect(row.snapshot.entries.map((e) => e.id)).toEqual(['film', 'adult']);
    // One load notifies twice: first with the entries and the posters held so far, here none, then
    // with the posters fetched.
    expect(seen).toEqual([[], ['film', 'adult']]);
    lock(true);
    await row.load();
    expect(row.snapshot.entries.map((e) => e.id)).toEqual(['film']);
    // The first showing of the new entries still holds the earlier posters.
    expect(seen[2]).toEqual(['film', 'adult']);
    expect([...row.snapshot.artwork.keys()]).toEqual(['film']);
    // 'adult' and 'elsewhere' are still in the store, but one is locked and the other does not
    // belong to the row, so the row counts as empty.
    expect(await row.forget(row.snapshot.entries[0])).toBe(true);
  });
});
