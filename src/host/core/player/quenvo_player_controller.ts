/*
 * Runs one engine process for a screen and turns its events into values the screen can listen to.
 * Operations send requests to the engine, and the subscriptions made in the constructor write most
 * results back into the notifiers. `open` starts a new `generation`, and jumps carry a `jumpId`;
 * work that goes on in the background compares its saved number after waiting and gives up once a
 * newer operation has taken over. In items whose length the caller gave, a seek outside the cache
 * becomes a jump, during which position and playing show the wish instead of the engine's events.
 * Fatal playback errors end up in `error`, while failed tuning or property changes are only
 * logged.
 */
import { pathToFileURL } from 'node:url';
import { logger } from '../../../shared/core/debug_log';
import { ValueNotifier } from '../../../shared/core/notifier';
import { parseConnectionReading, type ConnectionReading } from '../../../shared/core/player/connection_check';
import { parsePictureReading, type PictureReading } from '../../../shared/core/player/picture_check';
import { LocalFileSource, NetworkSource, type MediaSource } from '../../../shared/core/player/media_source';
import { RefusedAddressError, RefusedHostError } from '../../platform/engine/addresses';
import { EngineCrashedError } from '../../platform/engine/engine_process';
import {
  EnginePlayer,
  type EngineLogLine,
  type EnginePlayerOptions,
  type Subscription,
  type TrackSelection,
} from '../../platform/engine/engine_player';
import { engineSeconds, type EngineTrack, type EngineTrackLists } from '../../platform/engine/engine_values';
import { EngineCache, seekPercent } from './engine_cache';
import { desktopVideoHost } from '../../video_output/desktop_video_host';
import { VideoController, type VideoControllerConfiguration } from '../../video_output/video_controller';
import {
  connectionFailureIn,
  directOutputFailureIn,
  httpStatusIn,
  isFatalEngineError,
  isOptionalOutputFailure,
} from './engine_errors';
import type { OpenOptions, PictureFit, VideoSize } from '../../../shared/core/player/player_types';
import type { PlayerController } from './player_controller';
import { StopCounter } from './stop_counter';
import { trackInfoEquals, type TrackInfo } from '../../../shared/core/player/track_info';
import { runDetached } from '../../../shared/core/failure_sink';

const log = logger('engine');

/** A value notifier that can be disposed: afterwards it keeps its value but tells nobody. */
class PlayerNotifier<T> extends ValueNotifier<T> {
  /**
   * Kept so `dispose` can detach the listeners added through this class.
   */
  #removers: Array<() => void> = [];
  #disposed = false;

