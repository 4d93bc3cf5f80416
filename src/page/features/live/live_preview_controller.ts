import { ChangeNotifier } from '../../../shared/core/notifier';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { NowNext } from '../../../shared/features/playlists/models/library_results';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type { PageChannel as ChannelRow } from '../../../shared/features/playlists/models/page_records';
import { detached, type LivePlayerController } from './live_services';

/** Timers and the present, injectable for tests. */
export interface LiveClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: LiveClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The focus must rest this long on a channel before the preview opens it. */
export const PREVIEW_START_MS = 600;
/** The schedule under the picture covers this much time from now. */
export const SCHEDULE_WINDOW_MS = 8 * 3600 * 1000;

export interface PreviewInputs {
  readonly channel: ChannelRow | null;
  readonly nowNext: NowNext | null;
  readonly active: boolean;
  readonly resting: boolean;
}

export interface PreviewDeps {
  readonly playlistId: number;
  readonly createPlayer: () => Promise<LivePlayerController>;
  /** The channel's source; null when it cannot be played (never rejects). */
  readonly sourceFor: (channel: ChannelRow) => Promise<MediaHandle | null>;
  readonly programmesForChannel: (
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ) => Promise<ProgrammeRow[]>;
  readonly clock?: LiveClock;
}

export interface PreviewState {
  readonly controller: LivePlayerController | null;
  /** The channel the controller was last opened for (or that failed). */
  readonly currentId: string | null;
  readonly failed: boolean;
  readonly backgrounded: boolean;
  /** Null while loading. */
  readonly schedule: readonly ProgrammeRow[] | null;
  /** The playlist id, ":" and the ext id of the channel the schedule is (being) loaded for. */
  readonly scheduleKey: string | null;
}

/**
 * Lets the play action take the preview's running controller for the
 * full-screen player, and put it back when the player closes.
 */
export class LivePreviewHandle {
  /** @internal */ pane: LivePreviewController | null = null;

  /** The running controller, when the pane plays this very channel without error; the caller owns it then. */
  take(extId: string): LivePlayerController | null {
    return this.pane?.take(extId) ?? null;
  }

  /** True when the pane took the controller; false leaves it with the caller, who disposes it. */
  giveBack(controller: LivePlayerController, extId: string): boolean {
    return this.pane?.adopt(controller, extId) ?? false;
  }
}

/**
 * The preview pane's state: one controller at most, opened for the focused
 * channel once the focus has rested on it, released when the pane turns
 * inactive, and the schedule of that channel for the next hours.
 */
