import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { logger } from '../../../shared/core/debug_log';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { clampSeek } from '../../../shared/core/player/clamp_seek';
import type { PictureFit, PlayerSnapshot } from '../../../shared/core/player/player_types';
import { trackInfoEquals, type TrackInfo } from '../../../shared/core/player/track_info';
import { matchTrackChoice } from '../../../shared/core/player/track_labels';
import { IdleStop } from '../../../shared/core/settings/settings_types';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { AccountDiagnosis } from '../../../shared/features/playlists/account/account_diagnosis';
import { playlistIdOfMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formatDuration } from '../../../shared/util/format_duration';
import type { ChannelPictureInPicture } from '../../app/picture_in_picture';
import type { DeviceOrientation, PreferredOrientations } from '../../app/screen_orientation';
import { FocusNode } from '../../toolkit/focus';
import { isBackKey, type KeyEvent, type KeyResult } from '../../toolkit/keys';
import { NoticeCenter } from '../../toolkit/notices';
import { playerErrorText } from './player_error_text';
import type { PagePlayer, PageResumeTracker, PlayerMedia } from './player_port';
import { isNetworkMedia } from './player_port';
import { SeekScrubber } from './seek_scrubber';

const log = logger('player');
const pipLog = logger('pip');
/** Lines of playback positions, as the resume store writes them. */
const resumeLog = logger('resume');

/** A failed lookup whose screen carries on without an answer: reported, then null. */
function reportedAsNull(e: unknown): null {
  reportFailure('player', e);
  return null;
}

/** Minutes, ":" and seconds with one decimal ("12:34.5"). */
export function resumeLogTime(ms: number): string {
  const tenths = Math.trunc(ms / 100);
  const minutes = Math.trunc(tenths / 600);
  let rest = tenths - minutes * 600;
  if (rest < 0) rest += 600;
  const seconds = `${Math.trunc(rest / 10)}.${rest % 10}`.padStart(4, '0');
  return `${minutes}:${seconds}`;
}

/** Why the screen rests. */
export type PlayerRestReason = 'idle' | 'paused';

/** A channel the screen zapped to, resolved by the host. */
export interface ZapChannel {
  readonly media: PlayerMedia;
  readonly number: number | null;
  readonly name: string;
}

/** The programme on air of the current channel that can be watched from its start (times epoch ms). */
export interface OnAirProgramme {
  readonly playlistId: number;
  readonly channelId: string;
  readonly title: string;
  readonly start: number;
  readonly stop: number;
}

/** The host's services the screen uses. */
export interface PlayerScreenServices {
  createPlayer(): Promise<PagePlayer>;
  /** The saved position of a source (milliseconds); null when none is stored. */
  resumePosition(resumeId: string): Promise<number | null>;
  clearResume(resumeId: string): Promise<void>;
  resolveChannel(playlistId: number, channelId: string): Promise<ZapChannel | null>;
  onAir(playlistId: number, channelId: string): Promise<OnAirProgramme | null>;
  /** The catch-up source of a programme on air, from its start; null when it cannot be built. */
  fromStart(programme: OnAirProgramme): Promise<PlayerMedia | null>;
  checkAccount(playlistId: number): Promise<AccountDiagnosis | null>;
  /** The idle stop setting, read at every use. */
  idleStop(): IdleStop;
  /** The remembered subtitle choice (a track label or "off"), read at every open; none when absent. */
  subtitleChoice?(): string | null;
  /** Remembers the subtitles chosen in the sheet for later videos. */
  rememberSubtitleChoice?(choice: string): void;
  readonly isTelevision: boolean;
}

/** One-shot and periodic timers and the frame callback; tests and the idle-clock fixture give their own. */
export interface PlayerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  afterFrame(run: () => void): void;
}

export const browserTimers: PlayerTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  afterFrame: (run) => {
    requestAnimationFrame(() => run());
  },
};

/** What the screen is opened with; fixed for the life of the page. */
export interface PlayerScreenParams {
  readonly source: PlayerMedia;
  readonly channels?: ChannelContext | null;
  readonly onChannelChanged?: ((context: ChannelContext) => void) | null;
  /** A running controller handed over by a live preview. */
  readonly controller?: PagePlayer | null;
  readonly handBack?: ((player: PagePlayer) => void) | null;
  readonly resume: boolean;
  readonly fallbackErrorText?: string | null;
  /** Known length of `source` in milliseconds. */
  readonly length?: number | null;
  readonly startOver?: boolean;
  readonly upNext?: ((current: PlayerMedia) => Promise<PlayerMedia | null>) | null;
  /** The current local instant (epoch ms); every caller passes the system clock. */
  readonly clock?: () => number;
}

/** What the page around the screen provides. */
export interface PlayerScreenHost {
  readonly services: PlayerScreenServices;
  readonly timers?: PlayerTimers;
  texts(): AppLocalizations;
  /** Closes the page. */
  close(): void;
  /** The app is in the foreground (its page is visible). */
  isForeground(): boolean;
  /** The picture-in-picture bridge; absent on a television. */
  readonly pictureInPicture?: ChannelPictureInPicture | null;
  /** The screen's page is the top entry of the page stack; taken as yes when absent. */
  isTopPage?(): boolean;
  /** The device's preferred orientations; absent where the page cannot steer them. */
  readonly orientation?: PreferredOrientations | null;
  /** The shorter side of the device's screen in logical pixels. */
  shortestScreenSide?(): number;
}

const hideAfterMs = 5_000;
const noticeMs = 4_000;
const bannerMs = 2_000;
const resumedNoticeMs = 6_000;
const healthMs = 30_000;
const liveDelays = [1_000, 2_000, 4_000, 8_000];
const onDemandDelays = [2_000, 5_000, 10_000, 20_000];
const pausedRestMs = 600_000;
const countdownStart = 60;
const onAirRetryMs = 60_000;
const upNextWindowMs = 20_000;
const upNextMinLengthMs = 120_000;
const scrubClearMs = 900;
/** A screen whose shorter side is below this (logical pixels) is a phone's. */
const phoneShortestSide = 600;

const phoneLandscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const phonePortrait: readonly DeviceOrientation[] = ['portraitUp'];
const everyOrientation: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

const fitCycle: Record<PictureFit, PictureFit> = { contain: 'cover', cover: 'fill', fill: 'contain' };

/** What the screen holds before its player has said anything. */
export const emptySnapshot: PlayerSnapshot = {
  position: 0,
  duration: 0,
  buffering: false,
  playing: false,
  completed: false,
  error: null,
  audioTracks: [],
  subtitleTracks: [],
  selectedAudio: null,
  selectedSubtitle: null,
  pictureAspect: null,
  videoAspect: null,
  texture: null,
};

const activation = new Set(['Enter', 'NumpadEnter', 'Select']);

function sameTracks(a: readonly TrackInfo[], b: readonly TrackInfo[]): boolean {
  return a.length === b.length && a.every((t, i) => trackInfoEquals(t, b[i]));
}

/**
 * The full-screen player's state and behaviour: opening, resuming and saving
 * positions, reconnection, errors, the background, zapping, up next, the idle
 * stop, the overlay, the key map and seeking. The view reads it and calls in.
 */
