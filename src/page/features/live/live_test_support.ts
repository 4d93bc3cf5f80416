// An in-memory library and a stepped clock for the live section's logic tests.
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { CategoryRow, ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type {
  PageChannel as ChannelRow,
  PagePlaylist as PlaylistRow,
} from '../../../shared/features/playlists/models/page_records';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { LiveClock } from './live_preview_controller';
import type { LiveLibrary, LivePlayerController, LivePlayerState, LiveServices } from './live_services';

/**
 * Time stands still here until advance() moves it, so a debounce or a rest period takes no real
 * time in a test. Timers wait in a map keyed by id, each with the absolute time it falls due.
 */
export class SteppedClock implements LiveClock {
  #now = Date.UTC(2024, 4, 1, 10, 30);
  #next = 1;
  #timers = new Map<number, { at: number; run: () => void }>();
  /**
   * The clock's calls are arrow fields, so they keep their `this` even when handed over as bare
   * functions.
   */
  now = () => this.#now;
  setTimeout = (run: () => void, ms: number) => {
    // Ids start at 1, so a handle is never null, the value SectionBrowser uses for "no timer set".
    const id = this.#next++;
    this.#timers.set(id, { at: this.#now + ms, run });
    return id;
  };
  clearTimeout = (h: unknown) => {
    this.#timers.delete(h as number);
  };
  /**
   * Counts timers that have neither run nor been cleared, which lets a test show that nothing was
   * left behind.
   */
  get pending(): number {
    return this.#timers.size;
  }
  /** Moves on, running every timer that falls due, then lets the promises they started settle. */
  async advance(ms: number): Promise<void> {
    const end = this.#now + ms;
    for (;;) {
      // The list is built anew each round because a callback may add or clear timers. With
      // advance(1000), a 300 ms timer that sets itself again runs at 300, 600 and 900. Timers due
      // at the same moment run in the order they were set, since the map keeps insertion order and
      // the sort is stable.
      const due = [...this.#timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.#timers.delete(due[0]);
      // The clock stands at the timer's own due time while it runs, so now() is exact inside the
      // callback and new timers count from there, not from `end`.
      this.#now = due[1].at;
      due[1].run();
      await settle();
    }
    this.#now = end;
    await settle();
  }
}

/**
 * Gives pending promise chains twenty microtask turns. Work that needs a longer chain, or a real
 * timer, is still unfinished afterwards.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const playlistRow = { id: 1, name: 'P', type: 'm3u', url: 'http://x' } as unknown as PlaylistRow;

/**
 * Group and catch-up follow from the number: channel(4) has ext id "4", group "g1" (4 % 3) and
 * catch-up, because 4 is even. Fields in `over` are spread last and win.
 */
export function channel(i: number, over: Partial<ChannelRow> = {}): ChannelRow {
  return {
    playlistId: 1,
    extId: String(i),
    name: `Channel ${i}`,
    number: i,
    logo: null,
    categoryExtId: `g${i % 3}`,
    epgChannelId: `ch${i}`,
    hasCatchup: i % 2 === 0,
    catchupDays: 3,
    ...over,
  } as unknown as ChannelRow;
}

export function group(extId: string, over: Partial<CategoryRow> = {}): CategoryRow {
  return {
    playlistId: 1,
    kind: 'live',
    extId,
    name: extId,
    hidden: false,
    locked: false,
    ...over,
  } as unknown as CategoryRow;
}

export class FakePlayer implements LivePlayerController {
  readonly opened: string[] = [];
  stops = 0;
  disposed = false;
  failOpen = false;
  readonly #state = new (class extends ChangeNotifier {
    value: LivePlayerState = { error: null, buffering: false, pictureAspect: null };
    /**
     * Notifies on every call, even when nothing changed, whereas PlayerStateMirror stays silent
     * for equal values.
     */
    set(v: Partial<LivePlayerState>) {
      this.value = { ...this.value, ...v };
      this.notifyListeners();
    }
  })();
  get state() {
    return this.#state;
  }
  readonly video = { state: { value: {} as never, addListener: () => () => {} }, pause: async () => {} };
  readonly host = null;
  async open(media: MediaHandle): Promise<void> {
    // Recorded before the planted failure, so `opened` also lists attempts that rejected.
    this.opened.push(media.handle);
    if (this.failOpen) throw new Error('cannot open');
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  dispose(): void {
    this.disposed = true;
  }
  fail(text: string): void {
    this.#state.set({ error: text });
  }
}

export const handleOf = (extId: string): MediaHandle => ({
  handle: `h-${extId}`,
  displayName: extId,
  kind: 'live',
  resumeId: `live:${extId}`,
  live: true,
  mediaId: null,
});

/** A library of `count` channels; every call is recorded, and a failure can be planted. */
export class FakeLibrary implements LiveLibrary {
  rows: ChannelRow[];
  groups: CategoryRow[] = [group('g0'), group('g1'), group('g2')];
  /**
   * Ext ids with the newest favourite first, as addFavorite puts them at the front.
   */
  favs: string[] = [];
  calls: string[] = [];
  /**
   * How many of the next page requests fail; each failure takes one off, so a retry can succeed.
   */
  failPages = 0;
  /**
   * While set, each categories() call rejects; it does not reset itself.
   */
  failFirst = false;
  /** Holds every page request until released (null: answer at once). */
  gate: Promise<void> | null = null;
  /** Holds the groups' answer until released (null: answer at once). */
  groupsGate: Promise<void> | null = null;
  /** Every favourite and group write fails, as on a full disk. */
  failWrites = false;

  constructor(count: number) {
    this.rows = Array.from({ length: count }, (_, i) => channel(i + 1));
  }

  #write(): void {
    if (this.failWrites) throw new Error('disk full');
  }
  /**
   * Rows of hidden groups drop out, and so do rows whose group is not in `groups` at all. Locks
   * play no part.
   */
  #shown(): ChannelRow[] {
    const shown = new Set(this.groups.filter((g) => !g.hidden).map((g) => g.extId));
    return this.rows.filter((r) => shown.has(r.categoryExtId));
  }
  async categories(): Promise<CategoryRow[]> {
    this.calls.push('categories');
    // The call is logged before the wait and the failure is checked after it, so a test can see
    // the request and still choose its outcome while it hangs.
    if (this.groupsGate) await this.groupsGate;
    if (this.failFirst) throw new Error('down');
    return this.groups;
  }
  async favorites() {
    return this.favs.map((extId) => ({ extId }) as never);
  }
  async hasCatchupChannels() {
    return this.#shown().some((r) => r.hasCatchup);
  }
  async search(q: string) {
    this.calls.push(`search ${q}`);
    // Searches all rows, including those of hidden groups, and matches case.
    return this.rows
      .filter((r) => r.name.includes(q))
      .slice(0, 100)
      .map((r) => ({ kind: 'live' as const, extId: r.extId, name: r.name, image: null }));
  }
  async channelsByExtIds(_id: number, ids: string[]) {
    // Answers in the order of `ids` and drops unknown ones.
    return ids.map((id) => this.rows.find((r) => r.extId === id)!).filter(Boolean);
  }
  async favoriteChannels() {
    this.calls.push('favorites');
    return this.favs.map((id) => this.rows.find((r) => r.extId === id)!);
  }
  async channelsPage(_id: number, catchup: boolean, limit: number, g: string | null, offset: number) {
    this.calls.push(`page ${catchup ? 'replay' : (g ?? 'all')} ${offset} ${limit}`);
    if (this.gate) await this.gate;
    if (this.failPages > 0) {
      this.failPages--;
      throw new Error('page failed');
    }
    // Rows are read after the gate opens, so a group hidden during the wait is already missing
    // from the page.
    let rows = this.#shown();
    if (g !== null) rows = rows.filter((r) => r.categoryExtId === g);
    if (catchup) rows = rows.filter((r) => r.hasCatchup);
    // The offset counts within the filtered rows: of seven channels, group "g1" holds 1, 4 and 7,
    // so offset 1 with limit 2 gives 4 and 7.
    return rows.slice(offset, offset + limit);
  }
  async channelExtIds(_id: number, g: string | null) {
    this.calls.push(`ids ${g ?? 'all'}`);
    return this.#shown()
      .filter((r) => g === null || r.categoryExtId === g)
      .map((r) => r.extId);
  }
  async channel(_id: number, extId: string) {
    return this.rows.find((r) => r.extId === extId) ?? null;
  }
  async nowNext(_id: number, ids: string[]) {
    this.calls.push(`nowNext ${ids.length}`);
    return new Map(ids.map((id) => [id, { now: null, next: null }]));
  }
  async addFavorite(_id: number, _k: string, extId: string) {
    this.#write();
    this.favs.unshift(extId);
  }
  async removeFavorite(_id: number, _k: string, extId: string) {
    this.#write();
    this.favs = this.favs.filter((f) => f !== extId);
  }
  async setCategoryHidden(_id: number, _k: string, extId: string, hidden: boolean) {
    this.#write();
    // Builds a new array and a new row, because categories() hands out `groups` itself and a
    // caller's earlier list must not change under it.
    this.groups = this.groups.map((g) => (g.extId === extId ? { ...g, hidden } : g));
  }
  async setCategoryLocked(_id: number, _k: string, extId: string, locked: boolean) {
    this.#write();
    this.groups = this.groups.map((g) => (g.extId === extId ? { ...g, locked } : g));
  }
  async setCategoriesHidden(_id: number, _k: string, extIds: readonly string[], hidden: boolean) {
    this.groups = this.groups.map((g) => (extIds.includes(g.extId) ? { ...g, hidden } : g));
  }
  async programmesForChannel(): Promise<ProgrammeRow[]> {
    return [];
  }
}

/**
 * Each player made is pushed to `players`, so a test that passes its own array can inspect or fail
 * it later.
 */
export function fakeServices(library: FakeLibrary, players: FakePlayer[] = []): LiveServices {
  const guide = new (class extends ChangeNotifier {
    value: readonly number[] = [];
  })();
  return {
    library,
    playlist: async () => playlistRow,
    // A channel with "broken" in its name resolves to null, the answer for one that cannot be
    // played.
    resolveChannel: async (_p, ch) => (ch.name.includes('broken') ? null : handleOf(ch.extId)),
    guideRunning: guide,
    createPlayer: async () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    dispose: () => {},
  };
}
