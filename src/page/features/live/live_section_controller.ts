import { logger } from '../../../shared/core/debug_log';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { IdleStop } from '../../../shared/core/settings/settings_types';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import { channelCursorOf, type NowNext } from '../../../shared/features/playlists/models/library_results';
import type { CategoryRow } from '../../../shared/features/playlists/models/records';
import type {
  PageChannel as ChannelRow,
  PagePlaylist as PlaylistRow,
} from '../../../shared/features/playlists/models/page_records';
import { FocusNode } from '../../toolkit/focus';
import type { KeyEvent, KeyResult } from '../../toolkit/keys';
import { loadShownGroups } from './category_choices';
import { SectionBrowser, groupSignature } from './section_browser';
import { SectionGroups, type SectionGroupsUi } from './section_groups';
import { LivePreviewHandle, systemClock, type LiveClock } from './live_preview_controller';
import { detached, reportLiveFailure, type LivePlayerController, type LiveServices } from './live_services';

const log = logger('live');

export type LivePane = 'all' | 'favorites' | 'replay' | 'category';

export const PAGE_SIZE = 100;
/** The next page is asked for this many rows before the end. */
export const PAGE_AHEAD = 20;
export const PREVIEW_REST_MS = 600_000;
/** Landing on a channel further than this beyond the loaded rows does nothing. */
const LANDING_REACH = 5000;

/** What the guide is opened with. */
export interface GuideScope {
  readonly favoritesOnly: boolean;
  readonly catchupOnly: boolean;
  readonly categoryExtId: string | null;
}

/** What the full-screen player is opened with. */
export interface LivePlayerRequest {
  readonly playlist: PlaylistRow;
  readonly source: MediaHandle;
  readonly channels: ChannelContext;
  readonly onChannelChanged: (context: ChannelContext) => void;
  /** The preview's running controller, or null: the player then makes its own. */
  readonly controller: LivePlayerController | null;
  /** Receives the controller when the player is left on a healthy live channel. */
  readonly handBack: (controller: LivePlayerController) => void;
  readonly resume: boolean;
  readonly startOver: boolean;
  readonly clock: () => number;
}

/** What the section opens and asks of the user; the view fills it in. */
export interface LiveSectionUi extends SectionGroupsUi {
  /** Opens the player and completes when it has closed. */
  openPlayer(request: LivePlayerRequest): Promise<void>;
  openReplay(playlist: PlaylistRow, channel: ChannelRow): Promise<void>;
  openGuide(playlist: PlaylistRow, scope: GuideScope, subtitle: string): Promise<void>;
  openGroups(playlist: PlaylistRow): Promise<void>;
}

/** What landing needs of the list on screen. */
export interface LiveListPort {
  isBuilt(index: number): boolean;
  scrollToIndex(index: number, fraction: number): void;
}

export interface ParentalState {
  readonly enabled: boolean;
  readonly unlocked: boolean;
  readonly hidesLocked: boolean;
  addListener(listener: () => void): () => void;
}

export interface LiveSectionDeps {
  readonly playlistId: number;
  readonly services: LiveServices;
  readonly parental: ParentalState;
  readonly settings: { readonly idleStop: IdleStop };
  readonly ui: LiveSectionUi;
  readonly clock?: LiveClock;
}

export interface LiveSectionState {
  readonly playlist: PlaylistRow | null;
  readonly categories: readonly CategoryRow[];
  readonly hiddenCount: number;
  readonly hasCatchup: boolean;
  readonly pane: LivePane;
  readonly categoryExtId: string | null;
  readonly channels: readonly ChannelRow[];
  readonly nowNext: ReadonlyMap<string, NowNext>;
  readonly favorites: ReadonlySet<string>;
  /** The first load of groups and favourites has not answered yet. */
  readonly starting: boolean;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly query: string;
  readonly landingExtId: string | null;
  readonly focusInCategories: boolean;
  readonly guideRunning: boolean;
  readonly focused: ChannelRow | null;
  readonly onTop: boolean;
  readonly resting: boolean;
}

const initial: LiveSectionState = {
  playlist: null,
  categories: [],
  hiddenCount: 0,
  hasCatchup: false,
  pane: 'all',
  categoryExtId: null,
  channels: [],
  nowNext: new Map(),
  favorites: new Set(),
  starting: true,
  loading: false,
  hasMore: true,
  failed: false,
  query: '',
  landingExtId: null,
  focusInCategories: true,
  guideRunning: false,
  focused: null,
  onTop: true,
  resting: false,
};