export class PlayerScreen extends ChangeNotifier {
  readonly params: PlayerScreenParams;
  readonly #host: PlayerScreenHost;
  readonly #services: PlayerScreenServices;
  readonly #timers: PlayerTimers;
  readonly #clock: () => number;
  /** The screen's own floating notices. */
  readonly notices = new NoticeCenter();
  readonly scrubber: SeekScrubber;

  readonly rootNode = new FocusNode('playerRoot');
  readonly playPauseNode = new FocusNode('playerPlayPause');
  readonly startOverNode = new FocusNode('playerStartOver');
  readonly continueNode = new FocusNode('playerContinue');
  readonly sliderNode = new FocusNode('playerSlider');
  readonly retryNode = new FocusNode('playerRetry');

  #version = 0;
  #shown = true;
  #player: PagePlayer | null = null;
  #removeListener: (() => void) | null = null;
  #last: PlayerSnapshot = emptySnapshot;

  #source: PlayerMedia;
  #tracker: PageResumeTracker | null = null;
  #trackerGeneration = 0;
  controlsVisible = true;
  #hideTimer: unknown = null;
  notice: string | null = null;
  #noticeTimer: unknown = null;
  reconnecting = false;
  #reconnectAttempts = 0;
  #reconnectTimer: unknown = null;
  #healthTimer: unknown = null;
  #lastGoodPosition: number | null = null;
  failedEarly = false;
  #resumedNoticeAt: number | null = null;
  #skipResumeLookup: boolean;
  #diagnosis: { error: string; answer: AccountDiagnosis } | null = null;
  #diagnosisGeneration = 0;
  #closedInBackground = false;
  #reconnectWhenBack = false;
  #handedBack = false;
  #subtitleDelay = 0;
  #audioDelay = 0;
  /** The speed last chosen in the speed sheet; it only marks that sheet's current tile. */
  playbackSpeed = 1;
  #subtitleChoiceApplied = false;
  videoFit: PictureFit = 'contain';
  #swallowedKey: string | null = null;
  /** The error view was shown at the last change. */
  #errorShown = false;
  #scrubClearTimer: unknown = null;

  // Zapping, start over, up next, idle stop.
  #channelContext: ChannelContext | null;
  /** The context of the newest zap still resolving. */
  #pendingContext: ChannelContext | null = null;
  #zapGeneration = 0;
  channelBanner: string | null = null;
  #bannerTimer: unknown = null;
  onAir: OnAirProgramme | null = null;
  #onAirCheckedAt: number | null = null;
  #onAirGeneration = 0;
  #startOverOf: OnAirProgramme | null = null;
  #liveSource: PlayerMedia | null = null;
  #recordedLength = 0;
  #startOverFrom = 0;
  #upNextSource: PlayerMedia | null = null;
  #upNextRequested = false;
  #upNextDismissed = false;
  #upNextWindowSeen = false;
  #idleTimer: unknown = null;
  #pausedTimer: unknown = null;
  #countdownTicker: unknown = null;
  countdownSeconds: number | null = null;
  restReason: PlayerRestReason | null = null;
  /** A user's open (retry, wake-up, next episode, start over, go live) is on its way. */
  #userOpenBusy = false;

  // Picture-in-picture and orientation.
  readonly #pip: ChannelPictureInPicture | null;
  #stopPipListening: (() => void) | null = null;
  readonly #pipToggle = () => this.pipTogglePlay();
  /** The host shows the app in its picture-in-picture window. */
  inPip = false;
  /** Not a television and a screen whose shorter side is below 600; fixed at the start. */
  readonly isPhone: boolean;
  /** The orientation chosen with the rotate button of a phone. */
  landscapeWanted = true;
  #orientationSet = false;

