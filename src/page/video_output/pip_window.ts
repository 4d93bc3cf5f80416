import { logger } from '../../shared/core/debug_log';
import { runDetached } from '../../shared/core/failure_sink';
import { ValueNotifier } from '../../shared/core/notifier';
import { videoCanvasContext } from './video_canvas';

const log = logger('pip');

/** How long a new picture stream may take to give its first frame before the window gives up. */
const firstFrameMs = 2000;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`. */
const haveCurrentData = 2;

/** What the window tells the host: it opened or closed, and its play or pause button was pressed. */
export interface PipWindowReports {
  changed(inWindow: boolean): void;
  togglePlay(): void;
}

/** A video view that offers its picture to the window; the last one attached is shown. */
export interface PipPictureSource {
  /** The canvas the view draws into now; null while it has none. */
  setCanvas(canvas: HTMLCanvasElement | null): void;
  /** The view is gone: the window closes when no other view offers a picture. */
  detach(): void;
}

/** The part of a `<video>` element the window uses. */
export interface PipVideo extends EventTarget {
  muted: boolean;
  srcObject: MediaProvider | null;
  readonly readyState: number;
  play(): Promise<void>;
  pause(): void;
  requestPictureInPicture(): Promise<unknown>;
}

/** The part of the browser the window uses. */
export interface PipBrowser {
  /** The browser offers picture-in-picture windows for videos fed from a canvas. */
  readonly offered: boolean;
  /** The element shown in the browser's window now, if any. */
  current(): unknown;
  exit(): Promise<void>;
  newVideo(): PipVideo;
  /** A stream of the canvas's picture. */
  capture(canvas: HTMLCanvasElement): MediaStream;
  readonly mediaSession: Pick<MediaSession, 'setActionHandler' | 'playbackState'> | null;
}

interface Source {
  canvas: HTMLCanvasElement | null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The browser's own picture-in-picture window over the player's picture: a
 * `<video>` element, never put in the page, fed from the canvas the player's
 * video view draws into. It opens only on a user's press (the browser asks
 * for one), shows play or pause as the host says, hands its play and pause
 * buttons to the host, follows the view to a new canvas, and closes when no
 * view offers a picture any more. The shape of the window follows the
 * picture's.
 */
export class PipWindow {
  /** The window is open. */
  readonly shown = new ValueNotifier(false);

  readonly #browser: PipBrowser;
  readonly #sources: Source[] = [];
  #reports: PipWindowReports | null = null;
  #video: PipVideo | null = null;
  #stream: MediaStream | null = null;
  #streamOf: HTMLCanvasElement | null = null;
  #playing = true;
  #entering: Promise<boolean> | null = null;

  constructor(browser: PipBrowser) {
    this.#browser = browser;
  }

  /** Where the window's events go; null drops them. */
  setReports(reports: PipWindowReports | null): void {
    this.#reports = reports;
  }

  /** This browser can open the window. */
  available(): boolean {
    return this.#browser.offered;
  }

  /** A view offers its picture; the last attached is the one shown. */
  attach(): PipPictureSource {
    const source: Source = { canvas: null };
    this.#sources.push(source);
    return {
      setCanvas: (canvas) => {
        source.canvas = canvas;
        if (canvas !== null && this.#current() === source) this.#follow();
      },
      detach: () => {
        const i = this.#sources.indexOf(source);
        if (i < 0) return;
        this.#sources.splice(i, 1);
        // A view drawn anew (its page rebuilt) is back before this runs.
        if (i === this.#sources.length) setTimeout(() => this.#follow(), 0);
      },
    };
  }

  #current(): Source | null {
    return this.#sources.at(-1) ?? null;
  }

  /** Opens the window over the current picture; whether it opened. */
  enter(playing: boolean): Promise<boolean> {
    if (this.shown.value) {
      this.setPlaying(playing);
      return Promise.resolve(true);
    }
    this.#playing = playing;
    this.#entering ??= this.#open().finally(() => (this.#entering = null));
    return this.#entering;
  }

  async #open(): Promise<boolean> {
    const canvas = this.#current()?.canvas ?? null;
    if (!this.available() || canvas === null || canvas.width === 0 || canvas.height === 0) {
      log.debug('no picture to show in the window');
      return false;
    }
    const video = this.#video ?? this.#newVideo();
    try {
      await this.#show(video, canvas);
      if (!this.#playing) video.pause();
      await video.requestPictureInPicture();
      return true;
    } catch (e) {
      log.debug(`the window did not open: ${errorText(e)}`);
      if (!this.shown.value) this.#release(video);
      return false;
    }
  }

  /** The player plays or is paused: the window's picture and button follow. */
  setPlaying(playing: boolean): void {
    this.#playing = playing;
    const session = this.#browser.mediaSession;
    if (session !== null && this.shown.value) session.playbackState = playing ? 'playing' : 'paused';
    // A window being opened takes the last word once its picture came.
    const video = this.#video;
    if (video === null || this.#entering !== null) return;
    if (playing) this.#play(video);
    else video.pause();
  }

  #newVideo(): PipVideo {
    const video = this.#browser.newVideo();
    video.muted = true;
    video.addEventListener('enterpictureinpicture', () => this.#entered(video));
    video.addEventListener('leavepictureinpicture', () => this.#left(video));
    this.#video = video;
    return video;
  }

  /** Feeds the video from the canvas and waits for its first frame. */
  async #show(video: PipVideo, canvas: HTMLCanvasElement): Promise<void> {
    this.#stopStream();
    const stream = this.#browser.capture(canvas);
    this.#stream = stream;
    this.#streamOf = canvas;
    video.srcObject = stream;
    // A stream from a canvas plays only once it was given a frame, and the
    // canvas of a paused player is not drawn again: it is drawn onto itself once.
    this.#play(video);
    canvas.getContext('2d', videoCanvasContext)?.drawImage(canvas, 0, 0);
    // Its first frame is there (a paused window shows it, not black).
    if (video.readyState >= haveCurrentData) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        video.removeEventListener('loadeddata', done);
        reject(new Error('the picture gave no frame'));
      }, firstFrameMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      video.addEventListener('loadeddata', done, { once: true });
    });
  }

  #play(video: PipVideo): void {
    video.play().catch((e: unknown) => {
      // A later pause or a new picture interrupts a play that had not started.
      log.debug(`the window's picture did not play: ${errorText(e)}`);
    });
  }

  /** The shown view changed its canvas, or went: the window follows it, or closes. */
  #follow(): void {
    const video = this.#video;
    if (video === null || !this.shown.value) return;
    const canvas = this.#current()?.canvas ?? null;
    if (canvas === null) {
      if (this.#current() === null) this.#exit();
      return;
    }
    if (canvas === this.#streamOf) return;
    runDetached(
      'pip',
      this.#show(video, canvas).then(
        () => {
          if (!this.#playing) video.pause();
        },
        (e: unknown) => log.debug(`the window keeps its picture: ${errorText(e)}`),
      ),
    );
  }

  #exit(): void {
    if (this.#browser.current() !== this.#video) return;
    this.#browser.exit().catch((e: unknown) => log.debug(`the window did not close: ${errorText(e)}`));
  }

  #entered(video: PipVideo): void {
    if (video !== this.#video) return;
    const session = this.#browser.mediaSession;
    if (session !== null) {
      // A window over a stream shows its play button only with both actions handled.
      session.setActionHandler('play', () => this.#pressed(true));
      session.setActionHandler('pause', () => this.#pressed(false));
      session.playbackState = this.#playing ? 'playing' : 'paused';
    }
    this.shown.value = true;
    this.#reports?.changed(true);
    // The view may have gone while the window opened.
    if (this.#current() === null) this.#exit();
  }

  #left(video: PipVideo): void {
    if (video !== this.#video) return;
    const session = this.#browser.mediaSession;
    if (session !== null) {
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
      session.playbackState = 'none';
    }
    this.#release(video);
    this.shown.value = false;
    this.#reports?.changed(false);
  }

  /** A press of the window's play (true) or pause button: a toggle, unless it asks for what already is. */
  #pressed(play: boolean): void {
    if (play !== this.#playing) this.#reports?.togglePlay();
  }

  #release(video: PipVideo): void {
    this.#stopStream();
    video.srcObject = null;
    if (this.#video === video) this.#video = null;
  }

  #stopStream(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    this.#streamOf = null;
  }
}

function browserPip(): PipBrowser {
  const doc = typeof document === 'undefined' ? null : document;
  const offered =
    doc !== null &&
    doc.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function' &&
    typeof HTMLCanvasElement.prototype.captureStream === 'function';
  return {
    offered,
    current: () => doc?.pictureInPictureElement ?? null,
    exit: () => doc?.exitPictureInPicture() ?? Promise.resolve(),
    newVideo: () => doc!.createElement('video'),
    capture: (canvas) => canvas.captureStream(),
    mediaSession:
      typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null,
  };
}

let pageWindow: PipWindow | null = null;

/** The page's one picture-in-picture window. */
export function pagePipWindow(): PipWindow {
  pageWindow ??= new PipWindow(browserPip());
  return pageWindow;
}

/**
 * The app is in the background: its page is hidden and the window does not
 * show the picture either.
 */
export function pageInBackground(doc: Pick<Document, 'visibilityState'> = document): boolean {
  return doc.visibilityState === 'hidden' && !pagePipWindow().shown.value;
}

/**
 * Calls `listener` with the new answer of `pageInBackground` whenever it
 * changes: when the page is hidden or shown, and when the window closes
 * over a hidden page. Returns the remover.
 */
export function watchPageBackground(
  listener: (background: boolean) => void,
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  let last = pageInBackground(doc);
  const check = () => {
    const now = pageInBackground(doc);
    if (now === last) return;
    last = now;
    listener(now);
  };
  doc.addEventListener('visibilitychange', check);
  const off = pagePipWindow().shown.addListener(check);
  return () => {
    doc.removeEventListener('visibilitychange', check);
    off();
  };
}
