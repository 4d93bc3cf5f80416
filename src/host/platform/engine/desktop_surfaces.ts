import { logger } from '../../../shared/core/debug_log';
import type { EngineFrame } from './engine_process';
import type { FrameFormatName } from './frame_format';
import { boundedSize, RENDER_STEPS, RenderStepGovernor, renderSizeFor, type Size } from './render_size';

const log = logger('engine');

export interface SurfaceSink {
  /** The frame size may have changed (surface resized or render step changed): frames should follow. */
  resized(width: number, height: number): void;
  /** The video's own size, once known. */
  videoSize(): Size | null;
  /** The source's frame rate while it plays steadily; 0 otherwise. */
  sourceFps(): number;
}

/** What became of this surface's frames on their way to the page (the relay counts; the benchmark reads). */
export interface SurfaceCounters {
  /** Frames from the engine; ms the engine spent drawing them, they spent in the pipe, the host reading them. */
  frames: number;
  renderMs: number;
  pipeMs: number;
  readMs: number;
  /** Frames sent to the page, and of those drawn there. */
  sent: number;
  shown: number;
  /** Frames dropped because the page had not yet drawn the ones before. */
  dropped: number;
  /** Time spent handing frames to the page's socket, in ms. */
  sendMs: number;
}

/**
 * The desktop stand-in for a host video surface: an id handed to the engine
 * as "wid", a size, and the frames drawn into it (which the page's video view
 * shows). A frame must be released once shown or dropped.
 *
 * The surface keeps the size it was given (that is what the app sees); the
 * frames it asks of the engine may be smaller: never above the video's own
 * size, and only as large as the frames still reach the page at the source's
 * rate (the page scales them to the view).
 */
export class DesktopSurface {
  readonly id: number;
  #width: number;
  #height: number;
  #sink: SurfaceSink | null = null;
  readonly #frameListeners = new Set<(frame: EngineFrame, release: () => void) => void>();
  readonly #governor = new RenderStepGovernor();
  #pinned: number | null = null;
  #format: FrameFormatName = 'rgbx';
  readonly counters: SurfaceCounters = {
    frames: 0,
    renderMs: 0,
    pipeMs: 0,
    readMs: 0,
    sent: 0,
    shown: 0,
    dropped: 0,
    sendMs: 0,
  };
  #counted = { shown: 0, dropped: 0 };
  #timer: NodeJS.Timeout | null = null;
  #seconds = 0;

  constructor(id: number, width: number, height: number) {
    this.id = id;
    const size = boundedSize(width, height);
    this.#width = size.width;
    this.#height = size.height;
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  /** The render step in force (an index into RENDER_STEPS). */
  get step(): number {
    return this.#pinned ?? this.#governor.step;
  }

  /** The layout the frames come in (what the view that shows them draws). */
  get format(): FrameFormatName {
    return this.#format;
  }

  setFormat(format: FrameFormatName): void {
    if (format === this.#format) return;
    this.#format = format;
    this.#notify();
  }

  /** Holds the render step fixed (benchmarks measure each size), or lets it adapt again (null). */
  pinStep(step: number | null): void {
    this.#pinned = step === null ? null : Math.max(0, Math.min(RENDER_STEPS.length - 1, step));
    this.#notify();
  }

  /** The frame size for an engine asked to draw at `asked` (the surface's own size when absent). */
  frameSize(asked?: Size | null): Size {
    const w = asked ? Math.min(asked.width, this.#width) : this.#width;
    const h = asked ? Math.min(asked.height, this.#height) : this.#height;
    return renderSizeFor({ width: w, height: h }, this.#sink?.videoSize() ?? null, this.step);
  }

  /** Sets the size (kept within the engine's largest frame); an attached engine follows. */
  resize(width: number, height: number): void {
    const size = boundedSize(width, height);
    if (size.width === this.#width && size.height === this.#height) return;
    this.#width = size.width;
    this.#height = size.height;
    this.#notify();
  }

  /** The engine that draws into this surface; one at a time. */
  attach(sink: SurfaceSink | null): void {
    this.#sink = sink;
    if (sink && !this.#timer) {
      this.#timer = setInterval(() => this.#tick(), 1000);
      this.#timer.unref();
    } else if (!sink && this.#timer) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
  }

  onFrame(listener: (frame: EngineFrame, release: () => void) => void): () => void {
    this.#frameListeners.add(listener);
    return () => this.#frameListeners.delete(listener);
  }

  /** Hands a frame to the listeners; released at once when nobody shows it. */
  deliver(frame: EngineFrame, release: () => void): void {
    const c = this.counters;
    c.frames++;
    c.renderMs += frame.renderMs;
    c.pipeMs += Math.max(0, frame.receivedAt - frame.drawnAt);
    c.readMs += frame.readMs;
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      release();
    };
    if (this.#frameListeners.size === 0) return once();
    for (const l of this.#frameListeners) l(frame, once);
  }

  #notify(): void {
    const size = this.frameSize();
    this.#sink?.resized(size.width, size.height);
  }

  #tick(): void {
    const sink = this.#sink;
    const { shown, dropped } = this.counters;
    const count = { shown: shown - this.#counted.shown, dropped: dropped - this.#counted.dropped };
    this.#counted = { shown, dropped };
    this.#seconds++;
    if (!sink || this.#pinned !== null) return;
    const before = this.frameSize();
    const grown = renderSizeFor(
      { width: this.#width, height: this.#height },
      sink.videoSize(),
      this.#governor.step + 1,
    );
    const fps = sink.sourceFps();
    const change = this.#governor.tick(this.#seconds, count, fps, grown.width > before.width);
    if (change === null) return;
    const after = this.frameSize();
    log.debug(
      `render size ${change}: ${before.width}x${before.height} -> ${after.width}x${after.height} ` +
        `(${count.shown} shown, ${count.dropped} dropped in the last second at ${fps.toFixed(2)} fps)`,
    );
    this.#notify();
  }
}

const surfaces = new Map<number, DesktopSurface>();
let nextSurfaceId = 1;

/** Makes a surface and registers it under a new id. */
export function createDesktopSurface(width: number, height: number): DesktopSurface {
  const surface = new DesktopSurface(nextSurfaceId++, width, height);
  surfaces.set(surface.id, surface);
  return surface;
}

export function desktopSurface(id: number): DesktopSurface | undefined {
  return surfaces.get(id);
}

export function releaseDesktopSurface(id: number): void {
  surfaces.get(id)?.attach(null);
  surfaces.delete(id);
}