  constructor(params: PlayerScreenParams, host: PlayerScreenHost) {
    super();
    this.params = params;
    this.#host = host;
    this.#services = host.services;
    this.#timers = host.timers ?? browserTimers;
    this.#clock = params.clock ?? Date.now;
    this.scrubber = new SeekScrubber(this.#clock);
    this.scrubber.state.addListener(() => this.#changed());
    this.#source = params.source;
    this.#skipResumeLookup = params.startOver ?? false;
    this.#channelContext = params.channels ?? null;
    this.#pip = this.isTelevision ? null : (host.pictureInPicture ?? null);
    const side = host.shortestScreenSide?.() ?? Number.POSITIVE_INFINITY;
    this.isPhone = !this.isTelevision && side < phoneShortestSide;
  }

  // ---- what the view reads

  get version(): number {
    return this.#version;
  }
  get player(): PagePlayer | null {
    return this.#player;
  }
  get snapshot(): PlayerSnapshot {
    return this.#last;
  }
  get source(): PlayerMedia {
    return this.#source;
  }
  get isShown(): boolean {
    return this.#shown;
  }
  get channelContext(): ChannelContext | null {
    return this.#channelContext;
  }
  /** A channel list and no start over. */
  get isLive(): boolean {
    return this.#channelContext !== null && this.#startOverOf === null;
  }
  get inStartOver(): boolean {
    return this.#startOverOf !== null;
  }
  get isTelevision(): boolean {
    return this.#services.isTelevision;
  }
  get subtitleDelay(): number {
    return this.#subtitleDelay;
  }
  get audioDelay(): number {
    return this.#audioDelay;
  }
  get handedBack(): boolean {
    return this.#handedBack;
  }
  get lastGoodPosition(): number | null {
    return this.#lastGoodPosition;
  }
  get reconnectAttempts(): number {
    return this.#reconnectAttempts;
  }
  /** The connection button belongs to a network stream. */
  get showsConnection(): boolean {
    return isNetworkMedia(this.#source);
  }
  get sourceLength(): number | null {
    if (this.#startOverOf !== null) return this.#recordedLength;
    if (this.#source === this.params.source) return this.params.length ?? null;
    return null;
  }
  get upNextShown(): boolean {
    return this.#upNextSource !== null && !this.#upNextDismissed && this.#inUpNextWindow();
  }
  get upNextTitle(): string | null {
    return this.#upNextSource?.displayName ?? null;
  }
  /** The error view is shown: an error (or an early end) and no reconnection. */
  get showsError(): boolean {
    if (this.restReason !== null || this.reconnecting) return false;
    return this.#last.error !== null || this.failedEarly;
  }
  /** The message of the error view; only the kind of the error decides it, never its text. */
  errorMessage(t: AppLocalizations): string {
    const s = this.#last;
    if (s.error === null) return t.playerErrorConnection;
    const diagnosis =
      this.#diagnosis !== null && this.#diagnosis.error === s.error ? this.#diagnosis.answer : null;
    const fallback = this.params.fallbackErrorText ?? (this.isLive ? t.playerErrorChannelOff : null);
    return playerErrorText(
      t,
      {
        refusal: s.errorRefusal ?? null,
        connectionLoss: s.errorConnectionLoss ?? false,
        engineFailure: s.errorEngineFailure ?? false,
      },
      diagnosis,
      fallback,
    );
  }

  #changed(): void {
    const errorShown = this.showsError;
    if (this.#errorShown && !errorShown) this.#focusRootAfterError();
    this.#errorShown = errorShown;
    this.#version++;
    this.notifyListeners();
  }

  /**
   * The error view went away (a retry, a zap, a reconnection): its buttons
   * leave with it, so the page itself takes the focus again, as when it opened,
   * and the keys reach the controls and the zapping from there.
   */
  #focusRootAfterError(): void {
    this.#timers.afterFrame(() => {
      if (this.#shown && !this.showsError && this.restReason === null) this.rootNode.requestFocus();
    });
  }

  // ---- life

  /** The screen is on the page stack: its first open. */
  async start(): Promise<void> {
    this.#applyOrientation();
    const given = this.params.controller ?? null;
    const player = given ?? (await this.#services.createPlayer());
    if (!this.#shown) {
      if (given === null) player.dispose();
      return;
    }
    this.#player = player;
    this.#last = player.state.value;
    let previous = this.#last;
    const onState = () => {
      const s = player.state.value;
      const before = previous;
      previous = s;
      this.#last = s;
      if (!sameTracks(s.subtitleTracks, before.subtitleTracks)) this.#applySubtitleChoice();
      if (s.playing !== before.playing) this.#handlePlayingChanged();
      if (s.completed !== before.completed) this.#handleCompleted();
      // A new failure with the same text as the last one still counts: the
      // host counts its errors, as the cleared error between them may never arrive.
      if (s.error !== before.error || (s.errorCount ?? 0) !== (before.errorCount ?? 0)) this.#handleError();
      if (s.position !== before.position) {
        this.#checkUpNext();
        this.#onPosition();
      }
      if (s.videoAspect !== before.videoAspect || s.error !== before.error) this.#armPip();
      this.#changed();
    };
    this.#removeListener = player.state.addListener(onState);
    this.#listenToPip();
    if (given === null) {
      await this.openSource();
    } else {
      this.#newSubtitles();
      this.#applySubtitleChoice();
      this.#handlePlayingChanged();
    }
    this.#resetHideTimer();
    this.#restartIdleClock();
    if (this.isLive) this.#lookUpOnAir();
    this.#changed();
  }

  /** The page was removed. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#disarmPip();
    for (const t of [
      this.#hideTimer,
      this.#bannerTimer,
      this.#noticeTimer,
      this.#reconnectTimer,
      this.#healthTimer,
      this.#scrubClearTimer,
      this.#idleTimer,
      this.#pausedTimer,
    ])
      this.#timers.clearTimeout(t);
    this.#timers.clearInterval(this.#countdownTicker);
    this.scrubber.dispose();
    this.#stopListening();
    const tracker = this.#tracker;
    this.#tracker = null;
    if (tracker !== null) {
      runDetached(
        'player',
        tracker.flush('closed').finally(() => tracker.dispose()),
      );
    }
    if (!this.#handedBack) this.#player?.dispose();
    if (this.#orientationSet && !this.isTelevision) this.#host.orientation?.setPreferredOrientations([]);
    this.notices.clear();
    for (const n of [
      this.playPauseNode,
      this.startOverNode,
      this.continueNode,
      this.rootNode,
      this.sliderNode,
      this.retryNode,
    ])
      n.dispose();
  }

  #stopListening(): void {
    this.#removeListener?.();
    this.#removeListener = null;
  }

  // ---- opening

  #open(
    media: PlayerMedia,
    options: { startAt?: number; length?: number | null; paused?: boolean },
  ): Promise<void> {
    const player = this.#player;
    if (player === null) return Promise.resolve();
    const o: { startAt?: number; length?: number; paused?: boolean } = {};
    if (options.startAt !== undefined) o.startAt = options.startAt;
    if (options.length !== undefined && options.length !== null) o.length = options.length;
    if (options.paused) o.paused = true;
    // Failures reach the screen as the controller's error value.
    return player.open(media, o).catch((e: unknown) => {
      log.debug(`open failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Opens the current source from its start or its saved position. */
  async openSource(): Promise<void> {
    this.#newSubtitles();
    this.#resetReconnect();
    this.#lastGoodPosition = null;
    if (this.failedEarly) this.failedEarly = false;
    const tracking = this.params.resume && this.#channelContext === null;
    const source = this.#source;
    let position: number | null = null;
    if (tracking && !this.#skipResumeLookup) {
      try {
        position = await this.#services.resumePosition(source.resumeId);
      } catch (e) {
        log.debug(`resume lookup failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (!this.#shown || source !== this.#source) return;
    const start = position !== null && position >= 0.001 ? position : undefined;
    this.#resumedNoticeAt = start ?? null;
    const generation = ++this.#trackerGeneration;
    await this.#open(source, { startAt: start, length: this.sourceLength });
    if (!this.#shown || generation !== this.#trackerGeneration) return;
    this.#tracker?.dispose();
    this.#tracker = null;
    if (tracking && this.#player !== null) {
      const tracker = await this.#player.trackResume(source).catch(reportedAsNull);
      if (!this.#shown || generation !== this.#trackerGeneration) {
        tracker?.dispose();
        return;
      }
      this.#tracker = tracker;
    }
  }

  /** Reopens the source where it was (a reconnection). */
  #reopen(): void {
    if (this.#startOverOf !== null) this.#refreshStartOver(this.#lastGoodPosition ?? 0);
    const at = this.isLive ? undefined : (this.#lastGoodPosition ?? undefined);
    runDetached('player', this.#open(this.#source, { startAt: at, length: this.sourceLength }));
  }

  #reopenAt(position: number, paused: boolean): void {
    if (this.#startOverOf !== null) this.#refreshStartOver(position);
    runDetached('player', this.#open(this.#source, { startAt: position, length: this.sourceLength, paused }));
  }

  /** Runs a user's open once at a time: a second press while one is on its way does nothing. */
  #userOpen(run: () => Promise<void>): void {
    if (this.#userOpenBusy) return;
    this.#userOpenBusy = true;
    runDetached(
      'player',
      Promise.resolve()
        .then(run)
        .finally(() => {
          this.#userOpenBusy = false;
        }),
    );
  }

  #onPosition(): void {
    const p = this.#last.position;
    if (p <= 0) return;
    if (this.#resumedNoticeAt !== null) {
      const at = this.#resumedNoticeAt;
      this.#resumedNoticeAt = null;
      this.#showResumedNotice(at);
    }
    if (!this.isLive) this.#lastGoodPosition = p;
    if (this.reconnecting && this.#reconnectTimer === null) {
      this.reconnecting = false;
      this.#timers.clearTimeout(this.#healthTimer);
      this.#healthTimer = this.#timers.setTimeout(() => {
        this.#healthTimer = null;
        this.#reconnectAttempts = 0;
      }, healthMs);
    }
  }

  #showResumedNotice(at: number): void {
    const t = this.#host.texts();
    this.notices.show({
      text: t.playerResumedAt(formatDuration(at)),
      dataKey: 'player-resumed',
      durationMs: resumedNoticeMs,
      action: {
        label: t.playerStartOverAction,
        dataKey: 'player-resumed-start-over',
        onPressed: () => runDetached('player', this.#player?.seekTo(0) ?? Promise.resolve()),
      },
    });
  }

  // ---- reconnection

  #resetReconnect(): void {
    this.#timers.clearTimeout(this.#reconnectTimer);
    this.#timers.clearTimeout(this.#healthTimer);
    this.#reconnectTimer = null;
    this.#healthTimer = null;
    this.#reconnectAttempts = 0;
    if (this.#shown) this.reconnecting = false;
  }

  #scheduleReconnect(): boolean {
    if (!this.#shown) return false;
    if (this.#reconnectTimer !== null) return true;
    this.#timers.clearTimeout(this.#healthTimer);
    this.#healthTimer = null;
    const delays = this.isLive ? liveDelays : onDemandDelays;
    if (this.#reconnectAttempts < 4) {
      const delay = delays[this.#reconnectAttempts];
      this.#reconnectAttempts++;
      this.reconnecting = true;
      log.debug(`reconnection ${this.#reconnectAttempts} in ${delay} ms`);
      this.#reconnectTimer = this.#timers.setTimeout(() => {
        this.#reconnectTimer = null;
        if (this.#shown) this.#reopen();
      }, delay);
      this.#changed();
      return true;
    }
    if (this.reconnecting) this.reconnecting = false;
    return false;
  }

  #handleError(): void {
    const error = this.#last.error;
    if (error === null || this.restReason !== null) return;
    if (this.#startOverOf !== null && this.#lastGoodPosition === null) {
      this.goLive(this.#host.texts().playerStartOverUnavailable);
      return;
    }
    if (this.isLive) {
      if (this.#scheduleReconnect()) return;
    } else if (this.#lastGoodPosition !== null) {
      if (this.#last.errorRefusal !== 'notFound' && this.#scheduleReconnect()) return;
    }
    // No attempt follows: the error shows now, also after earlier attempts.
    this.#timers.clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
    this.reconnecting = false;
    this.#clearNotices();
    runDetached('player', this.#diagnose(error));
    this.#focusRetryAfterFrame();
    this.#changed();
  }

  /** The error view's Retry takes the focus, so a remote reaches it. */
  #focusRetryAfterFrame(): void {
    this.#timers.afterFrame(() => {
      if (this.#shown && this.showsError) this.retryNode.requestFocus();
    });
  }

  async #diagnose(error: string): Promise<void> {
    const refusal = this.#last.errorRefusal ?? null;
    if (refusal !== 'denied' && refusal !== 'busy' && refusal !== 'region') return;
    const playlistId = this.#channelContext?.playlistId ?? playlistIdOfMediaId(this.#source.mediaId);
    if (playlistId === null) return;
    const generation = ++this.#diagnosisGeneration;
    const answer = await this.#services.checkAccount(playlistId).catch(reportedAsNull);
    if (
      !this.#shown ||
      answer === null ||
      generation !== this.#diagnosisGeneration ||
      this.#last.error !== error
    )
      return;
    this.#diagnosis = { error, answer };
    this.#changed();
  }

  #endedEarly(): boolean {
    const good = this.#lastGoodPosition;
    const d = this.#last.duration;
    if (good === null || d <= 0) return false;
    return d - good > (this.sourceLength === null ? 30_000 : 180_000);
  }

  #handleCompleted(): void {
    if (!this.#last.completed) return;
    const s = this.#last;
    const good = this.#lastGoodPosition;
    let line = `ended at ${resumeLogTime(s.position)} of ${resumeLogTime(s.duration)}, last good ${
      good === null ? 'none' : resumeLogTime(good)
    }`;
    if (this.isLive) line += ', live';
    if (this.restReason !== null) line += ', resting';
    if (this.#startOverOf !== null) line += ', start over';
    const early = !this.isLive && this.#endedEarly();
    if (early) line += ', early: kept for a reconnect';
    resumeLog.debug(line);
    if (this.restReason !== null) return;
    if (this.#startOverOf !== null) {
      this.#startOverRanOut();
      return;
    }
    if (this.isLive && this.#scheduleReconnect()) return;
    if (early) {
      if (!this.#scheduleReconnect() && this.#shown) {
        this.#clearNotices();
        this.failedEarly = true;
        this.#focusRetryAfterFrame();
        this.#changed();
      }
      return;
    }
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    this.controlsVisible = true;
    this.#changed();
    if (this.isLive) return;
    resumeLog.debug('watched to the end: cleared');
    runDetached('player', this.#services.clearResume(this.#source.resumeId));
    if (this.params.upNext && !this.#upNextDismissed) this.#advance();
  }

  // ---- background

  /** The app went to the background ("paused") or came back ("resumed"). */
  onLifecycle(event: 'paused' | 'resumed'): void {
    if (!this.#shown || this.#handedBack) return;
    if (event === 'paused') {
      const tracker = this.#tracker;
      if (tracker !== null) runDetached('player', tracker.flush('background'));
      // Nobody answers the question from the background: the screen rests at once.
      if (this.countdownSeconds !== null) this.#rest('idle');
      this.#goneToBackground();
    } else {
      this.#backFromBackground();
    }
  }

  #goneToBackground(): void {
    if (this.restReason !== null) return;
    const pending = this.#reconnectTimer !== null;
    this.#resetReconnect();
    if (!this.isLive && !pending && (this.failedEarly || this.#last.error !== null)) return;
    this.#reconnectWhenBack = !this.isLive && pending;
    this.#closedInBackground = true;
    resumeLog.debug('stream closed in the background');
    runDetached('player', this.#player?.stop() ?? Promise.resolve());
    this.#changed();
  }

  #backFromBackground(): void {
    if (!this.#closedInBackground) return;
    this.#closedInBackground = false;
    // A resting screen stays at rest: its stream opens when the user wakes it.
    if (this.restReason !== null) return;
    const good = this.#lastGoodPosition;
    resumeLog.debug(
      `back: reopening ${this.isLive || good === null ? 'from the start' : `paused at ${resumeLogTime(good)}`}`,
    );
    if (this.isLive || good === null) {
      runDetached('player', this.openSource());
    } else if (this.#reconnectWhenBack) {
      this.#reconnectWhenBack = false;
      this.#scheduleReconnect();
    } else {
      this.#reopenAt(good, true);
      this.#timers.clearTimeout(this.#hideTimer);
      this.#hideTimer = null;
      if (this.#shown) this.controlsVisible = true;
    }
    this.#changed();
  }

  /** An asynchronous open found the app in the background: it opens when the app returns. */
  #deferredToForeground(): boolean {
    if (this.#host.isForeground()) return false;
    this.#closedInBackground = true;
    this.#reconnectWhenBack = false;
    log.debug('the app is in the background: the open waits for its return');
    return true;
  }

  // ---- retry and leaving

  retry(): void {
    this.#userOpen(async () => {
      if (this.isLive || this.#lastGoodPosition === null) {
        await this.openSource();
      } else {
        this.#resetReconnect();
        this.failedEarly = false;
        this.#reopen();
      }
      this.#changed();
    });
  }

  exitPlayer(): void {
    const tracker = this.#tracker;
    if (tracker !== null) runDetached('player', tracker.flush('back'));
    this.#handBack();
    this.#host.close();
  }

  /** The error view's back: closes the page without the "back" save (the disposal saves). */
  closeFromError(): void {
    this.#host.close();
  }

  #handBack(): void {
    const handBack = this.params.handBack;
    const player = this.#player;
    if (!handBack || player === null || this.#handedBack || !this.isLive) return;
    if (this.#closedInBackground || this.reconnecting || this.failedEarly) return;
    if (this.#last.error !== null || !this.#last.playing) return;
    this.#handedBack = true;
    this.#timers.clearTimeout(this.#idleTimer);
    this.#timers.clearTimeout(this.#pausedTimer);
    this.#timers.clearInterval(this.#countdownTicker);
    this.#stopListening();
    this.#newSubtitles();
    // The preview gets the controller as it had it: no delays, the default fit.
    if (this.#audioDelay !== 0) {
      this.#audioDelay = 0;
      runDetached('player', player.setAudioDelay(0));
    }
    if (this.videoFit !== 'contain') runDetached('player', player.setVideoFit('contain'));
    handBack(player);
  }

  #newSubtitles(): void {
    this.#subtitleChoiceApplied = false;
    if (this.#subtitleDelay !== 0) {
      this.#subtitleDelay = 0;
      runDetached('player', this.#player?.setSubtitleDelay(0) ?? Promise.resolve());
    }
  }

  /** Once per opened stream: the remembered subtitle choice picks from the first track list. */
  #applySubtitleChoice(): void {
    const player = this.#player;
    const tracks = this.#last.subtitleTracks;
    if (player === null || this.#subtitleChoiceApplied || tracks.length === 0) return;
    this.#subtitleChoiceApplied = true;
    const choice = this.#services.subtitleChoice?.() ?? null;
    if (choice === null) return;
    if (choice === 'off') {
      runDetached('player', player.selectSubtitle(null));
      return;
    }
    // No match: the engine's own choice stays.
    const track = matchTrackChoice(tracks, choice);
    if (track !== null) runDetached('player', player.selectSubtitle(track.id));
  }

  /** The subtitle sheet's choice: a track's plain label, or null for off. */
  rememberSubtitleChoice(label: string | null): void {
    this.#services.rememberSubtitleChoice?.(label ?? 'off');
  }

  /** A sheet opened from the overlay: the overlay stays until it closes, then hides as usual. */
  whileSheetOpen(closed: Promise<unknown>): void {
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    runDetached(
      'player',
      closed.then(() => {
        if (this.#shown && this.controlsVisible) this.#resetHideTimer();
      }),
    );
  }

  // ---- overlay and notices

  showControls(): void {
    if (!this.#shown) return;
    this.controlsVisible = true;
    this.#resetHideTimer();
    this.#refreshOnAir();
    this.#changed();
  }

  hideControls(): void {
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    if (!this.#shown) return;
    this.controlsVisible = false;
    if (!this.rootNode.hasPrimaryFocus) this.rootNode.requestFocus();
    this.#changed();
  }

  toggleControls(): void {
    if (this.controlsVisible) this.hideControls();
    else this.showControls();
  }

  #resetHideTimer(): void {
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = this.#timers.setTimeout(() => {
      this.#hideTimer = null;
      this.hideControls();
    }, hideAfterMs);
  }

  showNotice(text: string): void {
    this.#timers.clearTimeout(this.#noticeTimer);
    this.notice = text;
    this.#noticeTimer = this.#timers.setTimeout(() => {
      this.#noticeTimer = null;
      if (!this.#shown) return;
      this.notice = null;
      this.#changed();
    }, noticeMs);
    this.#changed();
  }

  #clearNotices(): void {
    this.#resumedNoticeAt = null;
    this.notices.hideCurrent();
  }

  cycleFit(): void {
    this.videoFit = fitCycle[this.videoFit];
    this.#changed();
    runDetached('player', this.#player?.setVideoFit(this.videoFit) ?? Promise.resolve());
  }

  /** A change made in the subtitle timing panel: kept for this source and sent to the controller. */
  setSubtitleDelay(ms: number): void {
    this.#subtitleDelay = ms;
    runDetached('player', this.#player?.setSubtitleDelay(ms) ?? Promise.resolve());
  }

  /** A change made in the sound timing panel: kept for the page's life and sent to the controller. */
  setAudioDelay(ms: number): void {
    this.#audioDelay = ms;
    runDetached('player', this.#player?.setAudioDelay(ms) ?? Promise.resolve());
  }

  togglePlay(): void {
    runDetached('player', this.#player?.toggle() ?? Promise.resolve());
    this.showControls();
  }

  /** The start-over pill of a screen without a channel list: back to the beginning. */
  seekToStart(): void {
    runDetached('player', this.#player?.seekTo(0) ?? Promise.resolve());
    this.showControls();
  }

  // ---- zapping

  zap(delta: -1 | 1): void {
    const context = this.#pendingContext ?? this.#channelContext;
    if (context === null || context.channelIds.length < 2) return;
    const target = context.moved(delta);
    this.#pendingContext = target;
    this.#onAirGeneration++;
    const generation = ++this.#zapGeneration;
    runDetached('player', this.#finishZap(target, generation));
  }

  async #finishZap(target: ChannelContext, generation: number): Promise<void> {
    const channel = await this.#services
      .resolveChannel(target.playlistId, target.currentId)
      .catch(reportedAsNull);
    if (!this.#shown || generation !== this.#zapGeneration) return;
    this.#pendingContext = null;
    if (channel === null) {
      // The context, the source and the start-over state stay as they were.
      log.debug('the channel did not resolve: the old one plays on');
      this.#changed();
      return;
    }
    this.#channelContext = target;
    this.params.onChannelChanged?.(target);
    this.#resetReconnect();
    this.#startOverOf = null;
    this.#liveSource = null;
    this.onAir = null;
    this.#lastGoodPosition = null;
    this.#source = channel.media;
    this.#newSubtitles();
    this.#showBanner(channel);
    this.#lookUpOnAir();
    if (!this.#deferredToForeground()) runDetached('player', this.#open(channel.media, {}));
    this.#changed();
  }

  #showBanner(channel: ZapChannel): void {
    const t = this.#host.texts();
    this.#timers.clearTimeout(this.#bannerTimer);
    this.channelBanner =
      channel.number !== null
        ? t.playerChannelBanner(String(channel.number), channel.name)
        : t.playerChannelBannerName(channel.name);
    this.#bannerTimer = this.#timers.setTimeout(() => {
      this.#bannerTimer = null;
      if (!this.#shown) return;
      this.channelBanner = null;
      this.#changed();
    }, bannerMs);
  }

  // ---- on air, start over, go live

  #lookUpOnAir(): void {
    const context = this.#channelContext;
    if (context === null) return;
    const generation = ++this.#onAirGeneration;
    this.#onAirCheckedAt = this.#clock();
    runDetached(
      'player',
      (async () => {
        const found = await this.#services.onAir(context.playlistId, context.currentId).catch(reportedAsNull);
        if (!this.#shown || generation !== this.#onAirGeneration) return;
        this.onAir = found;
        this.#changed();
      })(),
    );
  }

  #refreshOnAir(): void {
    if (!this.isLive || this.#onAirCheckedAt === null) return;
    const now = this.#clock();
    if (this.onAir === null) {
      if (now - this.#onAirCheckedAt >= onAirRetryMs) this.#lookUpOnAir();
    } else if (this.onAir.stop <= now) {
      this.#lookUpOnAir();
    }
  }

  #recordedOf(p: OnAirProgramme): number {
    const now = this.#clock();
    return Math.max(0, (now < p.stop ? now : p.stop) - p.start);
  }

  #refreshStartOver(position: number): void {
    if (this.#startOverOf === null) return;
    this.#recordedLength = this.#recordedOf(this.#startOverOf);
    this.#startOverFrom = position;
  }

  watchFromStart(): void {
    const onAir = this.onAir;
    if (onAir === null || !this.isLive) return;
    this.#userOpen(async () => {
      const context = this.#channelContext;
      const media = await this.#services.fromStart(onAir).catch(reportedAsNull);
      if (!this.#shown || !this.isLive || this.#channelContext !== context) return;
      if (media === null) {
        this.showNotice(this.#host.texts().playerStartOverUnavailable);
        return;
      }
      const hadFocus = this.startOverNode.hasFocus;
      this.#zapGeneration++;
      this.#pendingContext = null;
      this.#resetReconnect();
      this.#newSubtitles();
      this.#lastGoodPosition = null;
      this.#startOverFrom = 0;
      this.#recordedLength = this.#recordedOf(onAir);
      this.#liveSource = this.#source;
      this.#startOverOf = onAir;
      this.#source = media;
      this.showControls();
      this.#refocusAfterSwitch(hadFocus);
      if (!this.#deferredToForeground()) await this.#open(media, { length: this.#recordedLength });
    });
  }

  goLive(notice?: string): void {
    const live = this.#liveSource;
    if (live === null || this.#startOverOf === null) return;
    const hadFocus = this.startOverNode.hasFocus;
    this.#resetReconnect();
    this.#newSubtitles();
    this.#lastGoodPosition = null;
    this.#startOverOf = null;
    this.#liveSource = null;
    this.#source = live;
    if (notice !== undefined) this.showNotice(notice);
    this.#refocusAfterSwitch(hadFocus);
    this.#lookUpOnAir();
    runDetached('player', this.#open(live, {}));
    this.#changed();
  }

  #startOverRanOut(): void {
    const t = this.#host.texts();
    const last = this.#lastGoodPosition ?? 0;
    const p = this.#startOverOf;
    if (p === null) return;
    if (this.#startOverFrom + 1_000 < last) {
      if (this.#recordedOf(p) - last >= 120_000) this.#reopen();
      else this.goLive(t.playerBackOnLive);
    } else if (this.#startOverFrom !== 0) {
      this.goLive(t.playerBackOnLive);
    } else {
      this.goLive(t.playerStartOverUnavailable);
    }
  }

  #refocusAfterSwitch(pillHadFocus: boolean): void {
    this.#timers.afterFrame(() => {
      if (!this.#shown) return;
      if (!this.controlsVisible) this.rootNode.requestFocus();
      else if (pillHadFocus && this.startOverNode.isAttached) this.startOverNode.requestFocus();
      else this.playPauseNode.requestFocus();
    });
  }

  // ---- up next

  #inUpNextWindow(): boolean {
    if (this.isLive || !this.params.upNext) return false;
    const s = this.#last;
    if (s.duration < upNextMinLengthMs) return false;
    const left = s.duration - s.position;
    return left > 0 && left <= upNextWindowMs;
  }

  #checkUpNext(): void {
    const inWindow = this.#inUpNextWindow();
    const upNext = this.params.upNext;
    if (inWindow && upNext && !this.#upNextRequested && !this.#upNextDismissed) {
      this.#upNextRequested = true;
      const source = this.#source;
      upNext(source).then(
        (next) => {
          if (!this.#shown || this.#source !== source) return;
          this.#upNextSource = next;
          this.#changed();
        },
        (e: unknown) => log.debug(`no next episode: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
    if (inWindow !== this.#upNextWindowSeen) this.#upNextWindowSeen = inWindow;
  }

  playUpNext(): void {
    const next = this.#upNextSource;
    if (next === null) return;
    const tracker = this.#tracker;
    if (tracker !== null) runDetached('player', tracker.flush('next episode'));
    this.#userOpen(async () => this.#advanceTo(next));
  }

  dismissUpNext(): void {
    this.#upNextDismissed = true;
    this.#changed();
  }

  #advance(): void {
    const source = this.#source;
    const upNext = this.params.upNext;
    this.#userOpen(async () => {
      const next = this.#upNextSource ?? (upNext ? await upNext(source).catch(reportedAsNull) : null);
      if (!this.#shown || next === null || this.#source !== source) return;
      await this.#advanceTo(next);
    });
  }

  async #advanceTo(next: PlayerMedia): Promise<void> {
    this.#tracker?.dispose();
    this.#tracker = null;
    this.#trackerGeneration++;
    this.#skipResumeLookup = false;
    this.#source = next;
    this.#upNextSource = null;
    this.#upNextRequested = false;
    this.#upNextDismissed = false;
    this.#upNextWindowSeen = false;
    this.rootNode.requestFocus();
    this.showControls();
    if (this.#deferredToForeground()) return;
    await this.openSource();
  }

  // ---- idle stop

  #restartIdleClock(): void {
    this.#timers.clearTimeout(this.#idleTimer);
    this.#idleTimer = null;
    const delay = IdleStop.duration(this.#services.idleStop());
    if (delay === null) return;
    this.#idleTimer = this.#timers.setTimeout(() => {
      this.#idleTimer = null;
      this.#onIdle();
    }, delay);
  }

  noteActivity(): void {
    if (this.restReason === null && !this.#handedBack) this.#restartIdleClock();
  }

  /**
   * Sees every key event of the app while the screen exists, before anything
   * handles it; never consumes one. A key swallowed on its press stays
   * swallowed through its repeats, until it is released.
   */
  onAnyKey(e: KeyEvent): void {
    if (!this.#shown || e.kind === 'up') return;
    if (e.kind === 'repeat' && e.key === this.#swallowedKey) return;
    this.#swallowedKey = null;
    if (this.controlsVisible && this.#hideTimer !== null) this.#resetHideTimer();
    if (this.countdownSeconds !== null && !isBackKey(e.key)) {
      this.keepWatching();
      this.#swallowedKey = e.key;
      return;
    }
    this.noteActivity();
  }

  #onIdle(): void {
    if (!this.#shown || this.restReason !== null || this.countdownSeconds !== null) return;
    if (!this.#last.playing) {
      this.#restartIdleClock();
      return;
    }
    this.#timers.clearInterval(this.#countdownTicker);
    this.countdownSeconds = countdownStart;
    this.#countdownTicker = this.#timers.setInterval(() => {
      if (!this.#shown) {
        this.#timers.clearInterval(this.#countdownTicker);
        return;
      }
      const n = (this.countdownSeconds ?? 0) - 1;
      if (n <= 0) {
        this.#timers.clearInterval(this.#countdownTicker);
        this.#countdownTicker = null;
        this.#rest('idle');
      } else {
        this.countdownSeconds = n;
        this.#changed();
      }
    }, 1_000);
    this.#changed();
  }

  keepWatching(): void {
    this.#timers.clearInterval(this.#countdownTicker);
    this.#countdownTicker = null;
    if (this.countdownSeconds !== null && this.#shown) {
      this.countdownSeconds = null;
      this.#changed();
    }
    this.#restartIdleClock();
  }

  #handlePlayingChanged(): void {
    this.#armPausedClock();
    this.#armPip();
  }

  #armPausedClock(): void {
    this.#timers.clearTimeout(this.#pausedTimer);
    this.#pausedTimer = null;
    if (this.#last.playing || this.restReason !== null || this.#handedBack) return;
    if (IdleStop.duration(this.#services.idleStop()) === null) return;
    this.#pausedTimer = this.#timers.setTimeout(() => {
      this.#pausedTimer = null;
      const s = this.#last;
      if (!this.#shown || s.playing || s.error !== null || s.completed) return;
      if (this.failedEarly || this.#closedInBackground) return;
      this.#rest('paused');
    }, pausedRestMs);
  }

  #rest(reason: PlayerRestReason): void {
    if (!this.#shown || this.restReason !== null || this.#handedBack) return;
    for (const t of [this.#idleTimer, this.#pausedTimer, this.#hideTimer]) this.#timers.clearTimeout(t);
    this.#idleTimer = this.#pausedTimer = this.#hideTimer = null;
    this.#timers.clearInterval(this.#countdownTicker);
    this.#countdownTicker = null;
    this.#resetReconnect();
    const tracker = this.#tracker;
    if (tracker !== null) runDetached('player', tracker.flush('rest'));
    this.countdownSeconds = null;
    this.restReason = reason;
    this.controlsVisible = false;
    this.#armPip();
    log.debug(`resting (${reason})`);
    runDetached('player', this.#player?.stop() ?? Promise.resolve());
    this.#timers.afterFrame(() => {
      if (this.#shown && this.restReason !== null) this.continueNode.requestFocus();
    });
    this.#changed();
  }

  wakeUp(): void {
    if (this.restReason === null) return;
    this.#userOpen(async () => {
      this.restReason = null;
      this.#armPip();
      this.rootNode.requestFocus();
      this.#restartIdleClock();
      const good = this.#lastGoodPosition;
      this.showControls();
      if (this.isLive || good === null) await this.openSource();
      else this.#reopenAt(good, false);
    });
  }

  // ---- picture-in-picture

  /** The bridge's in-window and availability values, and its play button, reach this screen. */
  #listenToPip(): void {
    const pip = this.#pip;
    if (pip === null || this.#stopPipListening !== null) return;
    const offInPip = pip.inPip.addListener(() => this.#onPipChanged());
    const offAvailable = pip.available.addListener(() => this.#onPipAvailable());
    pip.onTogglePlay = this.#pipToggle;
    this.#stopPipListening = () => {
      offInPip();
      offAvailable();
    };
  }

  #disarmPip(): void {
    const pip = this.#pip;
    if (pip === null) return;
    this.#stopPipListening?.();
    this.#stopPipListening = null;
    if (pip.onTogglePlay === this.#pipToggle) pip.onTogglePlay = null;
    runDetached('pip', pip.arm(false));
  }

  /** The picture-in-picture button is shown: the host offers the window. */
  get pipButtonShown(): boolean {
    return this.#pip !== null && this.#pip.available.value;
  }

  /** Tells the host whether the app may shrink into its window now, with the picture's shape. */
  #armPip(): void {
    const arming = this.#pipArming();
    if (arming !== null) runDetached('pip', arming);
  }

  /** The arming sent now; null when the screen has nothing to say (gone, covered, handed back). */
  #pipArming(): Promise<void> | null {
    const pip = this.#pip;
    if (pip === null || !this.#shown || this.#handedBack) return null;
    if (!(this.#host.isTopPage?.() ?? true)) return null;
    const s = this.#last;
    const enabled =
      this.restReason === null && s.error === null && !this.failedEarly && (s.playing || this.inPip);
    return pip.arm(enabled, s.videoAspect, s.playing);
  }

  #onPipAvailable(): void {
    if (!this.#shown) return;
    this.#changed();
    this.#armPip();
  }

  /** The controls' picture-in-picture button. */
  enterPip(): void {
    const pip = this.#pip;
    if (pip === null || !this.#shown || this.#handedBack) return;
    const arming = this.#pipArming();
    runDetached(
      'pip',
      (async () => {
        await arming;
        if (!(await pip.enter())) pipLog.debug('the window was not entered');
      })(),
    );
  }

  #onPipChanged(): void {
    const v = this.#pip?.inPip.value ?? false;
    if (!this.#shown || v === this.inPip) return;
    this.inPip = v;
    if (v) {
      this.controlsVisible = false;
      this.#timers.clearTimeout(this.#hideTimer);
      this.#hideTimer = null;
      this.notices.hideCurrent();
      // Only the picture is drawn in the window: the overlay's controls give the focus back.
      if (!this.rootNode.hasPrimaryFocus) this.rootNode.requestFocus();
    } else {
      this.showControls();
    }
    this.#armPip();
    this.#changed();
  }

  /** The play button of the host's window. */
  pipTogglePlay(): void {
    if (!this.#shown || this.#handedBack) return;
    runDetached('player', this.#player?.toggle() ?? Promise.resolve());
  }

  // ---- orientation

  #applyOrientation(): void {
    if (this.isTelevision) return;
    this.#orientationSet = true;
    const wanted = this.isPhone ? (this.landscapeWanted ? phoneLandscape : phonePortrait) : everyOrientation;
    this.#host.orientation?.setPreferredOrientations(wanted);
  }

  /** The rotate button of a phone: landscape or portrait. */
  toggleRotation(): void {
    this.landscapeWanted = !this.landscapeWanted;
    this.#changed();
    this.#applyOrientation();
    this.#resetHideTimer();
  }

  // ---- seeking

  get noOverlayControlFocused(): boolean {
    return !this.controlsVisible || this.rootNode.hasPrimaryFocus;
  }

  get leftRightShouldSeek(): boolean {
    if (this.isLive) return false;
    return this.noOverlayControlFocused || this.sliderNode.hasFocus;
  }

  #scrubKey(e: KeyEvent): void {
    this.#timers.clearTimeout(this.#scrubClearTimer);
    this.#scrubClearTimer = null;
    if (e.kind === 'repeat' && this.scrubber.active) {
      this.scrubber.hold();
    } else {
      const forward = e.key === 'ArrowRight' || e.key === 'MediaFastForward';
      this.scrubber.press(this.#last.position, this.#last.duration, forward);
    }
    this.showControls();
    if (!this.sliderNode.hasFocus) {
      this.#timers.afterFrame(() => {
        if (this.#shown && this.controlsVisible && !this.isLive) this.sliderNode.requestFocus();
      });
    }
  }

  #commitScrub(): void {
    const target = this.scrubber.release();
    if (target !== null) this.seekTo(target);
    this.#restartScrubClear();
    this.showControls();
  }

  #restartScrubClear(): void {
    this.#timers.clearTimeout(this.#scrubClearTimer);
    this.#scrubClearTimer = this.#timers.setTimeout(() => {
      this.#scrubClearTimer = null;
      this.scrubber.clear();
    }, scrubClearMs);
  }

  /** A double tap on a side band of the picture: 10 s back or on, without the overlay. */
  doubleTapSeek(forward: boolean): void {
    this.#timers.clearTimeout(this.#scrubClearTimer);
    this.scrubber.press(this.#last.position, this.#last.duration, forward);
    const target = this.scrubber.release();
    if (target !== null) this.seekTo(target);
    this.#restartScrubClear();
  }

  /** The rewind and forward buttons. */
  seekBy(step: number): void {
    const s = this.#last;
    const target = s.duration <= 0 ? 0 : clampSeek(s.position + step, s.duration);
    this.seekTo(target);
    this.showControls();
  }

  /** Every seek of the screen. */
  seekTo(target: number): void {
    const s = this.#last;
    resumeLog.debug(
      `seek from ${resumeLogTime(s.position)} to ${resumeLogTime(target)} of ${resumeLogTime(s.duration)}`,
    );
    const p = this.#startOverOf;
    const player = this.#player;
    if (player === null) return;
    if (p === null) {
      runDetached('player', player.seekTo(target));
      return;
    }
    const recorded = this.#recordedOf(p);
    if (recorded - target < 120_000) {
      this.goLive(this.#host.texts().playerBackOnLive);
    } else if (recorded - this.#recordedLength >= 60_000) {
      this.#startOverFrom = target;
      this.#recordedLength = recorded;
      runDetached(
        'player',
        this.#open(this.#source, { startAt: target, length: recorded, paused: !s.playing }),
      );
    } else {
      runDetached('player', player.seekTo(target));
    }
  }

  /** The slider was moved. */
  sliderChanged(valueMs: number): void {
    this.seekTo(Math.round(valueMs));
    this.#resetHideTimer();
  }

  // ---- keys

  #focusIntoControls(): void {
    if (!this.isLive && this.sliderNode.canRequestFocus) this.sliderNode.requestFocus();
    else this.playPauseNode.requestFocus();
  }

  handleBackPress(): void {
    if (this.countdownSeconds !== null) this.keepWatching();
    else if (this.restReason !== null) this.exitPlayer();
    else if (this.showsError) this.closeFromError();
    else if (this.upNextShown) this.dismissUpNext();
    else if (this.controlsVisible) this.hideControls();
    else this.exitPlayer();
  }

  /** The key map of the screen's root: every key that no focused control took. */
  handleKey(e: KeyEvent): KeyResult {
    const key = e.key;
    if (this.#swallowedKey !== null && key === this.#swallowedKey) {
      if (e.kind === 'up') this.#swallowedKey = null;
      return 'handled';
    }
    const seekKey =
      key === 'ArrowLeft' || key === 'ArrowRight' || key === 'MediaRewind' || key === 'MediaFastForward';
    if (e.kind === 'up') {
      if (this.scrubber.active && seekKey) {
        this.#commitScrub();
        return 'handled';
      }
      return 'ignored';
    }
    if (this.restReason !== null) {
      if (isBackKey(key)) {
        if (e.kind === 'down') this.handleBackPress();
        return 'handled';
      }
      if (key === 'MediaPlay' || key === 'MediaPlayPause') {
        if (e.kind === 'down') this.wakeUp();
        return 'handled';
      }
      return 'ignored';
    }
    if (isBackKey(key)) {
      if (e.kind === 'down') this.handleBackPress();
      return 'handled';
    }
    // The error view's buttons are reached with the arrows; nothing seeks the failed stream.
    if (this.showsError) return 'ignored';
    const player = this.#player;
    if (key === 'MediaPlayPause' || key === 'MediaPlay' || key === 'MediaPause') {
      if (e.kind === 'down' && player !== null) {
        const op =
          key === 'MediaPlayPause' ? player.toggle() : key === 'MediaPlay' ? player.play() : player.pause();
        runDetached('player', op);
      }
      this.showControls();
      return 'handled';
    }
    const live = this.isLive;
    const isActivation = activation.has(key);
    if (live && !this.controlsVisible && (isActivation || key === 'ArrowLeft' || key === 'ArrowRight')) {
      this.showControls();
      return 'handled';
    }
    if (live && this.noOverlayControlFocused && seekKey) return 'handled';
    if (key === 'MediaRewind' || key === 'MediaFastForward') {
      this.#scrubKey(e);
      return 'handled';
    }
    if (isActivation && this.upNextShown && this.noOverlayControlFocused) {
      // A held OK starts the next episode once.
      if (e.kind === 'down') this.playUpNext();
      return 'handled';
    }
    if ((isActivation || key === ' ') && this.noOverlayControlFocused) {
      if (e.kind === 'down') this.togglePlay();
      return 'handled';
    }
    if (
      (key === 'ArrowLeft' || key === 'ArrowRight') &&
      (this.leftRightShouldSeek || (!live && this.scrubber.active))
    ) {
      this.#scrubKey(e);
      return 'handled';
    }
    if (this.#startOverOf !== null || live) {
      if (key === 'ChannelUp' || (live && key === 'ArrowUp' && !this.controlsVisible)) {
        if (e.kind === 'down') this.zap(-1);
        return 'handled';
      }
      if (key === 'ChannelDown' || (live && key === 'ArrowDown' && !this.controlsVisible)) {
        if (e.kind === 'down') this.zap(1);
        return 'handled';
      }
    }
    if (key !== 'ArrowUp' && key !== 'ArrowDown') return 'ignored';
    if (!this.controlsVisible) {
      this.showControls();
      return 'handled';
    }
    if (this.rootNode.hasPrimaryFocus) {
      this.#focusIntoControls();
      this.#resetHideTimer();
      return 'handled';
    }
    return 'ignored';
  }

  /** The slider's own keys: Up and Down leave it, Left and Right scrub. */
  handleSliderKey(e: KeyEvent, moveFocus: (direction: 'up' | 'down') => void): KeyResult {
    const key = e.key;
    if (key === 'ArrowUp' || key === 'ArrowDown') {
      if (!this.controlsVisible) return 'ignored';
      if (e.kind === 'up') return 'handled';
      moveFocus(key === 'ArrowUp' ? 'up' : 'down');
      this.#resetHideTimer();
      return 'handled';
    }
    if (key === 'ArrowLeft' || key === 'ArrowRight') {
      if (e.kind === 'up') {
        if (this.scrubber.active) this.#commitScrub();
        return 'handled';
      }
      this.#scrubKey(e);
      return 'handled';
    }
    return 'ignored';
  }
}
