/*
 * Loads channels and programmes into a time grid and turns input into moves of the view, the
 * selection or playback. `start` raises a flag that asynchronous work checks after waiting, and
 * `dispose` lowers it, so late answers are dropped. Loaded channels lead to programme requests for
 * the blocks in view, whose answers are merged by guide id and cut into cells on demand. The
 * selection is a row and a time, not a cell, so it survives a rebuild of the cells. State changes
 * reach the view through `#changed`, and asynchronous work runs through `#detached`, so callers of
 * the public methods need not wait.
 */
import { logger } from '../../../shared/core/debug_log';
import { runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { canReplay } from '../../../shared/features/player/replay_window';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { NoticeSpec } from '../../toolkit/notices';
import type { GuideFormat } from './guide_format';
import {
  buildCells,
  cellContains,
  cellIndexAt,
  cellsEqual,
  clampView,
  GuideDays,
  halfHourMs,
  mergeProgrammes,
  metricsFor,
  spanOf,
  wideMetrics,
  xOf,
  type GuideCell,
  type GuideMetrics,
  type GuideScope,
} from './guide_model';
import type { GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';
import { playReplay } from './play_replay';

const log = logger('guide');

/** Channels asked per page. */
export const channelPageSize = 100;
/** Rows whose programmes are asked in one request. */
export const blockRows = 50;
const refreshMs = 30_000;

/** The floating notices as the guide uses them. */
export interface GuideNotices {
  hideCurrent(): void;
  show(spec: NoticeSpec): unknown;
}

/** The vertical scroll position of the rows list, once it is laid out. */
export interface RowScroller {
  readonly offset: number;
  readonly viewportHeight: number;
  /**
   * The largest offset the list can take; `scrollToRow` never jumps beyond it.
   */
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

export interface GuideControllerOptions {
  readonly services: GuideServices;
  readonly playlist: PagePlaylist;
  readonly scope: GuideScope;
  readonly clock: () => number;
  readonly format: GuideFormat;
  readonly notices: GuideNotices;
  readonly openPlayer: GuidePlayerOpener;
  /** Calls `run` every `ms` until the returned function is called. */
  readonly every?: (ms: number, run: () => void) => () => void;
}

function systemEvery(ms: number, run: () => void): () => void {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
}

/**
 * The programme guide of one playlist: channel pages, programmes loaded by
 * blocks of rows and days around what is shown, the visible span, the
 * selection, and what the keys, drags and taps do. Plain state for the view.
 */
export class GuideController extends ChangeNotifier {
  readonly playlist: PagePlaylist;
  readonly scope: GuideScope;
  readonly days: GuideDays;
  readonly format: GuideFormat;
  readonly #services: GuideServices;
  readonly #clock: () => number;
  readonly #notices: GuideNotices;
  readonly #openPlayer: GuidePlayerOpener;
  readonly #every: (ms: number, run: () => void) => () => void;
  readonly #texts: AppLocalizations;

  channels: readonly PageChannel[] = [];
  loading = false;
  more = true;
  failed = false;
  /** Whether the playlist has any programme; null until answered. */
  guideKnown: boolean | null = null;
  guideRunning = false;
  now: number;
  viewStart: number;
  /**
   * The selected cell is the one holding this time in the selected row, so moving up or down keeps
   * the moment and not the programme.
   */
  focusTime: number;
  selectedRow = 0;
  /**
   * Width of the time area without the channel column; 0 until the first layout.
   */
  gridWidth = 0;
  metrics: GuideMetrics = wideMetrics;
  /** Changes on every state change; for `useSyncExternalStore`. */
  version = 0;

  readonly #programmes = new Map<string, ProgrammeRow[]>();
  /**
   * Keys of day and block, such as `0:1` for today and rows 50 to 99. A key is entered when its
   * request is sent, so it covers requests still waiting as well as answered ones.
   */
  readonly #loaded = new Set<string>();
  /**
   * Cells by guide id, built from the programmes on first use. An entry must be deleted whenever
   * the programmes of its id change.
   */
  readonly #cells = new Map<string, GuideCell[]>();
  /**
   * Bumped when the programme map is emptied after a guide sync: answers to
   * requests sent before then belong to the old guide and are dropped.
   */
  #generation = 0;
  #scroller: RowScroller | null = null;
  #shown = false;
  #stopTicker: (() => void) | null = null;
  #stopRunning: (() => void) | null = null;

  constructor(o: GuideControllerOptions) {
    super();
    this.#services = o.services;
    this.playlist = o.playlist;
    this.scope = o.scope;
    this.#clock = o.clock;
    this.format = o.format;
    this.#texts = o.format.texts;
    this.#notices = o.notices;
    this.#openPlayer = o.openPlayer;
    this.#every = o.every ?? systemEvery;
    // The days, the view and the focus below all start from this one reading, so they cannot fall
    // on different sides of midnight.
    this.now = o.clock();
    this.days = new GuideDays(o.format.clock, this.now);
    this.viewStart = this.days.floorToStep(this.now);
    this.focusTime = this.now;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Starts the ticker, the guide-sync watch and the first loads. */
  start(): void {
    // A second call would otherwise leave an extra ticker and listener that `dispose` could no
    // longer stop.
    if (this.#shown) return;
    this.#shown = true;
    this.#stopTicker = this.#every(refreshMs, () => {
      if (!this.#shown) return;
      this.now = this.#clock();
      this.#changed();
    });
    const running = this.#services.guideRunning;
    // Read before listening, so the end of a sync that was already running is recognised as a
    // change from true to false.
    this.guideRunning = running.value.includes(this.playlist.id);
    this.#stopRunning = running.addListener(() => this.#onGuideRunning());
    this.#detached(this.#checkGuide());
    this.loadMoreChannels();
  }

  /** Closes the screen: nothing that is still running touches it afterwards. */
  dispose(): void {
    // Requests on their way are not cancelled; this flag makes their continuations return without
    // touching the state.
    this.#shown = false;
    this.#stopTicker?.();
    this.#stopRunning?.();
    this.#stopTicker = this.#stopRunning = null;
    this.#scroller = null;
  }

  // ---- time ----

  get span(): number {
    // In milliseconds: a grid of 1000 px at 5 px a minute shows 200 minutes.
    return spanOf(this.gridWidth, this.metrics.pixelsPerMinute);
  }

  get viewEnd(): number {
    return this.viewStart + this.span;
  }

  clampView(v: number): number {
    return clampView(v, this.span, this.days.windowStart, this.days.windowEnd);
  }

  x(t: number): number {
    return xOf(t, this.viewStart, this.metrics.pixelsPerMinute);
  }

  /** "Today", "Tomorrow", "Yesterday" or the medium date of day `d`. */
  dayLabel(d: number): string {
    if (d === 0) return this.#texts.guideToday;
    if (d === 1) return this.#texts.guideTomorrow;
    if (d === -1) return this.#texts.guideYesterday;
    return this.format.mediumDate(this.days.today + d * 86_400_000);
  }

  /**
   * Only the view start is clamped; the focus is stored as given, so callers choose a time that
   * fits the cell they mean.
   */
  setView(viewStart: number, focusTime: number): void {
    this.viewStart = this.clampView(viewStart);
    this.focusTime = focusTime;
    this.#changed();
    this.loadProgrammes();
  }

  jumpToDay(d: number): void {
    // Day 0 returns to the present moment, while other days keep the focus's time of day: a focus
    // at 12:10 lands on 12:10 of that day, with the view starting at 12:00.
    const target = d === 0 ? this.now : this.days.sameTimeOnDay(d, this.focusTime);
    this.setView(this.days.floorToStep(target), target);
  }

  /** The screen's width chose the metrics; the grid's own width sets the span. */
  layout(screenWidth: number, frameWidth: number): void {
    const metrics = metricsFor(screenWidth);
    const grid = Math.max(0, frameWidth - metrics.channelColumnWidth);
    // Repeated layouts with the same metrics object and grid width end here and do not notify
    // listeners again.
    if (metrics === this.metrics && grid === this.gridWidth) return;
    this.metrics = metrics;
    const widthChanged = grid !== this.gridWidth;
    this.gridWidth = grid;
    // A wider grid shows more time, so a view near the window's end may have to start earlier.
    this.viewStart = this.clampView(this.viewStart);
    this.#changed();
    if (widthChanged) this.loadProgrammes();
  }

  // ---- rows and cells ----

  attachScroller(scroller: RowScroller | null): void {
    this.#scroller = scroller;
  }

  /** The rows list scrolled. */
  onScroll(): void {
    this.#changed();
    this.loadProgrammes();
  }

  /** First and last row index in view (last lowered to the last loaded channel). */
  visibleRows(): { first: number; last: number } {
    const s = this.#scroller;
    const h = this.metrics.rowHeight;
    let first = 0;
    let last = 12;
    if (s !== null) {
      // Partly visible rows count, and the last index may lie one row past the edge: 640 px of 64
      // px rows at offset 0 give 0 and 10.
      first = Math.floor(s.offset / h);
      last = Math.ceil((s.offset + s.viewportHeight) / h);
    }
    return { first, last: Math.min(last, this.channels.length - 1) };
  }

  visibleRowCount(): number {
    const s = this.#scroller;
    if (s === null) return 6;
    // Whole rows only, and at least one, so that a page move still moves in a very low viewport.
    return Math.max(1, Math.floor(s.viewportHeight / this.metrics.rowHeight));
  }

  cellsOf(channel: PageChannel): GuideCell[] {
    const id = channel.epgChannelId;
    // A channel without a guide id gets one empty cell over the whole window, so keys and
    // activation work on its row as on any other.
    if (!id) return [{ start: this.days.windowStart, stop: this.days.windowEnd, programme: null }];
    let cells = this.#cells.get(id);
    if (!cells) {
      cells = buildCells(this.#programmes.get(id) ?? [], this.days.windowStart, this.days.windowEnd);
      this.#cells.set(id, cells);
    }
    return cells;
  }

  get selectedChannel(): PageChannel | null {
    return this.channels[this.selectedRow] ?? null;
  }

  get selectedCell(): GuideCell | null {
    const c = this.selectedChannel;
    if (c === null) return null;
    const cells = this.cellsOf(c);
    return cells[cellIndexAt(cells, this.focusTime)] ?? null;
  }

  canReplay(channel: PageChannel, programme: ProgrammeRow | null): boolean {
    // Judged by the time of the last tick, while `#activate` reads the clock again.
    return programme !== null && canReplay(channel, programme, this.now);
  }

  // ---- loading ----

  loadMoreChannels(): void {
    if (this.loading || !this.more || !this.#shown) return;
    // Raised before any waiting, so a second call cannot ask for the same offset and append the
    // page twice.
    this.loading = true;
    this.#changed();
    this.#detached(this.#loadMoreChannels());
  }

  async #loadMoreChannels(): Promise<void> {
    const lib = this.#services.library;
    try {
      let page: PageChannel[];
      let more: boolean;
      if (this.scope.favoritesOnly) {
        page = await lib.favoriteChannels(this.playlist.id);
        more = false;
      } else {
        page = await lib.channelsPage(
          this.playlist.id,
          this.scope.catchupOnly,
          channelPageSize,
          this.scope.categoryExtId,
          this.channels.length,
        );
        // A short page is the last one. A full page may be the last as well, in which case the
        // next request returns nothing and ends the paging.
        more = page.length === channelPageSize;
      }
      if (!this.#shown) return;
      this.channels = [...this.channels, ...page];
      this.more = more;
      this.loading = false;
      this.#changed();
      this.loadProgrammes();
    } catch (e) {
      if (!this.#shown) return;
      log.debug('a channel page failed');
      this.loading = false;
      this.more = false;
      this.failed = true;
      this.#changed();
      // The state is settled first, with paging stopped; throwing again hands the error to the
      // detached runner for its report.
      throw e;
    }
  }

  /** Asks for the programmes of the blocks in view on the days around the view, each block and day once. */
  loadProgrammes(): void {
    if (this.channels.length === 0 || !this.#shown) return;
    this.#detached(this.#loadProgrammes());
  }

  async #loadProgrammes(): Promise<void> {
    const { first, last } = this.visibleRows();
    const days: number[] = [];
    // The view is widened by an hour on each side so that neighbouring programmes are there before
    // they scroll in. For a 200-minute view from 23:30, these times are 22:30 and 03:50, giving
    // days 0 and 1. Duplicates and days outside -1 to 6, the window's range, are left out.
    for (const d of [
      this.days.dayOf(this.viewStart - 3_600_000),
      this.days.dayOf(this.viewEnd + 3_600_000),
      this.days.dayOf(this.focusTime),
    ]) {
      if (!days.includes(d) && d >= -1 && d <= 6) days.push(d);
    }
    const channels = this.channels;
    for (let b = Math.floor(first / blockRows); b <= Math.floor(last / blockRows); b++) {
      const ids: string[] = [];
      // A page of 100 channels is two whole blocks, so later pages never add rows to a block
      // already asked. If a full page ended inside a block, its remaining rows would be skipped as
      // loaded; keep the page size a multiple of the block size.
      for (const c of channels.slice(b * blockRows, b * blockRows + blockRows)) {
        if (c.epgChannelId) ids.push(c.epgChannelId);
      }
      if (ids.length === 0) continue;
      for (const d of days) {
        const key = `${d}:${b}`;
        if (this.#loaded.has(key)) continue;
        // Marked before the wait, since scrolling can start another run of this method while the
        // request is open.
        this.#loaded.add(key);
        const generation = this.#generation;
        let answer: Map<string, ProgrammeRow[]>;
        try {
          answer = await this.#services.library.programmesForChannels(
            this.playlist.id,
            ids,
            this.days.day(d),
            this.days.day(d + 1),
          );
        } catch (e) {
          // The key is freed for another try only within the same generation. After a sync it may
          // already stand for a newer request, and freeing it would send that one twice.
          if (generation === this.#generation) this.#loaded.delete(key);
          log.debug(`programmes of block ${key} failed: ${String(e)}`);
          continue;
        }
        if (!this.#shown) return;
        // Asked before the guide was replaced: its programmes may no longer exist.
        if (generation !== this.#generation) continue;
        for (const [id, list] of answer) this.#merge(id, list);
        this.#changed();
      }
    }
  }

  #merge(id: string, fresh: readonly ProgrammeRow[]): void {
    this.#programmes.set(id, mergeProgrammes(this.#programmes.get(id), fresh));
    // Only this id's cells are dropped; they are rebuilt when the row is next read.
    this.#cells.delete(id);
  }

  async #checkGuide(): Promise<void> {
    let known: boolean;
    try {
      known = await this.#services.library.hasGuide(this.playlist.id);
    } catch (e) {
      log.debug(`guide check failed: ${String(e)}`);
      // `guideKnown` keeps its previous value, so a failed check does not claim that there is no
      // guide.
      return;
    }
    if (!this.#shown) return;
    this.guideKnown = known;
    this.#changed();
  }

  #onGuideRunning(): void {
    const running = this.#services.guideRunning.value.includes(this.playlist.id);
    // Only the change from running to not running for this playlist counts; syncs of other
    // playlists lead to no more than a notification.
    const ended = this.guideRunning && !running && this.#shown;
    this.guideRunning = running;
    if (ended) {
      // These four steps belong together. With the loaded keys kept, the emptied blocks would
      // never be asked again; without the new generation, answers still on their way would bring
      // the old guide back.
      this.#programmes.clear();
      this.#cells.clear();
      this.#loaded.clear();
      this.#generation++;
      this.#changed();
      this.#detached(this.#checkGuide());
      this.loadProgrammes();
    } else {
      this.#changed();
    }
  }

  // ---- keys ----

  moveRows(delta: number): void {
    const count = this.channels.length;
    if (count === 0) return;
    const c = Math.min(count - 1, Math.max(0, this.selectedRow + delta));
    if (c === this.selectedRow) return;
    this.selectedRow = c;
    this.#changed();
    this.scrollToRow(c);
    // With 100 channels loaded, reaching row 80 asks for the next page before the end comes into
    // view.
    if (this.more && c >= count - 20) this.loadMoreChannels();
  }

  scrollToRow(i: number): void {
    const s = this.#scroller;
    if (s === null) return;
    const h = this.metrics.rowHeight;
    const top = i * h;
    let target: number | null = null;
    // Scrolls as little as possible: a row above goes to the top edge, a row below to the bottom
    // edge, and a row fully in view stays where it is.
    if (top < s.offset) target = top;
    else if (top + h > s.offset + s.viewportHeight) target = top + h - s.viewportHeight;
    if (target === null) return;
    s.jumpTo(Math.min(Math.max(0, target), s.maxOffset));
  }

  moveLeft(): void {
    const channel = this.selectedChannel;
    if (channel === null) return;
    const cells = this.cellsOf(channel);
    const a = cellIndexAt(cells, this.focusTime);
    const cell = cells[a];
    // The cell's start is in view, so Left goes to the previous cell; otherwise the view first
    // pages back through the current one.
    if (cell.start >= this.viewStart && a > 0) {
      const p = cells[a - 1];
      // A previous cell that began before the view is entered at the new left edge. With the view
      // at 12:00 and a cell from 10:00 to 12:00, view and focus both go to 11:30.
      const v = p.start < this.viewStart ? this.clampView(this.viewStart - halfHourMs) : this.viewStart;
      this.setView(v, p.start < v ? v : p.start);
      return;
    }
    const v = this.clampView(this.viewStart - halfHourMs);
    if (v === this.viewStart) return;
    let t = this.focusTime;
    // A focus beyond the new right edge is put one minute inside it, so a view from 11:30 to 14:50
    // gives 14:49.
    if (!(t < v + this.span)) t = v + this.span - 60_000;
    this.setView(v, t < cell.start ? cell.start : t);
  }

  moveRight(): void {
    const channel = this.selectedChannel;
    if (channel === null) return;
    const cells = this.cellsOf(channel);
    const a = cellIndexAt(cells, this.focusTime);
    const cell = cells[a];
    // A cell reaching past the view is paged through by half hours before the next one is
    // selected; the last cell can only be paged.
    if (cell.stop > this.viewEnd || a === cells.length - 1) {
      const v = this.clampView(this.viewStart + halfHourMs);
      let t = Math.max(this.focusTime, v);
      // If the view has moved past the cell's end, the focus returns to its start, so paging does
      // not change the selection.
      if (!cellContains(cell, t)) t = cell.start;
      this.setView(v, t);
      return;
    }
    const t = cells[a + 1].start;
    let v = this.viewStart;
    // Moves on until at least 30 minutes after the next cell's start are in view.
    while (v + this.span < t + halfHourMs) {
      const next = this.clampView(v + halfHourMs);
      // At the window's end clamping stops the progress, and without this exit the loop would not
      // finish.
      if (!(next > v)) break;
      v = next;
    }
    this.setView(v, t);
  }

  // ---- drags and taps ----

  onDrag(dx: number): void {
    const minutes = dx / this.metrics.pixelsPerMinute;
    // Rounding to a thousandth of a millisecond keeps floating-point noise from building up over
    // many small moves. Programmes are not asked for here but when the drag ends.
    const shifted = Math.round((this.viewStart - minutes * 60_000) * 1000) / 1000;
    this.viewStart = this.clampView(shifted);
    this.#changed();
  }

  onDragEnd(): void {
    if (this.focusTime < this.viewStart || this.focusTime >= this.viewEnd) {
      this.focusTime = this.viewStart + this.span / 2;
      this.#changed();
    }
    this.loadProgrammes();
  }

  /** A tap on a cell: the second tap on the selected cell activates it. */
  onCellTap(row: number, cell: GuideCell): void {
    if (row === this.selectedRow && cellsEqual(cell, this.selectedCell)) {
      this.activate();
      return;
    }
    this.selectedRow = row;
    // A cell that began before the view is focused at the left edge, which keeps the focus on
    // screen without moving the view.
    this.focusTime = cell.start < this.viewStart ? this.viewStart : cell.start;
    this.#changed();
  }

  // ---- activation ----

  /** Plays the selected cell live, replays it, or says when it airs. */
  activate(): void {
    this.#detached(this.#activate());
  }

  async #activate(): Promise<void> {
    const channel = this.selectedChannel;
    const cell = this.selectedCell;
    if (channel === null || cell === null) return;
    // Read afresh, because the last tick may be up to half a minute old and a programme may have
    // ended since.
    const now = this.#clock();
    const p = cell.programme;
    // The start counts as on air and the stop does not: a programme from 12:00 to 13:00 has ended
    // at 13:00 sharp. A gap plays live too.
    if (p === null || (p.start <= now && now < p.stop)) {
      await this.#playLive(channel);
      return;
    }
    if (canReplay(channel, p, now)) {
      await playReplay({
        services: this.#services,
        playlist: this.playlist,
        channel,
        programme: p,
        texts: this.#texts,
        notices: this.#notices,
        openPlayer: this.#openPlayer,
        // Passed as a function so that the replay sees a guide closed while it was waiting.
        isShown: () => this.#shown,
      });
      return;
    }
    if (!this.#shown) return;
    this.#notices.hideCurrent();
    this.#notices.show({
      text:
        p.stop > now ? this.#texts.guideStartsAt(this.format.time(p.start)) : this.#texts.guideEndedMessage,
      dataKey: 'guide-notice',
    });
  }

  /** Plays a channel live with the zapping list of the guide's scope. */
  playLive(channel: PageChannel): void {
    this.#detached(this.#playLive(channel));
  }

  async #playLive(channel: PageChannel): Promise<void> {
    const source = await this.#services.resolveLive(this.playlist, channel);
    if (!this.#shown) return;
    if (source === null) {
      this.#notices.show({ text: this.#texts.liveLoadError, dataKey: 'guide-notice' });
      return;
    }
    let ids: readonly string[];
    if (this.scope.favoritesOnly) {
      // Favourites arrive in a single request, so the loaded channels are already the whole list.
      ids = this.channels.map((c) => c.extId);
    } else {
      try {
        // Asked of the library because the guide may have loaded only the first pages of this
        // scope.
        ids = await this.#services.library.channelExtIds(
          this.playlist.id,
          this.scope.categoryExtId,
          this.scope.catchupOnly,
        );
      } catch (e) {
        // Without the zapping list nothing opens.
        log.debug(`zapping list failed: ${String(e)}`);
        return;
      }
    }
    if (!this.#shown) return;
    let index = ids.indexOf(channel.extId);
    // The list can lack this channel, and an index of -1 would point at nothing, so the player
    // gets a list of this channel alone.
    if (index < 0) {
      ids = [channel.extId];
      index = 0;
    }
    await this.#openPlayer(
      {
        source,
        channels: new ChannelContext(this.playlist.id, ids, index),
        resume: true,
        startOver: false,
        fallbackErrorText: null,
        length: null,
        clock: Date.now,
      },
      this.#texts,
    );
  }

  #detached(work: Promise<unknown>): void {
    runDetached('guide', work);
  }

  #changed(): void {
    // Raised before the notification, so listeners comparing versions already see a new one.
    this.version++;
    this.notifyListeners();
  }
}
