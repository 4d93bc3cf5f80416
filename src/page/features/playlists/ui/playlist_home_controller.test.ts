/*
 * Drives the hub controller of one playlist against hand-made services, and reads the outcome from
 * its snapshot and from a shared log of calls. makeHub wires a library, a resume store, navigation
 * and a parental lock over plain variables, which a test changes between steps to steer the next
 * load. Sync states and lock changes reach the controller through the listeners that setUp adds,
 * so tests that publish them call setUp first. Others skip it and call one method directly, which
 * keeps the loads of setUp out of the log. Work started without waiting is given time by flush
 * before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../../../shared/core/debug_log';
import type { MediaHandle, PageResumeEntry } from '../../../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import { WallClock } from '../../../../shared/core/time/wall_clock';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import type {
  LibrarySyncEntry,
  LibrarySyncState,
} from '../../../../shared/features/playlists/sync/library_sync_state';
import { syncProgress, type SyncPhase } from '../../../../shared/features/playlists/sync/sync_progress';
import { lookupAppLocalizations } from '../../../../shared/l10n/gen/app_localizations_lookup';
import { LibrarySyncStates } from '../playlist_services';
import {
  belongsToPlaylist,
  PlaylistHomeController,
  type PlaylistHomeDeps,
  type PlaylistHomeNavigation,
} from './playlist_home_controller';

const t = lookupAppLocalizations('en');
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The cast covers the fields left out; the overrides come last and so win over the defaults.
 */
function playlist(over: Partial<PlaylistRow> = {}): PlaylistRow {
  return {
    id: 1,
    name: 'Panel',
    type: 'xtream',
    url: 'http://panel.test',
    lastSyncedAt: null,
    accountCheckedAt: null,
    accountEndsAt: null,
    accountStatus: null,
    ...over,
  } as PlaylistRow;
}

/**
 * With the default null media id the entry names no playlist and so belongs to every hub.
 */
