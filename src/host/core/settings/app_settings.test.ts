/*
 * Checks the settings object over three kinds of store: a plain in-memory one, one that counts its
 * writes and can fail them, and a real preferences file in a temporary directory. A setter changes
 * memory, starts the write and notifies before it returns, so most tests look at the results
 * without awaiting; only the failure tests wait for the write to settle. A second AppSettings over
 * the same store plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedTextLimit } from '../../../shared/util/value_readers';
import { setDebugSink } from '../../../shared/core/debug_log';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { atomicWriteHooks } from '../../platform/atomic_file';
import { openFilePreferences } from '../../platform/file_preferences';
import { MemoryPreferences, type PrefValue } from '../../platform/preferences';
import { AppSettings, settingsKeys, unreadablePinForm } from './app_settings';

/** An in-memory store that counts its writes and can be made to fail them. */
class CountingPrefs extends MemoryPreferences {
  writes = 0;
  failing = false;
  protected override persist(): Promise<void> {
    // Counted before the outcome is known, so a failing write counts too.
    this.writes++;
    return this.failing ? Promise.reject(new Error('disk full')) : Promise.resolve();
  }
}

const defaults = {
  posterSize: 'medium',
  movieSort: 'added',
  seriesSort: 'added',
  openLastPlaylist: true,
  lastPlaylistId: null,
  subtitleChoice: null,
  subtitleSize: 'medium',
  subtitleBackdrop: 'box',
  subtitleColor: 'white',
  recentSearches: [],
  parentalPin: null,
  clockOffsetMinutes: null,
  idleStop: 'fourHours',
  language: 'system',
};

/**
 * Each value differs from its default, so assigning the whole object to fresh settings makes 13
 * changes. `recentSearches` is left out because it has only a getter, and Object.assign would
 * throw on it.
 */
const changed = {
  posterSize: 'large',
  movieSort: 'rating',
  seriesSort: 'name',
  openLastPlaylist: false,
  lastPlaylistId: 42,
  subtitleChoice: 'English [SDH]',
  subtitleSize: 'extraLarge',
  subtitleBackdrop: 'outline',
  subtitleColor: 'yellow',
  parentalPin: 'AAECAwQFBgcICQoLDA0ODw==:' + '0'.repeat(64),
  clockOffsetMinutes: -570,
  idleStop: 'off',
  language: 'ar',
} as const;

