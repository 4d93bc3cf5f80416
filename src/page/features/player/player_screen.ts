import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { logger } from '../../../shared/core/debug_log';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { PictureFit, PlayerSnapshot } from '../../../shared/core/player/player_types';
import { trackInfoEquals, type TrackInfo } from '../../../shared/core/player/track_info';
import { matchTrackChoice } from '../../../shared/core/player/track_labels';
import type { IdleStop } from '../../../shared/core/settings/settings_types';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { AccountDiagnosis } from '../../../shared/features/playlists/account/account_diagnosis';
import { playlistIdOfMediaId } from '../../../shared/features/playlists/models/media_ids';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formatDuration } from '../../../shared/util/format_duration';
import type { ChannelPictureInPicture } from '../../app/picture_in_picture';
import type { DeviceOrientation, PreferredOrientations } from '../../app/screen_orientation';
import { FocusNode } from '../../toolkit/focus';
import type { KeyEvent, KeyResult } from '../../toolkit/keys';
import { NoticeCenter } from '../../toolkit/notices';
import { IdleStopClock, type PlayerRestReason } from './idle_stop_clock';
import { playerErrorText } from './player_error_text';
import { PlayerKeys, type PlayKey } from './player_keys';
import { PlayerOverlay } from './player_overlay';
import { PlayerPip } from './player_pip';
import type { PagePlayer, PlayerMedia } from './player_port';
import { isNetworkMedia } from './player_port';
import { PlayerReconnection } from './player_reconnection';
import { PlayerSeeking } from './player_seeking';
import { browserTimers, type PlayerTimers } from './player_timers';
import { channelBannerMs, channelBannerText, OnAirLookup, type OnAirProgramme } from './player_zapping';
import type { SeekScrubber } from './seek_scrubber';
import { ResumeSaving } from './resume_saving';
import { StartOverRecording } from './start_over';
import { TimedText } from './timed_text';
import { UpNext } from './up_next';

export type { PlayerRestReason } from './idle_stop_clock';
export { browserTimers, type PlayerTimers } from './player_timers';
export type { OnAirProgramme } from './player_zapping';

const log = logger('player');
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

/** A channel the screen zapped to, resolved by the host. */
export interface ZapChannel {
  readonly media: PlayerMedia;
  readonly number: number | null;
  readonly name: string;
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

const resumedNoticeMs = 6_000;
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

function sameTracks(a: readonly TrackInfo[], b: readonly TrackInfo[]): boolean {
  return a.length === b.length && a.every((t, i) => trackInfoEquals(t, b[i]));
}

/**
 * The full-screen player's state and behaviour. The screen opens its source
 * (from a saved position), meets errors, the background and the end, zaps
 * and starts over; its parts keep their own state and timers: the saving of
 * positions, the reconnection, the overlay, the key map, seeking, the channel
 * banner and the programme on air, the start-over recording, up next, the
 * idle stop and picture-in-picture. The view reads it and calls in.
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
  readonly #seeking: PlayerSeeking;
  readonly #keys: PlayerKeys;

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
  readonly #resume = new ResumeSaving();
  readonly #overlay: PlayerOverlay;
  readonly #reconnection: PlayerReconnection;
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
  /** The error view was shown at the last change. */
  #errorShown = false;

  // Zapping, start over, up next, the idle stop.
  #channelContext: ChannelContext | null;
  /** The context of the newest zap still resolving. */
  #pendingContext: ChannelContext | null = null;
  #zapGeneration = 0;
  readonly #banner: TimedText;
  readonly #onAir: OnAirLookup;
  /** The programme on air watched from its start; null on the live channel and elsewhere. */
  #startOver: StartOverRecording | null = null;
  readonly #upNext: UpNext;
  readonly #idle: IdleStopClock;
  restReason: PlayerRestReason | null = null;
  /** A user's open (retry, wake-up, next episode, start over, go live) is on its way. */
  #userOpenBusy = false;