/**
 * The live section of one playlist: its panes and groups, the paged channel
 * list with now and next, the search, favourites, playing a channel with its
 * zapping list, and the preview's rest.
 */
export class LiveSectionController extends SectionBrowser<LivePane, LiveSectionState> {
  readonly #deps: LiveSectionDeps;
  readonly #lib: LiveServices['library'];
  readonly #clock: LiveClock;
  #generation = 0;
  #started = false;
  #restTimer: unknown = null;
  #playing = false;
  #stops: (() => void)[] = [];
  #list: LiveListPort | null = null;

  readonly firstChannelNode = new FocusNode('firstChannel');
  readonly firstRowNode = this.firstChannelNode;
  readonly landingChannelNode = new FocusNode('landingChannel');
  readonly previewHandle = new LivePreviewHandle();
  /** The groups' menu, hiding, locking and opening. */
  readonly groups: SectionGroups;

  constructor(deps: LiveSectionDeps) {
    const clock = deps.clock ?? systemClock;
    super(initial, clock, 'live');
    this.#deps = deps;
    this.#lib = deps.services.library;
    this.#clock = clock;
    this.groups = new SectionGroups({
      subsystem: 'live',
      prefix: 'live',
      ui: deps.ui,
      selectedCategoryNode: this.selectedCategoryNode,
      isShown: () => this._shown,
      hidesLocked: () => deps.parental.hidesLocked,
      isShowing: (extId) => this._state.pane === 'category' && this._state.categoryExtId === extId,
      setHidden: (extId, hidden) => this.#lib.setCategoryHidden(this.playlistId, 'live', extId, hidden),
      setLocked: (extId, locked) => this.#lib.setCategoryLocked(this.playlistId, 'live', extId, locked),
      refreshCategories: () => this.refreshCategories(),
      showAll: () => this.select('all'),
      showGroup: (extId) => this.select('category', extId),
      openGroups: () => this.openGroups(),
    });
  }

  get playlistId(): number {
    return this.#deps.playlistId;
  }

  get clock(): LiveClock {
    return this.#clock;
  }

  /** The list on screen, for landing (null while none is shown). */
  setList(list: LiveListPort | null): void {
    this.#list = list;
  }

  // ---- set-up and release ----