function entry(id: string, mediaId: string | null = null): PageResumeEntry {
  return { id, displayName: id, kind: 'movie', mediaId, position: 1, duration: 2, updatedAt: 1 };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A hub over counts and stores the test steers. */
function makeHub(
  over: Partial<PlaylistHomeDeps['services']> = {},
  nav: Partial<PlaylistHomeNavigation> = {},
) {
  // Read when a count is asked for, so a change made here shows up in the next load.
  const counts = { channels: 3, movies: 0, series: 0 };
  const states = new LibrarySyncStates();
  // One log for counting and navigation, so a test can check the order of calls as well as their
  // number.
  const calls: string[] = [];
  const stored: PageResumeEntry[] = [];
  const remembered: (number | null)[] = [];
  // Makes the notification callable from a test; hidesLocked stays false, so what is tested is the
  // reload and not the hiding.
  const parental = new (class extends ChangeNotifier {
    hidesLocked = false;
    changed() {
      this.notifyListeners();
    }
  })();
  let own: PlaylistRow | null = playlist();
  const services: PlaylistHomeDeps['services'] = {
    repository: { get: async () => own } as never,
    library: {
      channelCount: async () => counts.channels,
      // The one count that logs, so a full load of three counts leaves a single 'count' entry.
      vodCount: async () => (calls.push('count'), counts.movies),
      seriesCount: async () => counts.series,
      postersForMediaIds: async () => new Map(),
      mediaIdsInLockedGroups: async () => [],
    },
    librarySync: { states, start: async () => {}, cancel: async () => {} },
    details: { refreshAccount: async () => null },
    delivered: { refresh: async () => false, bring: async () => null },
    ...over,
  };
  const navigation: PlaylistHomeNavigation = {
    openSection: async () => {},
    openSearch: async () => {},
    openSettings: () => {},
    switchPlaylist: () => calls.push('switch'),
    showPlaylists: async (id) => void calls.push(`list ${id}`),
    // Logs the call and then returns true, which the controller takes as a finished sync; a
    // cancelled one has to be set through nav.
    pushSync: async () => (calls.push('sync'), true),
    openResume: async (h: MediaHandle) => void calls.push(`play ${h.resumeId}`),
    notify: (text, key) => calls.push(`notice ${key}: ${text}`),
    ...nav,
  };
  const hub = new PlaylistHomeController({
    playlist: playlist(),
    services,
    resumeStore: {
      // Hands out a copy, so a later push or removal in the store cannot alter a list the row
      // already holds.
      recent: async () => [...stored],
      resume: async (id) =>
        ({
          handle: 'h',
          displayName: id,
          kind: 'movie',
          resumeId: id,
          live: false,
          mediaId: null,
        }) as MediaHandle,
      clear: async (id) =>
        void stored.splice(
          stored.findIndex((e) => e.id === id),
          1,
        ),
    },
    settings: { setLastPlaylistId: async (id) => void remembered.push(id) },
    parental,
    texts: () => t,
    navigation,
    // Runs the action at once, so a focus change can be checked right after the awaited call. The
    // short wait below it keeps the test with an unanswered delivery request quick.
    afterFrame: (a) => a(),
    deliveredWaitMs: 20,
  });
  // Publishes a list holding playlist 1 alone; whatever the test leaves out reads as an idle sync.
  const publish = (state: Partial<LibrarySyncState>) =>
    states.publish([
      {
        playlistId: 1,
        state: { status: 'idle', progress: null, failure: null, ...state },
      } as LibrarySyncEntry,
    ]);
  const progress = (phase: SyncPhase, done: number) => syncProgress({ phase, done, skipped: 0, total: 100 });
  return {
    hub,
    counts,
    calls,
    stored,
    remembered,
    parental,
    publish,
    progress,
    // Null stands for a playlist that is gone from the repository.
    setOwn: (r: PlaylistRow | null) => (own = r),
  };
}

/**
 * Kept outside the test so that the debug sink is put back even when an expectation fails.
 */
let restoreSink: (() => void) | null = null;
afterEach(() => {
  restoreSink?.();
  restoreSink = null;
});

describe('PlaylistHomeController', () => {
  it('remembers the playlist, counts, and follows a running library sync with recounts', async () => {
    const h = makeHub();
    h.hub.setUp();
    await flush();
    expect(h.remembered).toEqual([1]);
    expect(h.hub.snapshot.counts).toEqual({ channels: 3, movies: 0, series: 0 });
    expect(h.hub.libraryCount(0, t.hubMovieCount)).toBe('No movies yet');
    // An undefined count means nothing is loaded yet, so the door gets no line instead of a zero.
    expect(h.hub.libraryCount(undefined, t.hubMovieCount)).toBeNull();

    // Drops the count made by setUp, so the numbers below are those of the sync alone.
    h.calls.length = 0;
    // Without progress there is nothing to compare, so this changes the running flag and starts no
    // recount.
    h.publish({ status: 'running', progress: null });
    await flush();
    expect(h.hub.libraryCount(0, t.hubMovieCount)).toBe('Loading in the background…');
    // A new phase recounts, so does 20 more done; 19 more does not.
    h.counts.movies = 40;
    // No recount has a progress to compare with yet, so 1 done recounts. Then 20 is short of 1 +
    // 20, 21 reaches it, and the series phase recounts although its done count is still 21: three
    // loads in all.
    h.publish({ status: 'running', progress: h.progress('movies', 1) });
    h.publish({ status: 'running', progress: h.progress('movies', 20) });
    h.publish({ status: 'running', progress: h.progress('movies', 21) });
    h.publish({ status: 'running', progress: h.progress('series', 21) });
    // The three loads overlap because nothing was awaited between them. Each one still asks for
    // its counts, but the older ones are dropped before they reach the snapshot.
    await flush();
    expect(h.calls).toEqual(['count', 'count', 'count']);
    expect(h.hub.libraryCount(h.hub.snapshot.counts?.movies, t.hubMovieCount)).toBe('40 movies');
    // A failed run ends the running state and recounts once.
    h.publish({ status: 'failed', progress: null });
    // The running flag already fell with the first failed state, so this repeat is no longer an
    // end and the total stays at 3 + 1 loads.
    h.publish({ status: 'failed', progress: null });
    await flush();
    expect(h.calls).toHaveLength(4);
    expect(h.hub.snapshot.libraryRunning).toBe(false);
    h.hub.dispose();
  });

  it('keeps only the newest count load', async () => {
    const first = deferred<number>();
    let n = 0;
    const h = makeHub({
      library: {
        // Holds back the first load alone; the second gets 7 straight away.
        channelCount: async () => (++n === 1 ? first.promise : 7),
        vodCount: async () => 0,
        seriesCount: async () => 0,
        postersForMediaIds: async () => new Map(),
        mediaIdsInLockedGroups: async () => [],
      },
    });
    // Left pending on purpose: the next load starts and finishes while this one still waits for
    // its channel count.
    const older = h.hub.loadCounts();
    await h.hub.loadCounts();
    // The late 99 belongs to generation 1 while the controller is at 2, so it must not replace the
    // 7.
    first.resolve(99);
    await older;
    expect(h.hub.snapshot.counts?.channels).toBe(7);
  });

  it.each([
    ['this playlist', 'xtream:1:vod:7', true],
    ['another playlist', 'xtream:2:vod:7', false],
    ['a stream or file', null, true],
    ['a media id naming no playlist', 'odd:x:vod:7', true],
  ])('an entry of %s belongs here: %s', (_name, mediaId, belongs) => {
    // In 'xtream:2:vod:7' the 2 is the owner. An id without a readable owner gives null, which
    // counts as belonging, so such entries are not lost from every hub.
    expect(belongsToPlaylist(entry('e', mediaId), 1)).toBe(belongs);
  });

  it('reloads the row when the lock changes, and an emptied row hands the focus to the channels door', async () => {
    const h = makeHub();
    // Focus can move only to a focusable element inside the document, and the controller skips a
    // door that is not attached.
    const door = document.createElement('div');
    door.tabIndex = 0;
    document.body.append(door);
    h.hub.doors.channels.attach(door);
    h.stored.push(entry('a', 'xtream:1:vod:1'), entry('b', 'xtream:2:vod:1'));
    h.hub.setUp();
    await flush();
    expect(h.hub.row.snapshot.entries.map((e) => e.id)).toEqual(['a']);
    // A push alone does not refresh the row; the lock's notification on the next line makes it
    // read the store again.
    h.stored.push(entry('c'));
    h.parental.changed();
    await flush();
    expect(h.hub.row.snapshot.entries.map((e) => e.id)).toEqual(['a', 'c']);
    await h.hub.resume(h.hub.row.snapshot.entries[0]);
    expect(h.calls).toContain('play a');
    await h.hub.forget(h.hub.row.snapshot.entries[0]);
    // Entry c is still in the row, so the focus has to stay where it is.
    expect(document.activeElement).not.toBe(door);
    // This removes c. Entry b is still in the store but belongs to playlist 2, so what moves the
    // focus is the row being empty, not the store.
    await h.hub.forget(h.hub.row.snapshot.entries[0]);
    expect(document.activeElement).toBe(door);
    h.hub.dispose();
    door.remove();
  });

  it('catches every load it starts without waiting and keeps the shown row when the account check fails', async () => {
    const lines: string[] = [];
    const prev = setDebugSink((l) => lines.push(l));
    restoreSink = () => setDebugSink(prev);
    // Rejects like a lost connection and stands in for every library call and for the account
    // check.
    const fail = async () => {
      throw new Error('bridge down');
    };
    const h = makeHub({
      library: {
        channelCount: fail,
        vodCount: fail,
        seriesCount: fail,
        postersForMediaIds: fail,
        mediaIdsInLockedGroups: fail,
      },
      details: { refreshAccount: fail },
    });
    h.hub.setUp();
    await flush();
    await flush();
    expect(h.hub.snapshot.playlist.name).toBe('Panel');
    expect(h.hub.snapshot.counts).toBeNull();
    // One line comes from the account check and one from the count load, which stops at its first
    // failing count and so does not report three.
    expect(lines.filter((l) => l.startsWith('[hub] failure'))).toHaveLength(2);
  });

  it('refresh: new delivered playlists open the list, a slow answer syncs this playlist, a removed one switches', async () => {
    const added = makeHub({
      delivered: { refresh: async () => true, bring: async () => [playlist({ id: 5, name: 'New one' })] },
    });
    // The delivered playlist ends the refresh: its list opens and no 'sync' entry follows.
    await added.hub.refresh();
    expect(added.calls).toEqual([
      `notice playlists-site-added: ${t.playlistsSiteAdded(1, 'New one')}`,
      'list 5',
    ]);

    // The delivery request never settles, so the 20 ms limit turns it into null and the refresh
    // goes on to sync this playlist. The false from pushSync then brings up the cancelled notice.
    const slow = makeHub(
      { delivered: { refresh: async () => true, bring: () => new Promise(() => {}) } },
      { pushSync: async () => false },
    );
    await slow.hub.refresh();
    expect(slow.calls[0]).toBe('notice sync-cancelled-notice: ' + t.syncCancelledStages);
    // setUp did not run here, so these counts can come only from the load that follows the sync.
    expect(slow.hub.snapshot.counts).not.toBeNull();
    expect(slow.hub.snapshot.refreshing).toBe(false);

    const gone = makeHub();
    gone.setOwn(null);
    // The first call sets the refreshing flag before it waits for anything, so the second returns
    // at once and the log holds a single switch.
    await Promise.all([gone.hub.refresh(), gone.hub.refresh()]);
    expect(gone.calls).toEqual(['switch']);
  });

  it('shows the account line, in the error colour with the renewal hint once the account ended', () => {
    const day = 86_400_000;
    const now = Date.UTC(2030, 0, 10);
    const hubWith = (row: Partial<PlaylistRow>) =>
      new PlaylistHomeController({
        playlist: playlist(row),
        services: {} as never,
        resumeStore: {} as never,
        settings: { setLastPlaylistId: async () => {} },
        parental: { hidesLocked: false, addListener: () => () => {} },
        texts: () => t,
        navigation: {} as PlaylistHomeNavigation,
        now: () => now,
      });
    // An account that was never checked has no line at all.
    expect(hubWith({}).account()).toBeNull();
    const ended = hubWith({ accountCheckedAt: now - day, accountEndsAt: now - day }).account();
    expect(ended).toMatchObject({ isError: true, hint: true });
    // Three days before the end the line already reads as a problem, but the renewal hint waits
    // until the account has ended; with 60 days left neither applies.
    expect(hubWith({ accountCheckedAt: now, accountEndsAt: now + 3 * day }).account()).toMatchObject({
      isError: true,
      hint: false,
    });
    expect(hubWith({ accountCheckedAt: now, accountEndsAt: now + 60 * day }).account()).toMatchObject({
      isError: false,
      hint: false,
    });
    // Without a last sync the kind of playlist is the only part. The two escapes are Unicode
    // direction isolates around it, which keep its text direction from affecting its surroundings.
    expect(hubWith({ lastSyncedAt: null }).subtitle(new WallClock(0))).toBe('\u2068Xtream Codes\u2069');
  });
});
