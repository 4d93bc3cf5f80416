import type { RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import type { ConnectionReading } from '../../shared/core/player/connection_check';
import { maskSecrets } from '../../shared/core/debug_log';
import { LocalFileSource, MediaSource } from '../../shared/core/player/media_source';
import type { PictureReading } from '../../shared/core/player/picture_check';
import type { VideoViewSnapshot } from '../../shared/core/player/video_view_snapshot';
import type { OpenOptions, PictureFit, PlayerSnapshot } from '../../shared/core/player/player_types';
import type { PlayerController } from '../core/player/player_controller';
import { isFiniteNumber as finite, isOneOf, isText } from '../../shared/util/value_readers';
import type { MediaHandles } from '../features/player/media_handles';
import type { PickedFiles } from './files_facade';
import { publishMirror, type Listenable } from './mirrors';
import { OwnedTarget } from './owned_target';
import { runDetached } from '../../shared/core/failure_sink';
import { isConnectionLoss, isEngineFailure, streamRefusalOf } from '../core/player/engine_errors';
import { handedOverFile } from '../platform/incoming_addresses';
import { ResumeTracker } from '../core/resume/resume_tracker';
import type { ResumeEntry } from '../../shared/core/resume/resume_entry';

/** Where a tracker saves positions. */
export interface ResumeSaver {
  save(entry: ResumeEntry): Promise<void>;
}

/** The reasons a page may give for saving a position now. */
const flushReasons = ['background', 'rest', 'back', 'closed', 'next episode'] as const;

/** A resume tracker of one source on one player; disposing it stops the saves (without a last one). */
export class ResumeTrackerFacade extends OwnedTarget {
  readonly #tracker: ResumeTracker;
  constructor(tracker: ResumeTracker) {
    super(() => tracker.dispose());
    this.#tracker = tracker;
  }
  /** Saves the position now; the reason is one of the screen's own. */
  async flush(reason: unknown): Promise<void> {
    if (!isOneOf(flushReasons, reason)) throw new TypeError('unknown flush reason');
    await this.#tracker.flush(reason);
  }
}

const fits: readonly PictureFit[] = ['contain', 'cover', 'fill'];

/** Players one page session may hold at once: the live preview, the full screen and a little room. */
export const playersPerSession = 4;

/** The players of one page session: each open one holds a place until it is disposed. */
export class PlayerPlaces {
  #taken = 0;
  constructor(readonly limit = playersPerSession) {}

  get taken(): number {
    return this.#taken;
  }

  /** Takes a place; the returned function gives it back (once). Throws when every place is taken. */
  take(): () => void {
    if (this.#taken >= this.limit) {
      throw new RangeError(`too many players open: a page session holds at most ${this.limit}`);
    }
    this.#taken++;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.#taken--;
    };
  }
}

/**
 * One player controller as the page holds it: its values as one mirror, its
 * operations, and its life (disposing the stub, or the session ending,
 * disposes the controller).
 */
export class PlayerFacade extends OwnedTarget {
  readonly #player: PlayerController;
  readonly #changes: Listenable;
  readonly #videoChanges: Listenable;
  /** The sources the session resolved, opened by handle. */
  readonly #handles: MediaHandles | null;
  readonly #resume: ResumeSaver | null;
  /** The files the document picker returned in the session. */
  readonly #picked: PickedFiles | null;

  /** Errors the player reported: one more each time an error follows none (every failed open counts). */
  #errors = 0;

  /**
   * A player in one of the session's places; it gives the place back when it
   * is disposed. Throws, before any engine starts, when every place is taken.
   */
  static open(
    places: PlayerPlaces,
    makePlayer: () => PlayerController,
    handles: MediaHandles | null = null,
    resume: ResumeSaver | null = null,
    picked: PickedFiles | null = null,
  ): PlayerFacade {
    const giveBack = places.take();
    try {
      return new PlayerFacade(makePlayer(), handles, resume, picked, giveBack);
    } catch (e) {
      giveBack();
      throw e;
    }
  }

