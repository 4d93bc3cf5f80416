import type { RpcStub } from 'capnweb';
import type { PlayerFacade, ResumeTrackerFacade } from '../../../host/bridge/player_facade';
import { ValueMirror } from '../../../shared/bridge/mirror';
import type { ConnectionReading } from '../../../shared/core/player/connection_check';
import type { PictureReading } from '../../../shared/core/player/picture_check';
import type { MediaHandle, MediaKind } from '../../../shared/core/player/media_handle';
import { LocalFileSource, type MediaSource } from '../../../shared/core/player/media_source';
import type { OpenOptions, PictureFit, PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { HostStub } from '../../bridge/connection';
import { openVideoSource, type VideoSource } from '../../video_output/video_source';

/**
 * What the player screen plays: a source the host resolved (named by its
 * handle, the address stays in the host), or one the page was handed (an
 * address given to the app).
 */
export interface PlayerMedia {
  readonly displayName: string;
  readonly kind: MediaKind;
  readonly resumeId: string;
  /** The library media id of a movie or episode; null otherwise. */
  readonly mediaId: string | null;
  readonly handle: string | null;
  readonly source: MediaSource | null;
}

export function mediaOfHandle(h: MediaHandle): PlayerMedia {
  return {
    displayName: h.displayName,
    kind: h.kind,
    resumeId: h.resumeId,
    mediaId: h.mediaId,
    handle: h.handle,
    source: null,
  };
}

export function mediaOfSource(source: MediaSource): PlayerMedia {
  return {
    displayName: source.displayName,
    kind: source instanceof LocalFileSource ? 'file' : 'stream',
    resumeId: source.resumeId,
    mediaId: null,
    handle: null,
    source,
  };
}

/** A stream from the network (everything but a local file): the connection button belongs to it. */
export function isNetworkMedia(m: PlayerMedia): boolean {
  return m.kind !== 'file';
}

/** Saves the position of the source it was made for; disposing it stops the saves without a last one. */
export interface PageResumeTracker {
  flush(reason: 'background' | 'rest' | 'back' | 'closed' | 'next episode'): Promise<void>;
  dispose(): void;
}

/** A player controller as the screen holds it: its mirrored values and its operations. */
export interface PagePlayer {
  readonly state: { readonly value: PlayerSnapshot; addListener(listener: () => void): () => void };
  /** What the video view shows. */
  readonly video: VideoSource;
  open(media: PlayerMedia, options?: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  toggle(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  setVideoFit(fit: PictureFit): Promise<void>;
  setSubtitleDelay(delayMs: number): Promise<void>;
  setAudioDelay(delayMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  selectAudio(id: string): Promise<void>;
  /** Null turns subtitles off. */
  selectSubtitle(id: string | null): Promise<void>;
  /**
   * Loads and selects a subtitle file the document picker returned, named by
   * the token the host issued for it; fails for a token the host does not know.
   */
  loadPickedSubtitle(token: string): Promise<void>;
  /** One reading for the connection panel; null when none could be taken. */
  readConnection(): Promise<ConnectionReading | null>;
  readPicture(): Promise<PictureReading | null>;
  /** A tracker of the source's position; null when the host keeps no positions. */
  trackResume(media: PlayerMedia): Promise<PageResumeTracker | null>;
  /** Ends the mirrors and disposes the host's controller. */
  dispose(): void;
}

function pageTracker(stub: RpcStub<ResumeTrackerFacade>): PageResumeTracker {
  return {
    flush: async (reason) => {
      await stub.flush(reason);
    },
    dispose: () => {
      stub[Symbol.dispose]();
    },
  };
}

/** The host's controllers behind the page's players (a live preview takes one back). */
const hostControllers = new WeakMap<PagePlayer, RpcStub<PlayerFacade>>();

/** The host's controller of a player made here; null for one made elsewhere (a test's). */
export function hostControllerOf(player: PagePlayer): RpcStub<PlayerFacade> | null {
  return hostControllers.get(player) ?? null;
}

/** A new controller in the host, with its values mirrored; resolves once both mirrors are in. */
export function connectPlayer(host: HostStub): Promise<PagePlayer> {
  return adoptPlayer(host.createPlayer());
}

/**
 * A controller of the host as the screen holds it; resolves once both mirrors
 * are in. The player owns `stub` from here on: disposing it disposes the stub,
 * and so does a failure to open the mirrors.
 */
export async function adoptPlayer(stub: RpcStub<PlayerFacade>): Promise<PagePlayer> {
  const opened = await Promise.allSettled([
    ValueMirror.open<PlayerSnapshot>((push) => stub.watch(push)),
    openVideoSource(stub),
  ]);
  const [watched, shown] = opened;
  if (watched.status === 'rejected' || shown.status === 'rejected') {
    if (watched.status === 'fulfilled') watched.value.dispose();
    if (shown.status === 'fulfilled') shown.value.dispose();
    stub[Symbol.dispose]();
    throw watched.status === 'rejected' ? watched.reason : (shown as PromiseRejectedResult).reason;
  }
  const state = watched.value;
  const video = shown.value;
  let disposed = false;
  const player: PagePlayer = {
    state,
    video,
    open: async (media, options = {}) => {
      if (media.handle !== null) await stub.openHandle(media.handle, { ...options });
      else if (media.source !== null) await stub.open(media.source.toJson(), { ...options });
    },
    play: async () => stub.play(),
    pause: async () => stub.pause(),
    toggle: async () => stub.toggle(),
    seekTo: async (ms) => stub.seekTo(ms),
    stop: async () => stub.stop(),
    setVideoFit: async (fit) => stub.setVideoFit(fit),
    setSubtitleDelay: async (ms) => stub.setSubtitleDelay(ms),
    setAudioDelay: async (ms) => stub.setAudioDelay(ms),
    setRate: async (rate) => stub.setRate(rate),
    selectAudio: async (id) => stub.selectAudio(id),
    selectSubtitle: async (id) => stub.selectSubtitle(id),
    loadPickedSubtitle: async (token) => stub.loadPickedSubtitle(token),
    readConnection: async () => (await stub.readConnection()) ?? null,
    readPicture: async () => (await stub.readPicture()) ?? null,
    trackResume: async (media) => {
      const t =
        media.handle !== null
          ? await stub.trackResume(media.handle)
          : media.source !== null
            ? await stub.trackResumeOfSource(media.source.toJson())
            : null;
      return t === null ? null : pageTracker(t as unknown as RpcStub<ResumeTrackerFacade>);
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      state.dispose();
      video.dispose();
      stub[Symbol.dispose]();
    },
  };
  hostControllers.set(player, stub);
  return player;
}