describe('AppSettings', () => {
  it('reads the defaults from an empty store', () => {
    expect(new AppSettings(new MemoryPreferences()).snapshot).toEqual(defaults);
  });

  it('reads unknown names, other letter case and wrongly typed values as the defaults (a PIN fails closed)', () => {
    // 'constructor' is a name that plain objects inherit, so a lookup that did not exclude
    // inherited names would accept it. 1.5 is a number but no whole one, and 'news' is a text
    // where a list belongs.
    const stored: Record<string, PrefValue> = {
      [settingsKeys.posterSize]: 'Large',
      [settingsKeys.movieSort]: 'newest',
      [settingsKeys.seriesSort]: 'constructor',
      [settingsKeys.openLastPlaylist]: 'false',
      [settingsKeys.lastPlaylistId]: '7',
      [settingsKeys.subtitleChoice]: 3,
      [settingsKeys.subtitleSize]: 'MEDIUM',
      [settingsKeys.subtitleBackdrop]: '',
      [settingsKeys.subtitleColor]: 'red',
      [settingsKeys.recentSearches]: 'news',
      [settingsKeys.parentalPin]: true,
      [settingsKeys.clockOffsetMinutes]: 1.5,
      [settingsKeys.idleStop]: 'never',
      [settingsKeys.language]: 'EN',
    };
    // A PIN of the wrong type is no PIN anyone can type: the lock stays closed.
    const read = new AppSettings(new MemoryPreferences(stored));
    // The PIN alone departs from its default: `true` gives no text, but the key is present, and a
    // present key counts as a PIN.
    expect(read.snapshot).toEqual({ ...defaults, parentalPin: unreadablePinForm });
    expect([read.parental.enabled, read.parental.hidesLocked, read.parental.pinUnreadable]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('reads a stored text beyond the stored-text limit as none, keeping the other searches', () => {
    // One character over is the shortest text refused; a text of exactly the limit is still read.
    const long = 'x'.repeat(storedTextLimit + 1);
    const read = new AppSettings(
      new MemoryPreferences({
        [settingsKeys.subtitleChoice]: long,
        [settingsKeys.recentSearches]: [
          'news',
          long,
          'films',
          ...Array.from({ length: 9 }, (_, i) => `s${i}`),
        ],
      }),
    );
    expect(read.subtitleChoice).toBeNull();
    // Filtering comes before the cut to 8. Of the 12 stored texts 11 pass, and the first 8 of
    // those remain; cutting first would have left only 7.
    expect(read.recentSearches).toEqual(['news', 'films', 's0', 's1', 's2', 's3', 's4', 's5']);
  });

  it('writes every setting through and reads it back after a restart', () => {
    const prefs = new MemoryPreferences();
    const s = new AppSettings(prefs);
    // Object.assign goes through the setters, so each property is written to the store as if set
    // by hand.
    Object.assign(s, changed);
    s.addRecentSearch('news');
    expect(prefs.get(settingsKeys.posterSize)).toBe('large');
    expect(prefs.get(settingsKeys.openLastPlaylist)).toBe(false);
    expect(prefs.get(settingsKeys.lastPlaylistId)).toBe(42);
    expect(prefs.get(settingsKeys.clockOffsetMinutes)).toBe(-570);
    expect(prefs.get(settingsKeys.recentSearches)).toEqual(['news']);
    expect(new AppSettings(prefs).snapshot).toEqual({ ...changed, recentSearches: ['news'] });
  });

  it('a setter given the value in memory writes and notifies nothing', () => {
    const { recentSearches: _, ...settable } = defaults;
    const prefs = new CountingPrefs();
    const s = new AppSettings(prefs);
    const listener = vi.fn();
    s.addListener(listener);
    const before = s.snapshot;
    Object.assign(s, settable);
    s.clearRecentSearches();
    expect([listener.mock.calls.length, prefs.writes]).toEqual([0, 0]);
    // The same object, not just an equal one: the cached snapshot is dropped only when something
    // changes.
    expect(s.snapshot).toBe(before);

    Object.assign(s, changed);
    const writes = prefs.writes;
    Object.assign(s, changed);
    // One notification for each of the 13 settings from the first pass, and nothing more from the
    // second.
    expect([listener.mock.calls.length, prefs.writes]).toEqual([13, writes]);
    Object.assign(s, settable);
    // Going back to the defaults notified and wrote as well, so both counters restart before the
    // single setting is tested.
    listener.mockClear();
    prefs.writes = 0;

    s.language = 'de';
    s.language = 'de';
    expect([listener.mock.calls.length, prefs.writes]).toEqual([1, 1]);
    expect(s.snapshot).not.toBe(before);
    expect(s.snapshot.language).toBe('de');
  });

  it('none removes the key of an optional setting', () => {
    const prefs = new MemoryPreferences({
      [settingsKeys.lastPlaylistId]: 3,
      [settingsKeys.clockOffsetMinutes]: 60,
      [settingsKeys.parentalPin]: changed.parentalPin,
    });
    const s = new AppSettings(prefs);
    s.lastPlaylistId = null;
    s.clockOffsetMinutes = null;
    s.parentalPin = null;
    // Removal matters most for the PIN: a key left behind, even with an empty text, would read as
    // a stored PIN and keep the lock on.
    expect(prefs.keys()).toEqual([]);
    const again = new AppSettings(prefs);
    expect([again.lastPlaylistId, again.clockOffsetMinutes, again.parentalPin]).toEqual([null, null, null]);
  });

  it('keeps a changed value in memory when the write fails, and logs the failure', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((l) => lines.push(l));
    try {
      const prefs = new CountingPrefs();
      prefs.failing = true;
      const s = new AppSettings(prefs);
      const listener = vi.fn();
      s.addListener(listener);
      s.posterSize = 'small';
      // A timer runs after the pending promise callbacks, so the rejected write has been handled
      // by then.
      await new Promise((r) => setTimeout(r, 0));
      expect(s.posterSize).toBe('small');
      // The in-memory store holds 'small' although its write was rejected. The re-read after the
      // failure therefore finds the value already in use, and neither reverts nor notifies again.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(lines.filter((l) => l.startsWith('[settings] failure: Error: disk full'))).toHaveLength(1);
    } finally {
      setDebugSink(previous);
    }
  });

  it('a write the preferences file cannot take fails `lastWrite` and puts the setting back, with a notification', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarquen-settings-'));
    try {
      const s = new AppSettings(await openFilePreferences(join(dir, 'preferences.json')));
      s.posterSize = 'large';
      await s.lastWrite;
      const seen: string[] = [];
      // Records the value at the moment of each notification, which shows the change and its
      // undoing as separate steps.
      s.addListener(() => seen.push(s.posterSize));
      atomicWriteHooks.beforeRename = () => Promise.reject(new Error('no file descriptors'));
      s.posterSize = 'small';
      await expect(s.lastWrite).rejects.toThrow(/could not be written/);
      // The setter attached its own failure handler before the test awaited `lastWrite`, so the
      // setting is already back when the rejection arrives here.
      expect(s.posterSize).toBe('large');
      expect(seen).toEqual(['small', 'large']);
      atomicWriteHooks.beforeRename = null;
      s.language = 'de';
      await s.lastWrite;
      const again = new AppSettings(await openFilePreferences(join(dir, 'preferences.json')));
      // The later write of the language succeeds and must not carry the failed 'small' to disk
      // with it.
      expect([again.posterSize, again.language]).toEqual(['large', 'de']);
    } finally {
      // The hook is shared by the whole module; left in place after a failed expectation, it would
      // break later file writes.
      atomicWriteHooks.beforeRename = null;
      await rm(dir, { recursive: true, force: true });
    }
  });

  describe('recent searches', () => {
    it('trims, puts the new spelling first and drops an entry differing only in case', () => {
      const prefs = new MemoryPreferences({ [settingsKeys.recentSearches]: ['a', 'News', 'b'] });
      const s = new AppSettings(prefs);
      const listener = vi.fn();
      s.addListener(listener);
      // JavaScript's own trim() does not remove U+0085, so this input needs the wider trimming of
      // `trimText`.
      s.addRecentSearch('\u0085 nEWS  ');
      expect(s.recentSearches).toEqual(['nEWS', 'a', 'b']);
      expect(prefs.get(settingsKeys.recentSearches)).toEqual(['nEWS', 'a', 'b']);
      s.addRecentSearch('nEWS');
      s.addRecentSearch('   ');
      // Only the first call counts: repeating 'nEWS' gives an identical list, and the blank text
      // trims to nothing.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(Object.isFrozen(s.recentSearches)).toBe(true);
    });

    it('keeps the newest 8 and clears by removing the key', () => {
      const prefs = new MemoryPreferences();
      const s = new AppSettings(prefs);
      for (let i = 1; i <= 9; i++) s.addRecentSearch(`q${i}`);
      // The ninth search pushes out 'q1', the oldest.
      expect(s.recentSearches).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
      const listener = vi.fn();
      s.addListener(listener);
      s.clearRecentSearches();
      s.clearRecentSearches();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(prefs.containsKey(settingsKeys.recentSearches)).toBe(false);
    });
  });

  it('gives equal wall clocks while the offset is unchanged, and one parental object', () => {
    const s = new AppSettings(new MemoryPreferences());
    // Each read builds a new clock, so the two are compared with `equals`; `parental` below is
    // cached and can be compared by identity.
    expect(s.wallClock.equals(s.wallClock)).toBe(true);
    expect(s.wallClock.offsetMinutes).toBeNull();
    s.clockOffsetMinutes = 330;
    expect(s.wallClock.offsetMinutes).toBe(330);
    expect(s.wallClock.equals(s.wallClock)).toBe(true);
    expect(s.parental).toBe(s.parental);
  });
});
