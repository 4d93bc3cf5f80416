import type { WebSocket } from 'ws';
import {
  FRAME_MESSAGE_HEADER_BYTES,
  PAGE_FRAMES_IN_FLIGHT,
  type FrameFormat,
  parseFramesPageMessage,
  writeFrameHeader,
} from '../../shared/bridge/frames_protocol';
import type { DesktopSurface } from '../platform/engine/desktop_surfaces';

/** Where the relay finds the surface behind a texture id. */
export interface TextureSurfaces {
  surfaceOfTexture(texture: number): DesktopSurface | undefined;
  resizeTexture(texture: number, width: number, height: number): void;
}

interface Watch {
  stop: () => void;
  /** Sequence numbers of the frames on their way to the page. */
  inFlight: Set<number>;
  surface: DesktopSurface;
}

/**
 * Carries software-rendered frames from the surfaces to the page's video views
 * over the /frames socket: a view watches a texture, each frame is acknowledged
 * once drawn, and while two are unacknowledged newer frames are dropped. Each
 * frame is the host's own copy, so the engine gets it back at once and keeps
 * rendering at the source's pace.
 */
export class FrameRelay {
  readonly #surfaces: TextureSurfaces;
  #socket: WebSocket | null = null;
  readonly #watches = new Map<number, Watch>();

  constructor(surfaces: TextureSurfaces) {
    this.#surfaces = surfaces;
  }

  /** A new /frames socket replaces the old one; its watches end with it. */
  attach(socket: WebSocket): void {
    this.#endAll();
    this.#socket = socket;
    socket.on('message', (data, isBinary) => {
      if (isBinary || this.#socket !== socket) return;
      const m = parseFramesPageMessage(String(data));
      if (m === null) return;
      if ('watch' in m) this.#watch(m.watch, m.format ?? 'rgbx');
      else if ('unwatch' in m) this.#unwatch(m.unwatch);
      else if ('ack' in m) this.#ack(m.ack, m.seq);
      else this.#surfaces.resizeTexture(m.size, m.width, m.height);
    });
    socket.once('close', () => {
      if (this.#socket === socket) {
        this.#socket = null;
        this.#endAll();
      }
    });
  }

  #watch(texture: number, format: FrameFormat): void {
    if (this.#watches.has(texture)) return;
    const surface = this.#surfaces.surfaceOfTexture(texture);
    if (!surface) return;
    // The engine draws in the layout the view draws; frames already on their way keep theirs.
    surface.setFormat(format);
    const inFlight = new Set<number>();
    const stats = surface.counters;
    const off = surface.onFrame((frame, release) => {
      release();
      const socket = this.#socket;
      if (!socket || socket.readyState !== socket.OPEN) return;
      if (inFlight.size >= PAGE_FRAMES_IN_FLIGHT) {
        stats.dropped++;
        return;
      }
      const start = performance.now();
      // The frame arrives with room for the header in front: sent without a copy.
      const message = frame.withHeadroom;
      writeFrameHeader(new DataView(message.buffer, message.byteOffset, FRAME_MESSAGE_HEADER_BYTES), {
        texture,
        seq: frame.seq,
        width: frame.width,
        height: frame.height,
        format: frame.format,
        drawnAt: frame.drawnAt,
        sentAt: performance.timeOrigin + start,
      });
      inFlight.add(frame.seq);
      stats.sent++;
      socket.send(message, { binary: true }, (err) => {
        if (err) this.#ack(texture, frame.seq, false);
      });
      stats.sendMs += performance.now() - start;
    });
    this.#watches.set(texture, {
      inFlight,
      surface,
      stop: () => {
        off();
        inFlight.clear();
      },
    });
  }

  #unwatch(texture: number): void {
    this.#watches.get(texture)?.stop();
    this.#watches.delete(texture);
  }

  #ack(texture: number, seq: number, drawn = true): void {
    const watch = this.#watches.get(texture);
    if (!watch?.inFlight.delete(seq) || !drawn) return;
    watch.surface.counters.shown++;
  }

  #endAll(): void {
    for (const w of this.#watches.values()) w.stop();
    this.#watches.clear();
  }
}