  constructor(
    player: PlayerController,
    handles: MediaHandles | null = null,
    resume: ResumeSaver | null = null,
    picked: PickedFiles | null = null,
    onDisposed: () => void = () => {},
  ) {
    super(() => {
      onDisposed();
      runDetached('player', player.dispose());
    });
    this.#player = player;
    this.#handles = handles;
    this.#resume = resume;
    this.#picked = picked;
    const p = player;
    // Counted as it happens: the page's pushes coalesce, and an open that fails
    // at once clears the error and sets it again within one turn.
    let hadError = p.error.value !== null;
    if (hadError) this.#errors = 1;
    p.error.addListener(() => {
      const has = p.error.value !== null;
      if (has && !hadError) this.#errors++;
      hadError = has;
    });
    const values: Listenable[] = [
      p.position,
      p.duration,
      p.buffering,
      p.playing,
      p.completed,
      p.error,
      p.audioTracks,
      p.subtitleTracks,
      p.selectedAudio,
      p.selectedSubtitle,
      p.pictureAspect,
      p.videoAspect,
      p.videoController.textureId,
    ];
    // One listener per subscriber, fanned out to every value; pushes coalesce per turn.
    this.#changes = fanOut(values);
    const vc = p.videoController;
    this.#videoChanges = fanOut([
      vc.platform,
      vc.textureId,
      vc.rect,
      p.videoSize,
      p.playing,
      p.subtitleLines,
    ]);
  }

  snapshot(): PlayerSnapshot {
    const p = this.#player;
    return {
      position: p.position.value,
      duration: p.duration.value,
      buffering: p.buffering.value,
      playing: p.playing.value,
      completed: p.completed.value,
      // The engine's text can name the stream's address, credentials included.
      error: p.error.value === null ? null : maskSecrets(p.error.value),
      errorRefusal: p.error.value === null ? null : streamRefusalOf(p.error.value),
      errorConnectionLoss: p.error.value !== null && isConnectionLoss(p.error.value),
      errorEngineFailure: p.error.value !== null && isEngineFailure(p.error.value),
      errorCount: this.#errors,
      audioTracks: p.audioTracks.value.map((t) => ({ ...t })),
      subtitleTracks: p.subtitleTracks.value.map((t) => ({ ...t })),
      selectedAudio: p.selectedAudio.value,
      selectedSubtitle: p.selectedSubtitle.value,
      pictureAspect: p.pictureAspect.value,
      videoAspect: p.videoAspect.value,
      texture: p.videoController.textureId.value,
    };
  }

  watch(push: RpcStub<MirrorPush<PlayerSnapshot>>): MirrorOpening<PlayerSnapshot> {
    return publishMirror(coalesced(this.#changes), () => this.snapshot(), push);
  }

  /** What the page's video view shows: the output, the video size, the play state and the subtitle lines. */
  videoSnapshot(): VideoViewSnapshot {
    const p = this.#player;
    const vc = p.videoController;
    const rect = vc.rect.value;
    const size = p.videoSize.value;
    const lines = p.subtitleLines.value;
    return {
      output: vc.platform.value !== null,
      texture: vc.textureId.value,
      rect: rect === null ? null : { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      videoWidth: size.width,
      videoHeight: size.height,
      playing: p.playing.value,
      subtitleLines: [lines[0], lines[1]],
    };
  }

  watchVideo(push: RpcStub<MirrorPush<VideoViewSnapshot>>): MirrorOpening<VideoViewSnapshot> {
    return publishMirror(coalesced(this.#videoChanges), () => this.videoSnapshot(), push);
  }

  /** One connection reading for the connection panel; null when none could be taken. */
  readConnection(): Promise<ConnectionReading | null> {
    return this.#player.readConnection();
  }

  /** One picture reading for the connection panel; null when none could be taken. */
  readPicture(): Promise<PictureReading | null> {
    return this.#player.readPicture();
  }

  /**
   * Opens a source given in its JSON form (an address handed over to the app);
   * a form that is no source is refused, and so is a local file the host did
   * not hand over itself: the page names other files only by their handles.
   */
  async open(sourceJson: Record<string, unknown>, options: OpenOptions = {}): Promise<void> {
    const source = MediaSource.fromJson(sourceJson);
    if (source instanceof LocalFileSource && !handedOverFile(source.path)) {
      throw new TypeError('a local file opens only by the handle the host issued for it');
    }
    await this.#player.open(source, checkedOpenOptions(options));
  }
  /**
   * Opens a source the session resolved (a library row, a replay, a saved
   * position), named by its handle; a handle the session did not issue is refused.
   */
  async openHandle(handle: string, options: OpenOptions = {}): Promise<void> {
    const media = this.#handles?.get(handle) ?? null;
    if (media === null) throw new TypeError('unknown media handle');
    await this.#player.open(media.source, checkedOpenOptions(options));
  }
  /**
   * Saves the position of a source the session resolved every 5 s while it
   * plays; null when this host keeps no positions or the handle is unknown.
   */
  trackResume(handle: string): ResumeTrackerFacade | null {
    const media = this.#handles?.get(handle) ?? null;
    return media === null ? null : this.#track(media.source);
  }
  /** The same for a source given in its JSON form (an address handed over to the app). */
  trackResumeOfSource(sourceJson: Record<string, unknown>): ResumeTrackerFacade | null {
    return this.#track(MediaSource.fromJson(sourceJson));
  }
  #track(source: MediaSource): ResumeTrackerFacade | null {
    if (this.#resume === null) return null;
    const p = this.#player;
    return new ResumeTrackerFacade(new ResumeTracker(p, source, this.#resume));
  }
  play(): Promise<void> {
    return this.#player.play();
  }
  pause(): Promise<void> {
    return this.#player.pause();
  }
  toggle(): Promise<void> {
    return this.#player.toggle();
  }
  seekTo(positionMs: number): Promise<void> {
    return finite(positionMs) ? this.#player.seekTo(Math.max(0, positionMs)) : Promise.resolve();
  }
  stop(): Promise<void> {
    return this.#player.stop();
  }
  setRate(rate: number): Promise<void> {
    return finite(rate) ? this.#player.setRate(rate) : Promise.resolve();
  }
  selectAudio(id: string): Promise<void> {
    return isText(id) ? this.#player.selectAudio(id) : Promise.resolve();
  }
  selectSubtitle(id: string | null): Promise<void> {
    return id === null || isText(id) ? this.#player.selectSubtitle(id) : Promise.resolve();
  }
  /**
   * Loads a subtitle file the document picker returned in this session, named
   * by the token the host issued for it, and selects it; the page never names
   * a path. A token the session did not issue, or one whose file is no longer
   * a regular file, is refused.
   */
  async loadPickedSubtitle(token: unknown): Promise<void> {
    const picked = (await this.#picked?.regularFile(token)) ?? null;
    if (picked === null) throw new TypeError('unknown picked file');
    await this.#player.loadExternalSubtitle(picked.path);
  }
  setAudioDelay(delayMs: number): Promise<void> {
    return finite(delayMs) ? this.#player.setAudioDelay(delayMs) : Promise.resolve();
  }
  setSubtitleDelay(delayMs: number): Promise<void> {
    return finite(delayMs) ? this.#player.setSubtitleDelay(delayMs) : Promise.resolve();
  }
  setVideoFit(fit: PictureFit): Promise<void> {
    return isOneOf(fits, fit) ? this.#player.setVideoFit(fit) : Promise.resolve();
  }
}

/** One listener added to and removed from every value. */
function fanOut(values: readonly Listenable[]): Listenable {
  return {
    addListener(listener: () => void) {
      for (const v of values) v.addListener(listener);
    },
    removeListener(listener: () => void) {
      for (const v of values) v.removeListener(listener);
    },
  };
}

/** The open options the page may give, each checked; anything else is left out. */
function checkedOpenOptions(options: unknown): OpenOptions {
  const o = (typeof options === 'object' && options !== null ? options : {}) as Record<string, unknown>;
  const opts: OpenOptions = {};
  if (finite(o.length) && o.length >= 0) opts.length = o.length;
  if (finite(o.startAt) && o.startAt >= 0) opts.startAt = o.startAt;
  if (typeof o.paused === 'boolean') opts.paused = o.paused;
  return opts;
}

/** Turns a burst of value changes within one turn of the event loop into one notification. */
function coalesced(source: Listenable): Listenable {
  const wrapped = new Map<() => void, () => void>();
  return {
    addListener(listener) {
      let queued = false;
      const w = () => {
        if (queued) return;
        queued = true;
        setImmediate(() => {
          queued = false;
          listener();
        });
      };
      wrapped.set(listener, w);
      source.addListener(w);
    },
    removeListener(listener) {
      const w = wrapped.get(listener);
      if (!w) return;
      wrapped.delete(listener);
      source.removeListener(w);
    },
  };
}