  override addListener(listener: () => void): () => void {
    // Late callers still get a function to call, so their clean-up code needs no special case.
    if (this.#disposed) return () => {};
    const remove = super.addListener(listener);
    this.#removers.push(remove);
    return remove;
  }

  dispose(): void {
    this.#disposed = true;
    for (const r of this.#removers) r();
    this.#removers = [];
  }
}

export interface QuenvoPlayerControllerOptions {
  television: boolean;
  engine?: EnginePlayerOptions;
  /** Size of the first display in physical pixels; none known gives a 1920 × 1080 surface. */
  displaySize?: { width: number; height: number };
}

/** The fixed output surface for a display: landscape, at most 2400 pixels long. */
export function androidOutputSurfaceSize(display: { width: number; height: number }): {
  width: number;
  height: number;
} {
  // Sorting the sides turns a portrait display into landscape: 1080 x 2340 becomes 2340 x 1080.
  let longer = Math.max(display.width, display.height);
  let shorter = Math.min(display.width, display.height);
  // Written as a negation so that NaN is caught along with zero and negative sides.
  if (!(shorter > 0)) return { width: 1920, height: 1080 };
  if (longer > 2400) {
    // Must come before `longer` is overwritten, since the ratio needs the old value: 2560 x 1600
    // gives 1600 * 2400 / 2560 = 1500.
    shorter = (shorter * 2400) / longer;
    longer = 2400;
  }
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  return { width: round(longer), height: round(shorter) };
}

/**
 * Limits on waiting for the video output and for a position event. When either passes, the caller
 * goes on instead of hanging.
 */
const outputWaitMs = 3_000;
const positionWaitMs = 4_000;
// The jump: how often the cache is looked at, for how long at most, and how
// far after the target a freshly read range may start and still be taken.
const jumpPollMs = 250;
const jumpPollLimitMs = 25_000;
const jumpSnapSeconds = 10;

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Turns the engine's list into the one shown to screens. The pseudo tracks `auto` and `no` are
 * dropped, and details the engine did not give are left out rather than set to undefined. List and
 * entries are frozen because they are handed out as they are.
 */
function mapTracks(list: readonly EngineTrack[]): readonly TrackInfo[] {
  return Object.freeze(
    list
      .filter((t) => t.id !== 'auto' && t.id !== 'no')
      .map((t) => {
        const info: { -readonly [K in keyof TrackInfo]: TrackInfo[K] } = { id: t.id };
        if (t.title !== undefined) info.title = t.title;
        if (t.language !== undefined) info.language = t.language;
        if (t.codec !== undefined) info.codec = t.codec;
        if (t.channels !== undefined) info.channels = t.channels;
        return Object.freeze(info);
      }),
  );
}

function sameTracks(a: readonly TrackInfo[], b: readonly TrackInfo[]): boolean {
  return a.length === b.length && a.every((t, i) => trackInfoEquals(t, b[i]));
}

/** A reported display size: whole pixels, each side null when absent or not a finite number. */
function videoSizeOf(width: number | undefined, height: number | undefined): VideoSize {
  // NaN and infinities count as absent, and fractions are cut: 1919.7 gives 1919.
  const side = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? Math.trunc(n) : null);
  return { width: side(width), height: side(height) };
}

/**
 * The id `no` means nothing is selected. `auto` passes through and is replaced later by
 * `#resolveAutoSelection`.
 */
function selectionValue(id: string): string | null {
  return id === 'no' ? null : id;
}

/** The player controller over one libmpv engine process and its video output. */
export class QuenvoPlayerController implements PlayerController {
  disposed = false;
  /**
   * The last HTTP status seen in the engine's log since the latest `open`. `#onError` uses it to
   * explain error texts that carry no status.
   */
  lastHttpStatus: number | null = null;
  readonly stopCounter = new StopCounter();
  lastAddress: string | null = null;
  connectionFailed = false;
  readonly #tuned: Promise<void>;
  /**
   * The caller's length in milliseconds, or null when the engine measures it. It also decides
   * whether `seekTo` may jump.
   */
  knownLength: number | null = null;
  /**
   * Mirrors the option the engine currently has, so `#setLengthMeasured` sends a command only on a
   * change.
   */
  lengthMeasured = true;
  readonly #outputReady: Promise<void>;
  readonly television: boolean;
  /**
   * True while the decoder draws straight into the surface. This holds from the start on a
   * television until the log reports that it can't.
   */
  drawsDirectly: boolean;
  readonly engine: EnginePlayer;
  readonly #videoController: VideoController;
  #subscriptions: Subscription[] = [];
  /**
   * The engine's own lists, pseudo tracks included. The selection methods check ids against these,
   * not against the shown lists.
   */
  engineTracks: EngineTrackLists;
  /**
   * What was asked of the engine, possibly `auto`, whereas the notifiers show the track that came
   * of it.
   */
  #engineSelection: TrackSelection;
  readonly #position: PlayerNotifier<number>;
  readonly #duration: PlayerNotifier<number>;
  readonly #buffering: PlayerNotifier<boolean>;
  readonly #playing: PlayerNotifier<boolean>;
  readonly #completed: PlayerNotifier<boolean>;
  readonly #error: PlayerNotifier<string | null>;
  readonly #audioTracks: PlayerNotifier<readonly TrackInfo[]>;
  readonly #subtitleTracks: PlayerNotifier<readonly TrackInfo[]>;
  readonly #selectedAudio: PlayerNotifier<string | null>;
  readonly #selectedSubtitle: PlayerNotifier<string | null>;
  readonly #pictureAspect: PlayerNotifier<number | null>;
  readonly #videoAspect: PlayerNotifier<number | null>;
  // What the video view needs besides the twelve values above.
  readonly #videoSize: PlayerNotifier<VideoSize>;
  readonly #subtitleLines: PlayerNotifier<readonly [string, string]>;
  /**
   * Raised by `open` and `stop`. Background work saves it and stops when it no longer matches.
   */
  generation = 0;
  engineBuffering = false;
  /**
   * Set while a paused open has not shown its picture yet; it keeps `buffering` true even if the
   * engine reports none.
   */
  waitingForPicture = false;
  // Jumps within long recordings.
  jumpId = 0;
  jumping = false;
  /**
   * Whether to play after the jump lands. `play` and `pause` change this during a jump instead of
   * calling the engine.
   */
  wishPlaying = false;