export class LivePreviewController extends ChangeNotifier {
  readonly #deps: PreviewDeps;
  readonly #clock: LiveClock;
  #inputs: PreviewInputs = { channel: null, nowNext: null, active: false, resting: false };
  #state: PreviewState = {
    controller: null,
    currentId: null,
    failed: false,
    backgrounded: false,
    schedule: null,
    scheduleKey: null,
  };
  #handle: LivePreviewHandle | null = null;
  #timer: unknown = null;
  #generation = 0;
  #scheduleKey: string | null = null;
  #stopError: (() => void) | null = null;
  #disposed = false;
  #started = false;

  constructor(deps: PreviewDeps) {
    super();
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  get state(): PreviewState {
    return this.#state;
  }

  get inputs(): PreviewInputs {
    return this.#inputs;
  }

  get clock(): LiveClock {
    return this.#clock;
  }

  /** Attaches to `handle` (detaching from an earlier one that still points here). */
  attach(handle: LivePreviewHandle): void {
    if (this.#handle === handle) return;
    if (this.#handle?.pane === this) this.#handle.pane = null;
    this.#handle = handle;
    handle.pane = this;
  }

  /** After the first frame: decide, and load the schedule. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#sync();
    this.#loadSchedule(true);
  }

  /** New inputs from the host. */
  update(next: PreviewInputs): void {
    const old = this.#inputs;
    this.#inputs = next;
    if (!this.#started || this.#disposed) return;
    const oldId = old.channel?.extId ?? null;
    const newId = next.channel?.extId ?? null;
    if (old.active !== next.active || oldId !== newId) this.#sync();
    const oldNow = old.nowNext?.now?.id ?? null;
    const newNow = next.nowNext?.now?.id ?? null;
    if (oldId === newId && oldNow === newNow) return;
    if (oldId === newId) this.#scheduleKey = null;
    // A new channel: the pane is being built for it already and reads another channel's
    // schedule as loading (see `scheduleOf`), so clearing it needs no rebuild of its own.
    this.#loadSchedule(oldId === newId);
  }

  /** The application went to the background (true) or came back (false). */
  setBackgrounded(background: boolean): void {
    if (this.#disposed) return;
    if (background) {
      if (this.#state.backgrounded) return;
      this.#release();
      this.#set({ backgrounded: true });
      return;
    }
    if (!this.#state.backgrounded) return;
    this.#set({ backgrounded: false });
    this.#sync();
  }

  dispose(): void {
    if (this.#disposed) return;
    if (this.#handle?.pane === this) this.#handle.pane = null;
    this.#handle = null;
    this.#release();
    this.#disposed = true;
  }

  /** @internal behind `LivePreviewHandle.take`. */
  take(extId: string): LivePlayerController | null {
    const s = this.#state;
    const c = s.controller;
    if (this.#disposed || c === null || s.currentId !== extId || s.failed || s.backgrounded) return null;
    if (c.state.value.error !== null) return null;
    this.#cancelStart();
    this.#generation++;
    this.#unwatchError();
    this.#set({ controller: null, currentId: null });
    return c;
  }

  /** @internal behind `LivePreviewHandle.giveBack`. */
  adopt(controller: LivePlayerController, extId: string): boolean {
    if (this.#disposed || this.#state.backgrounded) return false;
    this.#release();
    this.#watchError(controller);
    this.#set({ controller, currentId: extId, failed: false });
    return true;
  }

  #set(patch: Partial<PreviewState>): void {
    this.#state = { ...this.#state, ...patch };
    this.notifyListeners();
  }

  #cancelStart(): void {
    if (this.#timer !== null) this.#clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #sync(): void {
    if (this.#disposed) return;
    const ch = this.#inputs.channel;
    if (!this.#inputs.active || this.#state.backgrounded || ch === null) {
      const had = this.#state.controller !== null || this.#state.currentId !== null || this.#state.failed;
      this.#release();
      if (had) this.notifyListeners();
      return;
    }
    if (ch.extId === this.#state.currentId) {
      this.#cancelStart();
      return;
    }
    this.#cancelStart();
    const gen = ++this.#generation;
    this.#timer = this.#clock.setTimeout(() => {
      this.#timer = null;
      detached(this.#open(ch, gen));
    }, PREVIEW_START_MS);
  }

  #stillWanted(ch: ChannelRow, gen: number): boolean {
    return (
      !this.#disposed &&
      gen === this.#generation &&
      this.#inputs.active &&
      !this.#state.backgrounded &&
      this.#inputs.channel?.extId === ch.extId
    );
  }

  async #open(ch: ChannelRow, gen: number): Promise<void> {
    const source = await this.#deps.sourceFor(ch);
    if (!this.#stillWanted(ch, gen)) return;
    if (source === null) {
      // The channel before goes quiet: the pane shows that this one cannot be previewed.
      const playing = this.#state.controller;
      this.#set({ currentId: ch.extId, failed: true });
      if (playing !== null) detached(playing.stop());
      return;
    }
    let controller = this.#state.controller;
    if (controller === null) {
      const made = await this.#deps.createPlayer();
      if (!this.#stillWanted(ch, gen) || this.#state.controller !== null) {
        made.dispose();
        return;
      }
      controller = made;
      this.#watchError(made);
    }
    this.#set({ controller, currentId: ch.extId, failed: false });
    try {
      await controller.open(source);
    } catch {
      if (gen === this.#generation && !this.#disposed) this.#set({ failed: true });
    }
  }

  #watchError(c: LivePlayerController): void {
    this.#unwatchError();
    this.#stopError = c.state.addListener(() => {
      if (this.#disposed || this.#state.controller !== c) return;
      if (c.state.value.error !== null && !this.#state.failed) this.#set({ failed: true });
    });
  }

  #unwatchError(): void {
    this.#stopError?.();
    this.#stopError = null;
  }

  /** Forgets the controller and disposes it; does not notify by itself. */
  #release(): void {
    this.#cancelStart();
    this.#generation++;
    const c = this.#state.controller;
    this.#state = { ...this.#state, controller: null, currentId: null, failed: false };
    if (c !== null) {
      this.#unwatchError();
      c.dispose();
    }
  }

  #loadSchedule(rebuild: boolean): void {
    if (this.#disposed) return;
    const ch = this.#inputs.channel;
    const key = scheduleKeyOf(this.#deps.playlistId, ch);
    if (key === this.#scheduleKey && key !== null) return;
    this.#scheduleKey = key;
    const guideId = ch?.epgChannelId ?? '';
    if (ch === null || guideId === '') {
      this.#set({ schedule: [], scheduleKey: key });
      return;
    }
    this.#state = { ...this.#state, schedule: null, scheduleKey: key };
    if (rebuild) this.notifyListeners();
    const now = this.#clock.now();
    const done = (rows: readonly ProgrammeRow[]) => {
      if (!this.#disposed && this.#scheduleKey === key) this.#set({ schedule: rows, scheduleKey: key });
    };
    detached(
      this.#deps
        .programmesForChannel(this.#deps.playlistId, guideId, now, now + SCHEDULE_WINDOW_MS)
        .then(done, () => done([])),
    );
  }
}

function scheduleKeyOf(playlistId: number, channel: ChannelRow | null): string | null {
  return channel === null ? null : `${playlistId}:${channel.extId}`;
}

/** The schedule to show for `channel`: null (loading) while the state holds another channel's. */
export function scheduleOf(state: PreviewState, playlistId: number, channel: ChannelRow | null) {
  return state.scheduleKey === scheduleKeyOf(playlistId, channel) ? state.schedule : null;
}

/** Whole minutes from now to the programme's end, cut towards zero, within 1..1440. */
export function minutesLeft(p: ProgrammeRow, now: number): number {
  const m = Math.trunc((p.stop - now) / 60_000);
  return Math.min(1440, Math.max(1, m));
}

/** The share of a programme that has run, within 0..1; 0 for one shorter than a second. */
export function programmeProgress(p: { start: number; stop: number }, now: number): number {
  const length = Math.trunc((p.stop - p.start) / 1000);
  if (length < 1) return 0;
  const elapsed = Math.trunc((now - p.start) / 1000);
  return Math.min(1, Math.max(0, elapsed / length));
}

/** What the text under the picture shows: the programme on air and up to three to come. */
export function previewProgrammes(
  schedule: readonly ProgrammeRow[] | null,
  nowNext: NowNext | null,
  now: number,
): { onAir: ProgrammeRow | null; coming: readonly ProgrammeRow[] } {
  if (schedule === null) {
    return { onAir: nowNext?.now ?? null, coming: nowNext?.next ? [nowNext.next] : [] };
  }
  const onAir = schedule.find((p) => p.start <= now && p.stop > now) ?? null;
  return { onAir, coming: schedule.filter((p) => p.start > now).slice(0, 3) };
}