  /** Starts listening and loading; once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const guide = this.#deps.services.guideRunning;
    this._set({ guideRunning: guide.value.includes(this.playlistId) });
    this.#stops.push(guide.addListener(() => this.#onGuideChanged()));
    this.#stops.push(
      this.#deps.parental.addListener(() => this._onParental(this.#deps.parental.hidesLocked)),
    );
    this.#armPreviewRest();
    detached(this.loadInitial());
  }

  /** The section has gone: listeners, timers and later answers end here. */
  dispose(): void {
    this._release();
    for (const stop of this.#stops.splice(0)) stop();
    this.#cancel(this.#restTimer);
    this.#restTimer = null;
    this.firstChannelNode.dispose();
    this.landingChannelNode.dispose();
  }

  // ---- loading ----

  /**
   * The first page, and beside it the groups, favourites and catch-up flag: the rows are drawn as
   * soon as their page answers. The page is asked for first, so its answer comes before the
   * groups' (the host reads in order) and the rows do not wait for the category column.
   */
  async loadInitial(): Promise<void> {
    const id = this.playlistId;
    const firstPage = this.reload();
    let groups: Awaited<ReturnType<typeof loadShownGroups>>;
    let favorites: Set<string>;
    let catchup: boolean;
    let playlist: PlaylistRow | null;
    try {
      [playlist, groups, favorites, catchup] = await Promise.all([
        this.#deps.services.playlist(id),
        loadShownGroups(this.#lib, id, 'live'),
        this.#lib.favorites(id, 'live').then((rows) => new Set(rows.map((r) => r.extId))),
        this.#lib.hasCatchupChannels(id),
      ]);
    } catch (e) {
      log.debug(`first load failed: ${String(e)}`);
      if (this._shown) {
        // The page goes with the failed load, answered or not: the section shows the failure and its retry.
        this.#generation++;
        this._set({
          starting: false,
          failed: true,
          loading: false,
          hasMore: false,
          channels: [],
          nowNext: new Map(),
          focused: null,
        });
      }
      await firstPage;
      return;
    }
    if (this._shown) {
      this._set({
        playlist,
        categories: groups.shown,
        hiddenCount: groups.hiddenCount,
        hasCatchup: catchup,
        favorites,
        starting: false,
      });
    }
    await firstPage;
  }

  /** A new generation: the list empties and its first page is asked for. */
  reload(): Promise<void> {
    this.#generation++;
    this._set({
      channels: [],
      landingExtId: null,
      focused: null,
      nowNext: new Map(),
      hasMore: true,
      loading: false,
      failed: false,
    });
    return this.loadMore(this.#generation);
  }

  /** The next page (or, with a target index, enough rows to reach it and 100 beyond). */
  async loadMore(generation?: number, target?: number): Promise<void> {
    const gen = generation ?? this.#generation;
    const s = this._state;
    let limit = PAGE_SIZE;
    if (target !== undefined) limit = Math.max(PAGE_SIZE, target + PAGE_SIZE + 1 - s.channels.length);
    if (s.loading || !s.hasMore || gen !== this.#generation) return;
    this._set({ loading: true });
    const id = this.playlistId;
    let rows: ChannelRow[];
    let more: boolean;
    try {
      if (s.query !== '') {
        const hits = await this.#lib.search(s.query, PAGE_SIZE, id, 'live');
        rows = await this.#lib.channelsByExtIds(
          id,
          hits.map((h) => h.extId),
        );
        more = false;
      } else if (s.pane === 'favorites') {
        rows = await this.#lib.favoriteChannels(id);
        more = false;
      } else {
        // The next page starts after the last channel held, so a page deep in the list costs what the first does.
        const last = s.channels.at(-1);
        rows = await this.#lib.channelsPage(
          id,
          s.pane === 'replay',
          limit,
          s.pane === 'category' ? s.categoryExtId : null,
          s.channels.length,
          last === undefined ? null : channelCursorOf(last),
        );
        more = rows.length === limit;
      }
    } catch (e) {
      log.debug(`page failed: ${String(e)}`);
      if (this._shown && gen === this.#generation)
        this._set({ loading: false, hasMore: false, failed: true });
      return;
    }
    if (!this._shown || gen !== this.#generation) return;
    this._set({ channels: [...this._state.channels, ...rows], hasMore: more, loading: false });
    detached(this.loadNowNext(rows));
  }

  /** After a failed page: the first load again when nothing is loaded, else the page that failed. */
  retry(): void {
    const s = this._state;
    if (s.playlist === null || s.channels.length === 0) {
      if (s.playlist === null) {
        this._set({ failed: false, starting: true, hasMore: true });
        detached(this.loadInitial());
      } else detached(this.reload());
      return;
    }
    this._set({ failed: false, hasMore: true });
    detached(this.loadMore());
  }

  /** The list built row `index`: the next page is asked for near the end. */
  noteRowBuilt(index: number): void {
    const s = this._state;
    if (!s.hasMore || s.loading || s.failed) return;
    if (index >= s.channels.length - PAGE_AHEAD) {
      detached(this.#deps.ui.nextFrame().then(() => this.loadMore()));
    }
  }

  async loadNowNext(rows: readonly ChannelRow[]): Promise<void> {
    const gen = this.#generation;
    const ids = [...new Set(rows.map((r) => r.epgChannelId ?? '').filter((g) => g !== ''))];
    if (ids.length === 0) return;
    let found: Map<string, NowNext>;
    try {
      found = await this.#lib.nowNext(this.playlistId, ids);
    } catch (e) {
      log.debug(`now and next failed: ${String(e)}`);
      return;
    }
    if (!this._shown || gen !== this.#generation) return;
    const merged = new Map(this._state.nowNext);
    for (const [k, v] of found) merged.set(k, v);
    this._set({ nowNext: merged });
  }

  // ---- favourites and groups ----

  protected writeFavorite(extId: string, favorite: boolean): Promise<void> {
    return favorite
      ? this.#lib.addFavorite(this.playlistId, 'live', extId)
      : this.#lib.removeFavorite(this.playlistId, 'live', extId);
  }

  protected withoutRow(extId: string): Partial<LiveSectionState> {
    return { channels: this._state.channels.filter((c) => c.extId !== extId) };
  }

  async refreshCategories(): Promise<void> {
    const id = this.playlistId;
    const groups = await loadShownGroups(this.#lib, id, 'live');
    const catchup = await this.#lib.hasCatchupChannels(id);
    if (!this._shown) return;
    this._set({ hiddenCount: groups.hiddenCount, hasCatchup: catchup });
    const s = this._state;
    if (s.pane === 'replay' && !catchup) {
      this.select('all');
      return;
    }
    if (groupSignature(s.categories) === groupSignature(groups.shown)) return;
    this._set({ categories: groups.shown });
    if (s.pane === 'category' && !groups.shown.some((g) => g.extId === s.categoryExtId)) {
      this.select('all');
      return;
    }
    if (s.pane === 'all' || s.pane === 'replay' || s.query !== '') await this.reload();
  }

  // ---- screens over the section ----

  async openGroups(): Promise<void> {
    const playlist = this._state.playlist;
    if (playlist === null) return;
    this.#deps.ui.hideNotice();
    await this.#covered(() => this.#deps.ui.openGroups(playlist));
    if (!this._shown) return;
    await this.refreshCategories();
  }

  guideRequest(): { scope: GuideScope; subtitle: string } {
    const s = this._state;
    const t = this.#deps.ui.texts();
    switch (s.pane) {
      case 'all':
        return {
          scope: { favoritesOnly: false, catchupOnly: false, categoryExtId: null },
          subtitle: t.liveCategoryAll,
        };
      case 'favorites':
        return {
          scope: { favoritesOnly: true, catchupOnly: false, categoryExtId: null },
          subtitle: t.liveCategoryFavorites,
        };
      case 'replay':
        return {
          scope: { favoritesOnly: false, catchupOnly: true, categoryExtId: null },
          subtitle: t.liveCategoryReplay,
        };
      case 'category':
        return {
          scope: { favoritesOnly: false, catchupOnly: false, categoryExtId: s.categoryExtId },
          subtitle: s.categories.find((g) => g.extId === s.categoryExtId)?.name ?? '',
        };
    }
  }

  async openGuide(): Promise<void> {
    const playlist = this._state.playlist;
    if (playlist === null) return;
    const { scope, subtitle } = this.guideRequest();
    await this.#covered(() => this.#deps.ui.openGuide(playlist, scope, subtitle));
  }

  async openReplay(channel: ChannelRow): Promise<void> {
    const playlist = this._state.playlist;
    if (playlist === null) return;
    await this.#covered(() => this.#deps.ui.openReplay(playlist, channel));
  }

  async #covered(open: () => Promise<void>): Promise<void> {
    this._set({ onTop: false });
    try {
      await open();
    } finally {
      if (this._shown) this._set({ onTop: true });
    }
  }

  /** Whether a play action runs now (from its first step until the player has closed). */
  get playing(): boolean {
    return this.#playing;
  }

  /** Plays a channel full screen with its zapping list; one player at a time. */
  async play(channel: ChannelRow): Promise<void> {
    if (this.#playing) return;
    this.#playing = true;
    try {
      await this.#play(channel);
    } finally {
      this.#playing = false;
    }
  }

  async #play(channel: ChannelRow): Promise<void> {
    const s0 = this._state;
    const playlist = s0.playlist;
    if (playlist === null) return;
    if (s0.pane === 'replay' && channel.hasCatchup) {
      await this.openReplay(channel);
      return;
    }
    const source = await this.#deps.services.resolveChannel(playlist, channel);
    if (!this._shown) return;
    if (source === null) {
      this.#deps.ui.showNotice({ text: this.#deps.ui.texts().liveLoadError, dataKey: 'live-play-failed' });
      return;
    }
    const s = this._state;
    const ids =
      s.query !== '' || s.pane === 'favorites'
        ? s.channels.map((c) => c.extId)
        : await this.#lib.channelExtIds(this.playlistId, s.pane === 'category' ? s.categoryExtId : null);
    if (!this._shown) return;
    const index = ids.indexOf(channel.extId);
    const handed = this.previewHandle.take(channel.extId);
    this._set({ onTop: false });
    let last: ChannelContext | null = null;
    let back: LivePlayerController | null = null;
    try {
      await this.#deps.ui.openPlayer({
        playlist,
        source,
        channels:
          index < 0
            ? new ChannelContext(this.playlistId, [channel.extId], 0)
            : new ChannelContext(this.playlistId, ids, index),
        onChannelChanged: (c) => {
          last = c;
        },
        controller: handed,
        handBack: (c) => {
          back = c;
        },
        resume: true,
        startOver: false,
        clock: () => this.#clock.now(),
      });
    } catch (e) {
      // A player that failed to open or to close leaves the section uncovered, and no stream it
      // may have kept plays on unseen.
      ((back as LivePlayerController | null) ?? handed)?.dispose();
      if (this._shown) this._set({ onTop: true });
      throw e;
    } finally {
      this.notePreviewActivity();
    }
    if (!this._shown) (back as LivePlayerController | null)?.dispose();
    const lastContext = last as ChannelContext | null;
    const endId = lastContext?.currentId ?? channel.extId;
    let endRow: ChannelRow | null = null;
    const returned = back as LivePlayerController | null;
    if (returned !== null && this._shown) {
      endRow =
        endId === channel.extId
          ? channel
          : (this._state.channels.find((c) => c.extId === endId) ??
            (await this.#lib.channel(this.playlistId, endId).catch((e: unknown) => {
              // Not found is the same as gone: the controller is disposed below.
              reportLiveFailure(e);
              return null;
            })));
      if (endRow === null || !this._shown) {
        returned.dispose();
        endRow = null;
      } else if (!this.previewHandle.giveBack(returned, endId)) {
        returned.dispose();
        endRow = null;
      }
    }
    if (!this._shown) return;
    this._set(endRow !== null ? { onTop: true, focused: endRow } : { onTop: true });
    if (lastContext !== null && lastContext.currentId !== channel.extId) {
      await this.landOn(lastContext.currentId, lastContext.index);
    }
  }

  // ---- landing ----

  /** Brings a channel's row into view and gives it focus; `index` is where it is expected. */
  async landOn(extId: string, index: number): Promise<void> {
    const gen = this.#generation;
    if (index - this._state.channels.length > LANDING_REACH) return;
    for (let pass = 0; pass < 50 && index >= this._state.channels.length; pass++) {
      if (!this._shown || gen !== this.#generation || !this._state.hasMore) return;
      if (this._state.loading) await new Promise<void>((r) => this.#clock.setTimeout(r, 20));
      else await this.loadMore(gen, index);
    }
    if (!this._shown || gen !== this.#generation) return;
    const rows = this._state.channels;
    let at =
      index < rows.length && rows[index].extId === extId ? index : rows.findIndex((c) => c.extId === extId);
    if (at < 0) return;
    this._set({ landingExtId: extId });
    const node = at === 0 ? this.firstChannelNode : this.landingChannelNode;
    for (let pass = 0; pass < 6; pass++) {
      await this.#deps.ui.nextFrame();
      if (!this._shown || gen !== this.#generation || this._state.landingExtId !== extId) return;
      const list = this.#list;
      if (list === null) return;
      if (node.isAttached && list.isBuilt(at)) {
        list.scrollToIndex(at, 0.4);
        if (this._shown && this._state.landingExtId === extId) node.requestFocus();
        return;
      }
      list.scrollToIndex(at, 0.4);
      at = this._state.channels.findIndex((c) => c.extId === extId);
      if (at < 0) return;
    }
  }

  // ---- focus and keys ----

  onChannelFocus(channel: ChannelRow, focused: boolean): void {
    if (!focused) return;
    if (this._state.focused?.extId !== channel.extId) this._set({ focused: channel });
  }

  /** More rows are on their way after the loaded ones: Down on the last loaded row waits for them. */
  get moreBelow(): boolean {
    const s = this._state;
    return s.hasMore && !s.failed && s.query === '' && s.pane !== 'favorites';
  }

  /** Backward from a channel row goes to the selected category. */
  channelKey(e: KeyEvent, backwardKey: string): KeyResult {
    if (e.kind !== 'down' || e.key !== backwardKey) return 'ignored';
    if (!this.selectedCategoryNode.isAttached) return 'ignored';
    this.selectedCategoryNode.requestFocus();
    return 'handled';
  }

  // ---- the preview's rest ----

  /** Every key-down anywhere counts as activity. */
  onAnyKey(e: KeyEvent): void {
    if (e.kind === 'down') this.notePreviewActivity();
  }

  notePreviewActivity(): void {
    if (!this._shown) return;
    if (this._state.resting) this._set({ resting: false });
    this.#armPreviewRest();
  }

  #armPreviewRest(): void {
    this.#cancel(this.#restTimer);
    this.#restTimer = null;
    if (this.#deps.settings.idleStop === 'off') return;
    this.#restTimer = this.#clock.setTimeout(() => {
      this.#restTimer = null;
      if (!this._shown) return;
      if (this._state.onTop) this._set({ resting: true });
      else this.#armPreviewRest();
    }, PREVIEW_REST_MS);
  }

  // ---- reactions ----

  #onGuideChanged(): void {
    const running = this.#deps.services.guideRunning.value.includes(this.playlistId);
    if (this._state.guideRunning && !running && this._shown) detached(this.loadNowNext(this._state.channels));
    if (running !== this._state.guideRunning) this._set({ guideRunning: running });
  }

  #cancel(handle: unknown): void {
    if (handle !== null) this.#clock.clearTimeout(handle);
  }
}