  constructor(options: QuenvoPlayerControllerOptions) {
    this.television = options.television;
    this.drawsDirectly = options.television;
    desktopVideoHost();
    this.engine = new EnginePlayer(options.engine);
    this.#videoController = new VideoController(this.engine, this.#defaultVideoConfiguration(options));
    this.#pictureAspect = new PlayerNotifier<number | null>(null);
    this.#videoAspect = new PlayerNotifier<number | null>(null);
    this.#tuned = this.#applyEngineOptions();
    this.#outputReady = this.#waitForOutput();
    // The notifiers start from the engine's current state, so a screen can read them before the
    // first event. They must exist before the subscriptions below, whose handlers write to them.
    const s = this.engine.state;
    this.engineTracks = s.tracks;
    this.#engineSelection = s.selection;
    this.#position = new PlayerNotifier(s.position);
    this.#duration = new PlayerNotifier(s.duration);
    this.#buffering = new PlayerNotifier(s.buffering);
    this.#playing = new PlayerNotifier(s.playing);
    this.#completed = new PlayerNotifier(s.completed);
    this.#error = new PlayerNotifier<string | null>(null);
    this.#audioTracks = new PlayerNotifier(mapTracks(s.tracks.audio));
    this.#subtitleTracks = new PlayerNotifier(mapTracks(s.tracks.sub));
    this.#selectedAudio = new PlayerNotifier(selectionValue(s.selection.audio));
    this.#selectedSubtitle = new PlayerNotifier(selectionValue(s.selection.sub));
    this.#videoSize = new PlayerNotifier(
      videoSizeOf(s.videoParams.displayWidth, s.videoParams.displayHeight),
    );
    this.#subtitleLines = new PlayerNotifier(s.subtitleLines);
    const e = this.engine;
    this.#subscriptions = [
      e.subscribe('log', (l) => this.#onLog(l)),
      e.subscribe('videoParams', (p) => this.#onVideoParams(p.displayWidth, p.displayHeight)),
      e.subscribe('position', (v) => {
        // During a jump the engine reports places on the way, which would pull the shown position
        // off the target.
        if (!this.jumping) this.#position.value = v;
      }),
      e.subscribe('duration', (v) => {
        // The larger length wins: a known 5,400,000 ms holds against a reported 6,000, but a
        // longer engine length replaces it.
        this.#duration.value = this.knownLength !== null && this.knownLength > v ? this.knownLength : v;
      }),
      e.subscribe('buffering', (v) => this.#onBuffering(v)),
      e.subscribe('playing', (v) => {
        if (!this.jumping) this.#playing.value = v;
      }),
      e.subscribe('completed', (v) => (this.#completed.value = v)),
      e.subscribe('error', (text) => this.#onError(text)),
      e.subscribe('tracks', (lists) => {
        // Stored first, because resolving the automatic selection reads the marks in this list.
        this.engineTracks = lists;
        this.#setTracks(lists);
        this.#resolveAutoSelection();
      }),
      e.subscribe('selection', (sel) => {
        this.#engineSelection = sel;
        this.#selectedAudio.value = selectionValue(sel.audio);
        this.#selectedSubtitle.value = selectionValue(sel.sub);
        this.#resolveAutoSelection();
      }),
      e.subscribe('subtitleLines', (lines) => {
        const shown = this.#subtitleLines.value;
        // Compares the texts, not the arrays, so a new pair with the same content tells no
        // listener.
        if (shown[0] !== lines[0] || shown[1] !== lines[1]) this.#subtitleLines.value = lines;
        if (
          this.#selectedSubtitle.value === null &&
          this.#engineSelection.sub === 'auto' &&
          lines.some((l) => l.trim() !== '')
        ) {
          // Text is being shown although no track appears as selected, so the engine's automatic
          // choice is looked up again.
          this.#resolveAutoSelection();
        }
      }),
    ];
  }

  get position() {
    return this.#position;
  }
  get duration() {
    return this.#duration;
  }
  get buffering() {
    return this.#buffering;
  }
  get playing() {
    return this.#playing;
  }
  get completed() {
    return this.#completed;
  }
  get error() {
    return this.#error;
  }
  get audioTracks() {
    return this.#audioTracks;
  }
  get subtitleTracks() {
    return this.#subtitleTracks;
  }
  get selectedAudio() {
    return this.#selectedAudio;
  }
  get selectedSubtitle() {
    return this.#selectedSubtitle;
  }
  get pictureAspect() {
    return this.#pictureAspect;
  }
  get videoAspect() {
    return this.#videoAspect;
  }
  get videoSize() {
    return this.#videoSize;
  }
  get subtitleLines() {
    return this.#subtitleLines;
  }
  get videoController(): VideoController {
    return this.#videoController;
  }

  #defaultVideoConfiguration(options: QuenvoPlayerControllerOptions): VideoControllerConfiguration {
    // Without a display size, 0 x 0 selects the 1920 x 1080 default.
    const size = androidOutputSurfaceSize(options.displaySize ?? { width: 0, height: 0 });
    return this.television
      ? { vo: 'mediacodec_embed', hwdec: 'mediacodec', width: size.width, height: size.height }
      : { width: size.width, height: size.height };
  }

  /**
   * Sets the network and cache options one after another. A failure skips the remaining ones but
   * is only logged, so `open`, which awaits this promise, goes on with the engine's defaults for
   * them.
   */
  async #applyEngineOptions(): Promise<void> {
    const options: Array<[string, string]> = [
      ['network-timeout', '15'],
      [
        'stream-lavf-o',
        'reconnect=1,reconnect_streamed=1,reconnect_on_network_error=1,reconnect_delay_max=10',
      ],
      ['cache-pause-wait', '3'],
      ['demuxer-max-bytes', '67108864'],
      ['stream-buffer-size', '2MiB'],
    ];
    try {
      for (const [name, value] of options) await this.engine.setProperty(name, value);
    } catch (e) {
      log.debug(`options not applied: ${describe(e)}`);
    }
  }

  /**
   * Waits for the surface or the time limit, whichever comes first. The returned promise does not
   * reject, so a missing output delays an open by at most three seconds and does not fail it.
   */
  async #waitForOutput(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no surface within ${outputWaitMs} ms`)), outputWaitMs);
      // A pending limit must not keep the Node process alive on its own.
      timer.unref();
    });
    try {
      await Promise.race([this.#videoController.waitUntilOutputReady(), limit]);
    } catch (e) {
      log.debug(`output not ready: ${describe(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- event handling

  #onLog(line: EngineLogLine): void {
    // An output the engine could do without is no failure of the playback.
    const level = isOptionalOutputFailure(line) ? 'debug' : line.level;
    // Everything goes out through the debug logger; the engine's level is just the first word of
    // the text.
    log.debug(`${level} ${line.prefix}: ${line.text}`);
    const status = httpStatusIn(line.text);
    if (status !== null) this.lastHttpStatus = status;
    if (!this.connectionFailed && connectionFailureIn(line.text)) this.connectionFailed = true;
    // `#drawThroughEngine` clears `drawsDirectly` before its first wait, so a burst of such lines
    // starts one switch, not several.
    if (this.drawsDirectly && directOutputFailureIn(line.text)) {
      runDetached('player', this.#drawThroughEngine());
    }
  }

  /**
   * Publishes a fatal error with the cause the log gave earlier. After a logged 403, a text
   * without a status becomes `HTTP 403: ` plus the text. A status takes precedence over a lost
   * connection, and a text that names its own cause stays as it is.
   */
  #onError(text: string): void {
    if (!isFatalEngineError(text)) return;
    let message = text;
    if (httpStatusIn(text) === null) {
      if (this.lastHttpStatus !== null) message = `HTTP ${this.lastHttpStatus}: ${text}`;
      else if (this.connectionFailed && !connectionFailureIn(text)) message = `Connection lost: ${text}`;
    }
    this.#error.value = message;
    this.waitingForPicture = false;
    this.#showBuffering();
    // A running jump would otherwise go on polling the cache and keep `buffering` true after the
    // failure.
    this.#endJump();
  }

  #onVideoParams(width: number | undefined, height: number | undefined): void {
    const size = videoSizeOf(width, height);
    const shown = this.#videoSize.value;
    if (shown.width !== size.width || shown.height !== size.height) this.#videoSize.value = size;
    // The size above is published even when a side is missing, but a ratio needs both sides. Until
    // then the previous aspect stays, so the view does not lose its shape between pictures.
    if (width === undefined || height === undefined || width < 1 || height < 1) return;
    const aspect = width / height;
    this.#videoAspect.value = aspect;
    if (this.drawsDirectly) this.#pictureAspect.value = aspect;
  }

  #onBuffering(value: boolean): void {
    // Counts a wait only when buffering begins during normal playing. Repeated reports, jumps and
    // the loading of a paused picture are not interruptions. The old flag is read here, so it must
    // be updated after this check.
    if (
      value &&
      !this.engineBuffering &&
      this.engine.state.playing &&
      !this.jumping &&
      !this.waitingForPicture
    ) {
      this.stopCounter.noteWait();
    }
    this.engineBuffering = value;
    this.#showBuffering();
  }

  #showBuffering(): void {
    // Three separate reasons make up the shown value, so this has to run after a change to any of
    // them.
    this.#buffering.value = this.engineBuffering || this.waitingForPicture || this.jumping;
  }

