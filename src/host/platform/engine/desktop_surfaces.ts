import type { EngineFrame } from './engine_process';

/** Largest software-rendered frame: the largest size that holds a 25 fps source all the way into the page here (bench/page_frames.bench.ts: 960x540 holds 25 fps, 1280x720 reaches 16). */
export const RENDER_CAP = { width: 960, height: 540 } as const;

/** Keeps a size within the render cap, keeping its shape. */
export function capRenderSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(2, Math.trunc(width));
  const h = Math.max(2, Math.trunc(height));
  const scale = Math.min(1, RENDER_CAP.width / w, RENDER_CAP.height / h);
  // Even sizes: the renderer's rows stay aligned and scaling stays exact.
  const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2);
  return { width: even(w * scale), height: even(h * scale) };
}

export interface SurfaceSink {
  /** The surface changed size: frames should follow. */
  resized(width: number, height: number): void;
}

/**
 * The desktop stand-in for a host video surface: an id handed to the engine
 * as "wid", a size, and the frames drawn into it (which the page's video view
 * shows). A frame must be released once shown or dropped.
 */
export class DesktopSurface {
  readonly id: number;
  #width: number;
  #height: number;
  #sink: SurfaceSink | null = null;
  readonly #frameListeners = new Set<(frame: EngineFrame, release: () => void) => void>();

  constructor(id: number, width: number, height: number) {
    this.id = id;
    const size = capRenderSize(width, height);
    this.#width = size.width;
    this.#height = size.height;
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  /** Sets the size (kept within the render cap); an attached engine follows. */
  resize(width: number, height: number): void {
    const size = capRenderSize(width, height);
    if (size.width === this.#width && size.height === this.#height) return;
    this.#width = size.width;
    this.#height = size.height;
    this.#sink?.resized(size.width, size.height);
  }

  /** The engine that draws into this surface; one at a time. */
  attach(sink: SurfaceSink | null): void {
    this.#sink = sink;
  }

  onFrame(listener: (frame: EngineFrame, release: () => void) => void): () => void {
    this.#frameListeners.add(listener);
    return () => this.#frameListeners.delete(listener);
  }

  /** Hands a frame to the listeners; released at once when nobody shows it. */
  deliver(frame: EngineFrame, release: () => void): void {
    let released = false;
    const once = () => {
      if (released) return;
      released = true;
      release();
    };
    if (this.#frameListeners.size === 0) return once();
    for (const l of this.#frameListeners) l(frame, once);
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
