import {
  FRAME_MESSAGE_HEADER_BYTES,
  framePixelBytes,
  readFrameHeader,
  type FrameHeader,
  type FramesPageMessage,
} from '../../shared/bridge/frames_protocol';
import { closeCodes } from '../../shared/bridge/protocol';

/** Draws one frame; `pixels` are in the header's format and may be changed in place. */
export type FrameSink = (header: FrameHeader, pixels: Uint8ClampedArray<ArrayBuffer>) => void;

/**
 * How a view draws frames: as video frames of I420 planes (the fewest bytes
 * on the way), or, where video frames are missing, R, G, B, X through image data.
 */
export type FrameDrawing = 'video-frame' | 'image-data';

/** Where the page's time per frame went, summed over the frames drawn (ms; the benchmark reads it). */
export interface FrameStreamStats {
  frames: number;
  /** From the host's send to the message's arrival here. */
  socketMs: number;
  /** Reading the message: header and pixel view. */
  decodeMs: number;
  /** Handing the pixels to the canvas. */
  drawMs: number;
  /** From the engine's drawing to the canvas's. */
  totalMs: number;
}

/** The drawing this page can do: video frames where the browser has them. */
export function defaultFrameDrawing(): FrameDrawing {
  return typeof VideoFrame === 'function' ? 'video-frame' : 'image-data';
}

type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  binaryType: BinaryType;
  onopen: ((ev: Event) => unknown) | null;
  onclose: ((ev: CloseEvent) => unknown) | null;
  onmessage: ((ev: MessageEvent) => unknown) | null;
};

/**
 * The page end of the /frames socket: video views watch a texture, each frame
 * goes to its view and is acknowledged as soon as it is drawn (the host sends
 * at most two unacknowledged frames per texture and drops the rest).
 */
export class FrameStream {
  readonly #url: string;
  readonly #open: (url: string) => SocketLike;
  #socket: SocketLike | null = null;
  readonly #sinks = new Map<number, FrameSink>();
  #closed = false;
  #retry: ReturnType<typeof setTimeout> | null = null;
  /** Frames drawn so far (the benchmark reads it). */
  drawn = 0;
  readonly stats: FrameStreamStats = { frames: 0, socketMs: 0, decodeMs: 0, drawMs: 0, totalMs: 0 };
  readonly drawing: FrameDrawing;

  constructor(
    url: string,
    open: (url: string) => SocketLike = (u) => new WebSocket(u),
    drawing: FrameDrawing = defaultFrameDrawing(),
  ) {
    this.#url = url;
    this.#open = open;
    this.drawing = drawing;
  }

  start(): void {
    if (this.#socket || this.#closed) return;
    const socket = this.#open(this.#url);
    socket.binaryType = 'arraybuffer';
    this.#socket = socket;
    socket.onopen = () => {
      for (const texture of this.#sinks.keys()) this.#send(this.#watchMessage(texture));
    };
    socket.onmessage = (ev) => {
      if (ev.data instanceof ArrayBuffer) this.#onFrame(ev.data);
    };
    socket.onclose = (ev) => {
      if (this.#socket === socket) this.#socket = null;
      if (this.#closed || ev.code === closeCodes.replaced) return;
      this.#retry = setTimeout(() => this.start(), 1000);
    };
  }

  stop(): void {
    this.#closed = true;
    if (this.#retry) clearTimeout(this.#retry);
    this.#socket?.close();
    this.#socket = null;
  }

  /** Shows a texture's frames through `sink` until the returned function is called. */
  watch(texture: number, sink: FrameSink): () => void {
    this.#sinks.set(texture, sink);
    this.#send(this.#watchMessage(texture));
    return () => {
      if (this.#sinks.get(texture) !== sink) return;
      this.#sinks.delete(texture);
      this.#send({ unwatch: texture });
    };
  }

  /** The view's size in device pixels; the host renders at that size, within its cap. */
  resize(texture: number, width: number, height: number): void {
    this.#send({ size: texture, width: Math.round(width), height: Math.round(height) });
  }

  #watchMessage(texture: number): FramesPageMessage {
    return { watch: texture, format: this.drawing === 'video-frame' ? 'i420' : 'rgbx' };
  }

  #onFrame(data: ArrayBuffer): void {
    const arrived = performance.now();
    if (data.byteLength < FRAME_MESSAGE_HEADER_BYTES) return;
    const header = readFrameHeader(new DataView(data, 0, FRAME_MESSAGE_HEADER_BYTES));
    if (header === null) return;
    const bytes = framePixelBytes(header.format, header.width, header.height);
    if (data.byteLength !== FRAME_MESSAGE_HEADER_BYTES + bytes) return;
    try {
      const sink = this.#sinks.get(header.texture);
      const pixels = new Uint8ClampedArray(data, FRAME_MESSAGE_HEADER_BYTES, bytes);
      const decoded = performance.now();
      sink?.(header, pixels);
      const drawn = performance.now();
      this.drawn++;
      const s = this.stats;
      s.frames++;
      s.socketMs += Math.max(0, performance.timeOrigin + arrived - header.sentAt);
      s.decodeMs += decoded - arrived;
      s.drawMs += drawn - decoded;
      s.totalMs += Math.max(0, performance.timeOrigin + drawn - header.drawnAt);
    } finally {
      this.#send({ ack: header.texture, seq: header.seq });
    }
  }

  #send(m: FramesPageMessage): void {
    const s = this.#socket;
    if (s && s.readyState === 1) s.send(JSON.stringify(m));
  }
}

let current: FrameStream | null = null;

/** The page's one frame stream, set at start. */
export function setFrameStream(stream: FrameStream | null): void {
  current = stream;
}

export function frameStream(): FrameStream | null {
  return current;
}

/** Makes every pixel opaque (the renderer leaves the fourth byte at zero). */
export function forceOpaque(pixels: Uint8ClampedArray): void {
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.byteLength / 4);
  for (let i = 0; i < words.length; i++) words[i] |= 0xff000000;
}