  #setTracks(lists: EngineTrackLists): void {
    const audio = mapTracks(lists.audio);
    const subs = mapTracks(lists.sub);
    // An equal list keeps the old array, so listeners are not told when the engine repeats itself.
    if (!sameTracks(audio, this.#audioTracks.value)) this.#audioTracks.value = audio;
    if (!sameTracks(subs, this.#subtitleTracks.value)) this.#subtitleTracks.value = subs;
  }

  /**
   * The track of `kind` the engine chose itself, as its track list says. (Asking
   * the engine instead holds the thread that draws its frames while it waits for
   * its first picture, which then waits for that thread: some 200 ms a zap.)
   */
  #currentTrack(kind: 'sub' | 'audio'): string | null {
    return this.engineTracks[kind].find((t) => t.selected === true)?.id ?? null;
  }

  #resolveAutoSelection(): void {
    if (this.disposed) return;
    // With no marked subtitle this shows null, unlike audio below, which falls back to `auto`.
    if (this.#engineSelection.sub === 'auto') this.#selectedSubtitle.value = this.#currentTrack('sub');
    // A list that marks no audio (an engine that has stopped, or has not chosen
    // yet) shows the automatic choice, not a mark left from the previous list.
    if (this.#engineSelection.audio === 'auto') {
      this.#selectedAudio.value = this.#currentTrack('audio') ?? 'auto';
    }
  }

  // ---- jumps within long recordings

  #beginJump(target: number, wish: boolean): number {
    // The flag goes up before the values are written, so engine events from here on no longer
    // overwrite the target and the wish. The new id returned at the end makes an earlier jump stop
    // at its next check.
    this.jumping = true;
    this.wishPlaying = wish;
    this.#position.value = target;
    this.#playing.value = wish;
    this.#showBuffering();
    return ++this.jumpId;
  }

  #endJump(): void {
    this.jumpId++;
    if (!this.jumping) return;
    this.jumping = false;
    // Playing events were ignored during the jump, so the value is taken afresh from the engine's
    // state.
    this.#playing.value = this.engine.state.playing;
    this.#showBuffering();
  }

