import {
  createDesktopSurface,
  releaseDesktopSurface,
  type DesktopSurface,
} from '../platform/engine/desktop_surfaces';
import { hostChannels, type HostChannels } from '../platform/host_channel';
import type { TextureSurfaces } from './frame_relay';
import { VIDEO_OUTPUT_CHANNEL } from './video_controller';
import { failureHandler } from '../../shared/core/failure_sink';

/** Size of a new surface until the host is told one (the frames follow the render step within it). */
const DEFAULT_SURFACE = { width: 1920, height: 1080 };

/**
 * The desktop's host side of the video output channel: one software surface
 * per engine, reported to the app at once; never an emulator.
 */
export class DesktopVideoHost implements TextureSurfaces {
  readonly #surfaces = new Map<number, { surface: DesktopSurface; textureId: number; reported: boolean }>();
  readonly #channels: HostChannels;
  #nextTexture = 1;
  #pinnedStep: number | null = null;

  constructor(channels: HostChannels = hostChannels) {
    this.#channels = channels;
    const ch = channels.channel(VIDEO_OUTPUT_CHANNEL);
    ch.setMethodHandler('Utils.IsEmulator', () => false);
    ch.setMethodHandler('VideoOutputManager.Create', (args) => {
      const handle = handleOf(args);
      if (handle === null || this.#surfaces.has(handle)) return null;
      const surface = createDesktopSurface(DEFAULT_SURFACE.width, DEFAULT_SURFACE.height);
      if (this.#pinnedStep !== null) surface.pinStep(this.#pinnedStep);
      this.#surfaces.set(handle, { surface, textureId: this.#nextTexture++, reported: false });
      // A fixed-size output sizes its surface right after its set-up writes; the
      // surface is reported then. Without a size, report it shortly anyway.
      setTimeout(() => {
        if (this.#surfaces.get(handle)?.reported === false) this.#report(handle);
      }, 200).unref();
      return null;
    });
    ch.setMethodHandler('VideoOutputManager.SetSurfaceSize', (args) => {
      const handle = handleOf(args);
      const a = args as Record<string, unknown>;
      const width = Number(a.width);
      const height = Number(a.height);
      if (handle === null || !Number.isInteger(width) || !Number.isInteger(height)) return null;
      this.resize(handle, width, height);
      return null;
    });
    ch.setMethodHandler('VideoOutputManager.Dispose', (args) => {
      const handle = handleOf(args);
      const entry = handle === null ? undefined : this.#surfaces.get(handle);
      if (handle === null || !entry) return null;
      this.#surfaces.delete(handle);
      releaseDesktopSurface(entry.surface.id);
      return null;
    });
  }

  /** The surface of an engine (the page's video view draws its frames). */
  surfaceOf(handle: number): DesktopSurface | undefined {
    return this.#surfaces.get(handle)?.surface;
  }

  /** The surface behind a texture id (the page's video view names textures). */
  surfaceOfTexture(texture: number): DesktopSurface | undefined {
    for (const entry of this.#surfaces.values()) if (entry.textureId === texture) return entry.surface;
    return undefined;
  }

  resizeTexture(texture: number, width: number, height: number): void {
    for (const [handle, entry] of this.#surfaces)
      if (entry.textureId === texture) this.resize(handle, width, height);
  }

  /**
   * Holds every surface's render step fixed (benchmarks measure one size at a
   * time), or lets each adapt again (null).
   */
  pinRenderStep(step: number | null): void {
    this.#pinnedStep = step;
    for (const { surface } of this.#surfaces.values()) surface.pinStep(step);
  }

  /** The view's size changed: the surface follows (its frames may stay smaller). */
  resize(handle: number, width: number, height: number): void {
    const entry = this.#surfaces.get(handle);
    if (!entry || width < 1 || height < 1) return;
    entry.surface.resize(width, height);
    this.#report(handle);
  }

  #report(handle: number): void {
    const entry = this.#surfaces.get(handle);
    if (!entry) return;
    entry.reported = true;
    const { surface, textureId } = entry;
    const rect = { left: 0, top: 0, width: surface.width, height: surface.height };
    this.#channels
      .channel(VIDEO_OUTPUT_CHANNEL)
      .invokeApp('VideoOutput.Resize', { handle, id: textureId, wid: surface.id, rect })
      .catch(failureHandler('video'));
  }
}

function handleOf(args: unknown): number | null {
  if (typeof args !== 'object' || args === null) return null;
  const n = Number((args as Record<string, unknown>).handle);
  return Number.isInteger(n) && n > 0 ? n : null;
}

let installed: DesktopVideoHost | null = null;

/** Installs the desktop host side once per process. */
export function desktopVideoHost(): DesktopVideoHost {
  installed ??= new DesktopVideoHost();
  return installed;
}