  // Picture-in-picture and orientation.
  readonly #pip: PlayerPip;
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
    this.#reconnection = new PlayerReconnection(this.#timers, {
      isShown: () => this.#shown,
      isLive: () => this.isLive,
      reopen: () => this.#reopen(),
      changed: () => this.#changed(),
    });
    this.#banner = new TimedText(this.#timers, channelBannerMs, {
      isShown: () => this.#shown,
      changed: () => this.#changed(),
    });
    this.#onAir = new OnAirLookup(
      (playlistId, channelId) => this.#services.onAir(playlistId, channelId).catch(reportedAsNull),
      this.#clock,
      { isShown: () => this.#shown, changed: () => this.#changed() },
    );
    this.#overlay = new PlayerOverlay(this.#timers, {
      isShown: () => this.#shown,
      hideControls: () => this.hideControls(),
      changed: () => this.#changed(),
    });
    this.#seeking = new PlayerSeeking(this.#clock, this.#timers, {
      sliderNode: this.sliderNode,
      snapshot: () => this.#last,
      isShown: () => this.#shown,
      controlsVisible: () => this.controlsVisible,
      isLive: () => this.isLive,
      showControls: () => this.showControls(),
      seekTo: (target) => this.seekTo(target),
    });
    this.scrubber = this.#seeking.scrubber;
    this.scrubber.state.addListener(() => this.#changed());
    this.#keys = new PlayerKeys({
      isShown: () => this.#shown,
      controlsVisible: () => this.controlsVisible,
      hideTimerRunning: () => this.#overlay.hiding,
      resting: () => this.restReason !== null,
      asking: () => this.#idle.asking,
      showsError: () => this.showsError,
      isLive: () => this.isLive,
      inStartOver: () => this.inStartOver,
      upNextShown: () => this.upNextShown,
      noOverlayControlFocused: () => this.noOverlayControlFocused,
      leftRightShouldSeek: () => this.leftRightShouldSeek,
      scrubbing: () => this.scrubber.active,
      rootFocused: () => this.rootNode.hasPrimaryFocus,
      backPressed: () => this.handleBackPress(),
      wakeUp: () => this.wakeUp(),
      keepWatching: () => this.keepWatching(),
      noteActivity: () => this.noteActivity(),
      playKey: (key) => this.#playKey(key),
      showControls: () => this.showControls(),
      resetHideTimer: () => this.#resetHideTimer(),
      scrubKey: (e) => this.#seeking.scrubKey(e),
      commitScrub: () => this.#seeking.commitScrub(),
      playUpNext: () => this.playUpNext(),
      togglePlay: () => this.togglePlay(),
      zap: (delta) => this.zap(delta),
      focusIntoControls: () => this.#focusIntoControls(),
    });
    this.#source = params.source;
    this.#skipResumeLookup = params.startOver ?? false;
    this.#channelContext = params.channels ?? null;
    this.#upNext = new UpNext(params.upNext ?? null, {
      isShown: () => this.#shown,
      isLive: () => this.isLive,
      snapshot: () => this.#last,
      source: () => this.#source,
      changed: () => this.#changed(),
    });
    this.#idle = new IdleStopClock(this.#timers, {
      idleStop: () => this.#services.idleStop(),
      isShown: () => this.#shown,
      resting: () => this.restReason !== null,
      handedBack: () => this.#handedBack,
      snapshot: () => this.#last,
      pausedMayRest: () => !this.failedEarly && !this.#closedInBackground,
      rest: (reason) => this.#rest(reason),
      changed: () => this.#changed(),
    });
    this.#pip = new PlayerPip(this.isTelevision ? null : (host.pictureInPicture ?? null), {
      isShown: () => this.#shown,
      handedBack: () => this.#handedBack,
      snapshot: () => this.#last,
      resting: () => this.restReason !== null,
      failedEarly: () => this.failedEarly,
      isTopPage: () => host.isTopPage?.() ?? true,
      enteredWindow: () => this.#enteredPipWindow(),
      leftWindow: () => this.showControls(),
      togglePlay: () => runDetached('player', this.#player?.toggle() ?? Promise.resolve()),
      changed: () => this.#changed(),
    });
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
    return this.#channelContext !== null && this.#startOver === null;
  }
  get inStartOver(): boolean {
    return this.#startOver !== null;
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
  /** "Reconnecting…": an attempt is waited for or on its way. */
  get reconnecting(): boolean {
    return this.#reconnection.reconnecting;
  }
  get reconnectAttempts(): number {
    return this.#reconnection.attempts;
  }
  /** The connection button belongs to a network stream. */
  get showsConnection(): boolean {
    return isNetworkMedia(this.#source);
  }
  get sourceLength(): number | null {
    if (this.#startOver !== null) return this.#startOver.length;
    if (this.#source === this.params.source) return this.params.length ?? null;
    return null;
  }
  get upNextShown(): boolean {
    return this.#upNext.shown;
  }
  get upNextTitle(): string | null {
    return this.#upNext.offered?.displayName ?? null;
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
        this.#upNext.check();
        this.#onPosition();
      }
      if (s.videoAspect !== before.videoAspect || s.error !== before.error) this.#pip.arm();
      this.#changed();
    };
    this.#removeListener = player.state.addListener(onState);
    this.#pip.listen();
    if (given === null) {
      await this.openSource();
    } else {
      this.#newSubtitles();
      this.#applySubtitleChoice();
      this.#handlePlayingChanged();
    }
    this.#resetHideTimer();
    this.#idle.restart();
    if (this.isLive) this.#lookUpOnAir();
    this.#changed();
  }

  /** The page was removed. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#pip.disarm();
    this.#reconnection.dispose();
    this.#banner.dispose();
    this.#idle.stop();
    this.#overlay.dispose();
    this.#seeking.dispose();
    this.#stopListening();
    this.#resume.close();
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
    this.#reconnection.reset();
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
    const generation = this.#resume.begin();
    await this.#open(source, { startAt: start, length: this.sourceLength });
    if (!this.#shown || !this.#resume.isCurrent(generation)) return;
    this.#resume.drop();
    if (tracking && this.#player !== null) {
      const tracker = await this.#player.trackResume(source).catch(reportedAsNull);
      if (this.#shown) this.#resume.adopt(tracker, generation);
      else tracker?.dispose();
    }
  }

  /** Reopens the source where it was (a reconnection). */
  #reopen(): void {
    this.#startOver?.reopenedAt(this.#lastGoodPosition ?? 0);
    const at = this.isLive ? undefined : (this.#lastGoodPosition ?? undefined);
    runDetached('player', this.#open(this.#source, { startAt: at, length: this.sourceLength }));
  }

  #reopenAt(position: number, paused: boolean): void {
    this.#startOver?.reopenedAt(position);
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
    this.#reconnection.onPlaying();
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

  // ---- errors and the end: a reconnection, or the error view

  #handleError(): void {
    const error = this.#last.error;
    if (error === null || this.restReason !== null) return;
    if (this.#startOver !== null && this.#lastGoodPosition === null) {
      this.goLive(this.#host.texts().playerStartOverUnavailable);
      return;
    }
    if (this.isLive) {
      if (this.#reconnection.schedule()) return;
    } else if (this.#lastGoodPosition !== null) {
      if (this.#last.errorRefusal !== 'notFound' && this.#reconnection.schedule()) return;
    }
    // No attempt follows: the error shows now, also after earlier attempts.
    this.#reconnection.giveUp();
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
    if (this.#startOver !== null) line += ', start over';
    const early = !this.isLive && this.#endedEarly();
    if (early) line += ', early: kept for a reconnect';
    resumeLog.debug(line);
    if (this.restReason !== null) return;
    if (this.#startOver !== null) {
      this.#startOverRanOut();
      return;
    }
    if (this.isLive && this.#reconnection.schedule()) return;
    if (early) {
      if (!this.#reconnection.schedule() && this.#shown) {
        this.#clearNotices();
        this.failedEarly = true;
        this.#focusRetryAfterFrame();
        this.#changed();
      }
      return;
    }
    this.#overlay.stopHiding();
    this.#overlay.visible = true;
    this.#changed();
    if (this.isLive) return;
    resumeLog.debug('watched to the end: cleared');
    runDetached('player', this.#services.clearResume(this.#source.resumeId));
    if (this.params.upNext && !this.#upNext.dismissed) this.#advance();
  }

  // ---- background

  /** The app went to the background ("paused") or came back ("resumed"). */
  onLifecycle(event: 'paused' | 'resumed'): void {
    if (!this.#shown || this.#handedBack) return;
    if (event === 'paused') {
      this.#resume.flush('background');
      // Nobody answers the question from the background: the screen rests at once.
      if (this.countdownSeconds !== null) this.#rest('idle');
      this.#goneToBackground();
    } else {
      this.#backFromBackground();
    }
  }

  #goneToBackground(): void {
    if (this.restReason !== null) return;
    const pending = this.#reconnection.waiting;
    this.#reconnection.reset();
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
      this.#reconnection.schedule();
    } else {
      this.#reopenAt(good, true);
      this.#overlay.stopHiding();
      if (this.#shown) this.#overlay.visible = true;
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
        this.#reconnection.reset();
        this.failedEarly = false;
        this.#reopen();
      }
      this.#changed();
    });
  }

  exitPlayer(): void {
    this.#resume.flush('back');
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
    this.#idle.stop();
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
    this.#overlay.stopHiding();
    runDetached(
      'player',
      closed.then(() => {
        if (this.#shown && this.controlsVisible) this.#resetHideTimer();
      }),
    );
  }

  // ---- overlay and notices

  /** The controls are shown. */
  get controlsVisible(): boolean {
    return this.#overlay.visible;
  }

  /** The short notice ("Back to live"); null when none shows. */
  get notice(): string | null {
    return this.#overlay.notice;
  }

  showControls(): void {
    if (!this.#shown) return;
    this.#overlay.visible = true;
    this.#resetHideTimer();
    this.#refreshOnAir();
    this.#changed();
  }

  hideControls(): void {
    this.#overlay.stopHiding();
    if (!this.#shown) return;
    this.#overlay.visible = false;
    if (!this.rootNode.hasPrimaryFocus) this.rootNode.requestFocus();
    this.#changed();
  }

  toggleControls(): void {
    if (this.controlsVisible) this.hideControls();
    else this.showControls();
  }

  #resetHideTimer(): void {
    this.#overlay.restartHiding();
  }

  showNotice(text: string): void {
    this.#overlay.showNotice(text);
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

  /** The banner that names the channel a zap reached; null when none shows. */
  get channelBanner(): string | null {
    return this.#banner.text;
  }

  zap(delta: -1 | 1): void {
    const context = this.#pendingContext ?? this.#channelContext;
    if (context === null || context.channelIds.length < 2) return;
    const target = context.moved(delta);
    this.#pendingContext = target;
    this.#onAir.dropPending();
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
    this.#reconnection.reset();
    this.#startOver = null;
    this.#onAir.value = null;
    this.#lastGoodPosition = null;
    this.#source = channel.media;
    this.#newSubtitles();
    // The open goes first: the picture is what the zap waits for.
    if (!this.#deferredToForeground()) runDetached('player', this.#open(channel.media, {}));
    this.params.onChannelChanged?.(target);
    this.#banner.show(channelBannerText(this.#host.texts(), channel));
    this.#lookUpOnAir();
    this.#changed();
  }

  // ---- on air, start over, go live

  /** The programme on air of the current channel; null when none is known. */
  get onAir(): OnAirProgramme | null {
    return this.#onAir.value;
  }

  #lookUpOnAir(): void {
    const context = this.#channelContext;
    if (context !== null) this.#onAir.lookUp(context);
  }

  #refreshOnAir(): void {
    const context = this.#channelContext;
    if (this.isLive && context !== null) this.#onAir.refresh(context);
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
      this.#reconnection.reset();
      this.#newSubtitles();
      this.#lastGoodPosition = null;
      const recording = new StartOverRecording(onAir, this.#source, this.#clock);
      this.#startOver = recording;
      this.#source = media;
      this.showControls();
      this.#refocusAfterSwitch(hadFocus);
      if (!this.#deferredToForeground()) await this.#open(media, { length: recording.length });
    });
  }

  goLive(notice?: string): void {
    const recording = this.#startOver;
    if (recording === null) return;
    const live = recording.liveSource;
    const hadFocus = this.startOverNode.hasFocus;
    this.#reconnection.reset();
    this.#newSubtitles();
    this.#lastGoodPosition = null;
    this.#startOver = null;
    this.#source = live;
    if (notice !== undefined) this.showNotice(notice);
    this.#refocusAfterSwitch(hadFocus);
    this.#lookUpOnAir();
    runDetached('player', this.#open(live, {}));
    this.#changed();
  }

  #startOverRanOut(): void {
    const recording = this.#startOver;
    if (recording === null) return;
    const t = this.#host.texts();
    switch (recording.ended(this.#lastGoodPosition ?? 0)) {
      case 'reopen':
        this.#reopen();
        break;
      case 'backOnLive':
        this.goLive(t.playerBackOnLive);
        break;
      case 'unavailable':
        this.goLive(t.playerStartOverUnavailable);
        break;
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

  playUpNext(): void {
    const next = this.#upNext.offered;
    if (next === null) return;
    this.#resume.flush('next episode');
    this.#userOpen(async () => this.#advanceTo(next));
  }

  dismissUpNext(): void {
    this.#upNext.dismiss();
  }

  #advance(): void {
    const source = this.#source;
    const upNext = this.params.upNext;
    this.#userOpen(async () => {
      const next = this.#upNext.offered ?? (upNext ? await upNext(source).catch(reportedAsNull) : null);
      if (!this.#shown || next === null || this.#source !== source) return;
      await this.#advanceTo(next);
    });
  }

  async #advanceTo(next: PlayerMedia): Promise<void> {
    this.#resume.dropForNext();
    this.#skipResumeLookup = false;
    this.#source = next;
    this.#upNext.reset();
    this.rootNode.requestFocus();
    this.showControls();
    if (this.#deferredToForeground()) return;
    await this.openSource();
  }

  // ---- idle stop

  noteActivity(): void {
    if (this.restReason === null && !this.#handedBack) this.#idle.restart();
  }

  /**
   * Sees every key event of the app while the screen exists, before anything
   * handles it; never consumes one. A key swallowed on its press stays
   * swallowed through its repeats, until it is released.
   */
  onAnyKey(e: KeyEvent): void {
    this.#keys.onAnyKey(e);
  }

  /** The seconds left to answer "Still watching?"; null while it is not asked. */
  get countdownSeconds(): number | null {
    return this.#idle.countdownSeconds;
  }

  keepWatching(): void {
    this.#idle.keepWatching();
  }

  #handlePlayingChanged(): void {
    this.#idle.armPaused();
    this.#pip.arm();
  }

  #rest(reason: PlayerRestReason): void {
    if (!this.#shown || this.restReason !== null || this.#handedBack) return;
    this.#idle.stop();
    this.#overlay.stopHiding();
    this.#reconnection.reset();
    this.#resume.flush('rest');
    this.#idle.endQuestion();
    this.restReason = reason;
    this.#overlay.visible = false;
    this.#pip.arm();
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
      this.#pip.arm();
      this.rootNode.requestFocus();
      this.#idle.restart();
      const good = this.#lastGoodPosition;
      this.showControls();
      if (this.isLive || good === null) await this.openSource();
      else this.#reopenAt(good, false);
    });
  }

  // ---- picture-in-picture

  /** The host shows the app in its picture-in-picture window. */
  get inPip(): boolean {
    return this.#pip.inWindow;
  }

  /** The picture-in-picture button is shown: the host offers the window. */
  get pipButtonShown(): boolean {
    return this.#pip.buttonShown;
  }

  /** The controls' picture-in-picture button. */
  enterPip(): void {
    this.#pip.enter();
  }

  /** The window took the picture: only the picture is drawn there, so the overlay's controls give the focus back. */
  #enteredPipWindow(): void {
    this.#overlay.visible = false;
    this.#overlay.stopHiding();
    this.notices.hideCurrent();
    if (!this.rootNode.hasPrimaryFocus) this.rootNode.requestFocus();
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

  /** A double tap on a side band of the picture: 10 s back or on, without the overlay. */
  doubleTapSeek(forward: boolean): void {
    this.#seeking.doubleTapSeek(forward);
  }

  /** The rewind and forward buttons. */
  seekBy(step: number): void {
    this.#seeking.seekBy(step);
  }

  /** Every seek of the screen. */
  seekTo(target: number): void {
    const s = this.#last;
    resumeLog.debug(
      `seek from ${resumeLogTime(s.position)} to ${resumeLogTime(target)} of ${resumeLogTime(s.duration)}`,
    );
    const recording = this.#startOver;
    const player = this.#player;
    if (player === null) return;
    const plan = recording?.seek(target) ?? { kind: 'seek' };
    switch (plan.kind) {
      case 'live':
        this.goLive(this.#host.texts().playerBackOnLive);
        break;
      case 'reopen':
        if (recording !== null) {
          recording.from = target;
          recording.length = plan.length;
        }
        runDetached(
          'player',
          this.#open(this.#source, { startAt: target, length: plan.length, paused: !s.playing }),
        );
        break;
      case 'seek':
        runDetached('player', player.seekTo(target));
        break;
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
    return this.#keys.handleKey(e);
  }

  /** The slider's own keys: Up and Down leave it, Left and Right scrub. */
  handleSliderKey(e: KeyEvent, moveFocus: (direction: 'up' | 'down') => void): KeyResult {
    return this.#keys.handleSliderKey(e, moveFocus);
  }

  #playKey(key: PlayKey): void {
    const player = this.#player;
    if (player === null) return;
    const op =
      key === 'MediaPlayPause' ? player.toggle() : key === 'MediaPlay' ? player.play() : player.pause();
    runDetached('player', op);
  }
}