  async #readCache(): Promise<EngineCache> {
    return EngineCache.parse(await this.engine.getProperty('demuxer-cache-state'));
  }

  /**
   * Takes the engine to `target` in an item of `length`: a seek by share
   * brings the reader near when the cache is far from the target, then the
   * cache is watched until it holds the target (or a range just after it),
   * and an exact seek lands there. Ends silently once superseded.
   */
  async #jumpTo(id: number, target: number, length: number): Promise<void> {
    try {
      const first = await this.#readCache();
      // The start of the range held before the seek. The loop uses it to tell a freshly read range
      // from the old one.
      const r0 = first.readerRange()?.start ?? null;
      if (!first.has(target) && !first.reaches(target)) {
        await this.engine.command(['seek', seekPercent(target, length), 'absolute-percent+keyframes']);
      }
      // `performance.now` is not moved by changes to the system clock, so the limit measures real
      // waiting time.
      const started = performance.now();
      // Cache ranges are in seconds, positions in milliseconds.
      const t = target / 1000;
      let landing = target;
      for (;;) {
        if (performance.now() - started >= jumpPollLimitMs) break;
        if (id !== this.jumpId) return;
        const cache = await this.#readCache();
        if (cache.has(target)) break;
        const range = cache.readerRange();
        // Takes a new range that begins shortly after the target, since the target itself may not
        // get cached. For a target of 600,000 ms, a range starting at 604.2 s is accepted and the
        // landing becomes 604,200; one starting at 612 s is more than 10 s off and is not.
        if (
          range !== null &&
          range.start - t > 0 &&
          range.start - t <= jumpSnapSeconds &&
          range.start !== r0
        ) {
          // Whole milliseconds at or after the range's start, so the exact seek stays inside it.
          landing = Math.ceil(Math.round(range.start * 1e6) / 1e3);
          break;
        }
        // Nothing more will be read, so further polling can't help; the exact seek to the target
        // is tried as it is.
        if (cache.eof) break;
        await delay(jumpPollMs);
      }
      // A newer operation may have come in during the waits above, and it now owns the position.
      if (id !== this.jumpId) return;
      this.#position.value = landing;
      // Listening starts before the seek is sent, so a position event that arrives during the seek
      // is not missed.
      const landed = this.#nextPosition();
      await this.engine.seek(landing, true);
      await landed;
    } catch (e) {
      log.debug(`jump into the recording failed: ${describe(e)}`);
    }
    // Reached after a failure as well, so a jump that went wrong still clears its state unless a
    // newer one has taken over.
    if (id !== this.jumpId) return;
    this.jumping = false;
    this.#showBuffering();
    // The wish is read only now, so a play or pause during the jump counts. The engine was already
    // held paused by whoever started the jump, so nothing needs sending in this case.
    if (!this.wishPlaying) {
      this.#playing.value = false;
      return;
    }
    try {
      await this.engine.play();
    } catch (e) {
      log.debug(`jump into the recording failed: ${describe(e)}`);
    }
  }

  // ---- waits

  /** Yes on the first picture (display width at least 1); no when the limit passes. */
  #nextPicture(limitMs: number): Promise<boolean> {
    // A limit of 0 means the caller has no use for the picture, as in an ordinary playing open;
    // nothing is subscribed then.
    if (limitMs <= 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(false), limitMs);
      const sub = this.engine.subscribe('videoParams', (p) => {
        if ((p.displayWidth ?? 0) >= 1) done(true);
      });
      const done = (v: boolean) => {
        clearTimeout(timer);
        void sub.cancel();
        resolve(v);
      };
    });
  }

  #nextPosition(): Promise<void> {
    return new Promise((resolve) => {
      // An engine that sends no position, for example after a failed seek, delays the caller by
      // four seconds at most.
      const timer = setTimeout(() => done(), positionWaitMs);
      const sub = this.engine.subscribe('position', () => done());
      const done = () => {
        clearTimeout(timer);
        void sub.cancel();
        resolve();
      };
    });
  }

  // ---- operations

  #mediaUri(source: MediaSource): string {
    if (source instanceof NetworkSource) return source.uri.toString();
    if (source instanceof LocalFileSource) return pathToFileURL(source.path).href;
    throw new TypeError('unknown media source');
  }

  async open(source: MediaSource, options: OpenOptions = {}): Promise<void> {
    const { length, startAt } = options;
    const paused = options.paused ?? false;
    // From here on, the background work of earlier opens sees a different number and leaves the
    // shared state alone.
    const g = ++this.generation;
    this.#endJump();
    this.#error.value = null;
    this.#completed.value = false;
    this.lastHttpStatus = null;
    this.connectionFailed = false;
    this.knownLength = length ?? null;
    const address = this.#mediaUri(source);
    // Opening the same address again, as after a lost connection, asks for the counts to be kept;
    // a different address forgets them.
    this.stopCounter.restart({ forget: address !== this.lastAddress });
    this.lastAddress = address;
    // A jump needs both a start and a length. With a start alone, the engine is asked to begin
    // there itself.
    const jumpStart = startAt !== undefined && startAt > 0 && length !== undefined;
    const jump = jumpStart ? this.#beginJump(startAt, !paused) : 0;
    this.waitingForPicture = paused && !jumpStart;
    this.#showBuffering();
    if (this.engine.crashed) {
      // The engine process died under an earlier open: this one gets a new engine.
      try {
        await this.engine.revive();
      } catch (e) {
        if (g === this.generation) this.#onError(e instanceof Error ? e.message : String(e));
        return;
      }
      // A new engine starts without the option that skips measuring. This is noted before the
      // check below, because a newer open relies on it too.
      this.lengthMeasured = true;
      if (g !== this.generation) return;
    }
    // The order matters: tuning and output come first, returning to direct drawing stops the
    // engine, and the length option has to be set before the item is opened.
    await this.#tuned;
    await this.#outputReady;
    await this.#drawDirectAgain();
    await this.#setLengthMeasured(length === undefined);
    if (length !== undefined) this.#duration.value = length;
    // Subscribed before the engine opens the item, so the first picture can't slip by. The limit
    // is 10 s before a jump, 30 s for a paused open and 0 when playing at once.
    const picture = this.#nextPicture(jumpStart ? 10_000 : paused ? 30_000 : 0);
    try {
      await this.engine.open({
        address,
        localFile: source instanceof LocalFileSource,
        headers: source instanceof NetworkSource ? source.httpHeaders : undefined,
        startAt: jumpStart ? undefined : startAt,
        play: !paused && !jumpStart,
      });
    } catch (e) {
      // These three end in `error`, and only for the latest open. Anything else is thrown to the
      // caller.
      if (
        e instanceof RefusedAddressError ||
        e instanceof RefusedHostError ||
        e instanceof EngineCrashedError
      ) {
        // Reported like any fatal engine error; the engine never saw the address.
        if (g === this.generation) this.#onError(e.message);
        return;
      }
      throw e;
    }
    if (jumpStart) {
      // Runs on its own, so `open` completes once the engine took the item. The jump starts even
      // if no picture came within the limit, unless it has been superseded.
      runDetached(
        'engine',
        picture.then(() => (jump === this.jumpId ? this.#jumpTo(jump, startAt, length) : undefined)),
      );
    } else if (paused) {
      runDetached('engine', this.#showPausedPicture(g, picture, startAt));
    }
  }

  async #showPausedPicture(g: number, picture: Promise<boolean>, startAt: number | undefined): Promise<void> {
    const came = await picture;
    // A newer open or a stop has set `waitingForPicture` for itself, so this one must not clear
    // it.
    if (this.generation !== g) return;
    if (came) {
      try {
        // The seek to the start position makes the paused engine settle on that picture; the wait
        // ensures the position is current before `buffering` goes false.
        const landed = this.#nextPosition();
        await this.engine.seek(startAt ?? this.engine.state.position);
        await landed;
      } catch (e) {
        log.debug(`showing the paused picture failed: ${describe(e)}`);
      }
    }
    if (this.generation !== g) return;
    this.waitingForPicture = false;
    this.#showBuffering();
  }

  /**
   * With a length from the caller, the demuxer is told to skip estimating one from timestamps.
   * `change-list` adds or removes this single entry and leaves others in place. The flag changes
   * only on success, so a failed attempt is repeated at the next open.
   */
  async #setLengthMeasured(measured: boolean): Promise<void> {
    if (measured === this.lengthMeasured) return;
    try {
      await this.engine.command(
        measured
          ? ['change-list', 'demuxer-lavf-o', 'remove', 'skip_estimate_duration_from_pts']
          : ['change-list', 'demuxer-lavf-o', 'add', 'skip_estimate_duration_from_pts=1'],
      );
      this.lengthMeasured = measured;
    } catch (e) {
      log.debug(`length option not applied: ${describe(e)}`);
    }
  }

  async #drawThroughEngine(): Promise<void> {
    if (!this.drawsDirectly || this.disposed) return;
    const g = this.generation;
    // Cleared before the first wait, so further failure lines find the switch already under way.
    this.drawsDirectly = false;
    this.#pictureAspect.value = null;
    log.debug("the decoder can't draw this video: the engine does");
    try {
      await this.#videoController.switchOutput('auto-safe', 'gpu');
      // A newer open loads its item on the new output anyway, so the track must not be toggled
      // under it.
      if (this.disposed || this.generation !== g) return;
      const track = this.engineTracks.video.find((t) => t.id !== 'auto' && t.id !== 'no')?.id ?? '1';
      // Turning the video track off and on makes the engine set up its decoder again, now for the
      // new output. The rest of the item stays loaded.
      await this.engine.setProperty('vid', 'no');
      await this.engine.setProperty('vid', track);
    } catch (e) {
      log.debug(`drawing through the engine failed: ${describe(e)}`);
    }
  }

  async #drawDirectAgain(): Promise<void> {
    // Only a television begins with direct drawing, so nothing is to be restored elsewhere. The
    // next item gets a new chance because the failure may concern one video alone.
    if (!this.television || this.drawsDirectly || this.disposed) return;
    try {
      await this.engine.stop();
      await this.#videoController.switchOutput('mediacodec', 'mediacodec_embed');
      // Set only after the switch succeeded. After a failure the engine keeps drawing, and the
      // next open tries again.
      this.drawsDirectly = true;
    } catch (e) {
      log.debug(`back to the decoder drawing failed: ${describe(e)}`);
    }
  }

  async #engineCall(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      // A dead engine was already reported through `error`.
      if (!(e instanceof EngineCrashedError)) throw e;
    }
  }

  play(): Promise<void> {
    // The engine is held paused until the jump lands, so only the wish and the shown value change
    // here; `#jumpTo` acts on them at the end.
    if (this.jumping) {
      this.wishPlaying = true;
      this.#playing.value = true;
      return Promise.resolve();
    }
    return this.#engineCall(() => this.engine.play());
  }

  pause(): Promise<void> {
    if (this.jumping) {
      this.wishPlaying = false;
      this.#playing.value = false;
      return Promise.resolve();
    }
    return this.#engineCall(() => this.engine.pause());
  }

  toggle(): Promise<void> {
    if (this.jumping) return this.wishPlaying ? this.pause() : this.play();
    return this.#engineCall(() => this.engine.playOrPause());
  }

  async seekTo(positionMs: number): Promise<void> {
    this.stopCounter.restart();
    const length = this.knownLength;
    // Without a known length there is no share to seek by, so the engine gets an ordinary seek.
    if (length === null) return this.#engineCall(() => this.engine.seek(positionMs));
    // During a jump the engine is paused on purpose, so its own state would wrongly say that the
    // user paused.
    const wish = this.jumping ? this.wishPlaying : this.engine.state.playing;
    try {
      const cache = await this.#readCache();
      // A target inside the cache needs no jump and goes on to the plain seek below. The same
      // happens when reading the cache or pausing fails.
      if (!cache.has(positionMs)) {
        // The jump begins before the pause is sent, so the resulting playing event is ignored and
        // the screen keeps showing the wish.
        const id = this.#beginJump(positionMs, wish);
        await this.engine.pause();
        await this.#jumpTo(id, positionMs, length);
        return;
      }
    } catch (e) {
      log.debug(`jump by share failed: ${describe(e)}`);
    }
    this.#endJump();
    await this.#engineCall(async () => {
      await this.engine.seek(positionMs);
      // A jump that this seek replaces may have left the engine paused although the user wanted to
      // play.
      if (wish && !this.engine.state.playing) await this.engine.play();
    });
  }

  stop(): Promise<void> {
    // Makes a paused open that still waits for its picture give up, so it does not seek in a
    // stopped engine.
    this.generation++;
    this.#endJump();
    this.waitingForPicture = false;
    this.#showBuffering();
    return this.#engineCall(() => this.engine.stop());
  }

  setRate(rate: number): Promise<void> {
    // Keeps the rate between 0.5 and 2: 3 becomes 2, 0.1 becomes 0.5.
    const clamped = Math.min(2, Math.max(0.5, rate));
    return this.#engineCall(() => this.engine.setRate(clamped));
  }

  selectAudio(id: string): Promise<void> {
    // An id the engine does not list is ignored without an error, and the selection stays. The
    // shown value changes later, through the selection event.
    if (!this.engineTracks.audio.some((t) => t.id === id)) return Promise.resolve();
    return this.#engineCall(() => this.engine.selectTrack('audio', id));
  }

  selectSubtitle(id: string | null): Promise<void> {
    const want = id ?? 'no';
    // Checks the engine's own list, because the shown one has had `no` removed and switching
    // subtitles off would be turned down.
    if (!this.engineTracks.sub.some((t) => t.id === want)) return Promise.resolve();
    return this.#engineCall(() => this.engine.selectTrack('sub', want));
  }

  loadExternalSubtitle(path: string): Promise<void> {
    return this.#engineCall(() => this.engine.addSubtitle(pathToFileURL(path).href));
  }

  setAudioDelay(delayMs: number): Promise<void> {
    return this.#setEngineProperty('audio-delay', engineSeconds(delayMs));
  }

  setSubtitleDelay(delayMs: number): Promise<void> {
    return this.#setEngineProperty('sub-delay', engineSeconds(delayMs));
  }

  /**
   * `cover` keeps the proportions and crops what overhangs, `fill` stretches the picture, and the
   * remaining fit shows all of it with bars where needed.
   */
  async setVideoFit(fit: PictureFit): Promise<void> {
    const [keepaspect, panscan] =
      fit === 'cover' ? ['yes', '1.0'] : fit === 'fill' ? ['no', '0.0'] : ['yes', '0.0'];
    await this.#setEngineProperty('keepaspect', keepaspect);
    await this.#setEngineProperty('panscan', panscan);
  }

  /**
   * Logs any failure, a dead engine included, whereas `#engineCall` passes on errors other than a
   * crash.
   */
  async #setEngineProperty(name: string, value: string): Promise<void> {
    try {
      await this.engine.setProperty(name, value);
    } catch (e) {
      log.debug(`${name} not applied: ${describe(e)}`);
    }
  }

  // ---- connection and picture readings

  async readPicture(): Promise<PictureReading | null> {
    if (this.disposed) return null;
    try {
      const e = this.engine;
      let fps = await e.getProperty('container-fps');
      // A missing, blank or zero rate from the container all fail the test above zero, and the
      // measured estimate is asked for instead.
      if (!(Number((fps ?? '').trim()) > 0)) fps = await e.getProperty('estimated-vf-fps');
      const hwdec = await e.getProperty('hwdec-current');
      const width = await e.getProperty('video-params/w');
      const height = await e.getProperty('video-params/h');
      const outputDrops = await e.getProperty('frame-drop-count');
      const decoderDrops = await e.getProperty('decoder-frame-drop-count');
      return parsePictureReading(fps, hwdec, width, height, outputDrops, decoderDrops);
    } catch (err) {
      log.debug(`picture not read: ${describe(err)}`);
      return null;
    }
  }

  async readConnection(): Promise<ConnectionReading | null> {
    if (this.disposed) return null;
    try {
      const e = this.engine;
      const state = await e.getProperty('demuxer-cache-state');
      if (state === null || state.trim() === '') return null;
      // A state that already carries the input rate makes the separate speed property unnecessary,
      // which saves one request.
      const speed = state.includes('raw-input-rate') ? '' : await e.getProperty('cache-speed');
      const video = await e.getProperty('video-bitrate');
      const audio = await e.getProperty('audio-bitrate');
      return parseConnectionReading(state, speed, video, audio, this.stopCounter.recent());
    } catch (err) {
      log.debug(`connection not read: ${describe(err)}`);
      return null;
    }
  }

  async dispose(): Promise<void> {
    // Set first, so output switches and automatic selections that are still under way stop at
    // their next check.
    this.disposed = true;
    for (const s of this.#subscriptions) await s.cancel();
    this.#subscriptions = [];
    // The notifiers keep their last values but drop their listeners. This happens before the
    // engine goes, so its shutdown tells no screen anything.
    for (const n of [
      this.#position,
      this.#duration,
      this.#buffering,
      this.#playing,
      this.#completed,
      this.#error,
      this.#audioTracks,
      this.#subtitleTracks,
      this.#selectedAudio,
      this.#selectedSubtitle,
      this.#pictureAspect,
      this.#videoAspect,
      this.#videoSize,
      this.#subtitleLines,
    ]) {
      n.dispose();
    }
    await this.engine.dispose();
  }
}
