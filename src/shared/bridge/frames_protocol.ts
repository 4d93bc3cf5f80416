/**
 * The /frames socket: the host sends each video frame as one binary message,
 * this header and then width × height × 4 bytes (R, G, B, X, rows of width × 4);
 * the page sends small JSON texts.
 */
export const FRAME_MESSAGE_HEADER_BYTES = 32;

export interface FrameHeader {
  /** The texture id the video view shows. */
  texture: number;
  seq: number;
  width: number;
  height: number;
  /** Wall-clock times in ms since the epoch: drawn by the engine, and sent by the host. */
  drawnAt: number;
  sentAt: number;
}

export function writeFrameHeader(view: DataView, h: FrameHeader): void {
  view.setUint32(0, h.texture, true);
  view.setUint32(4, h.seq, true);
  view.setUint32(8, h.width, true);
  view.setUint32(12, h.height, true);
  view.setFloat64(16, h.drawnAt, true);
  view.setFloat64(24, h.sentAt, true);
}

export function readFrameHeader(view: DataView): FrameHeader {
  return {
    texture: view.getUint32(0, true),
    seq: view.getUint32(4, true),
    width: view.getUint32(8, true),
    height: view.getUint32(12, true),
    drawnAt: view.getFloat64(16, true),
    sentAt: view.getFloat64(24, true),
  };
}

/** Messages from the page. */
export type FramesPageMessage =
  | { watch: number }
  | { unwatch: number }
  | { ack: number; seq: number }
  | { size: number; width: number; height: number };

/** Reads a page message strictly; null for anything else. */
export function parseFramesPageMessage(text: string): FramesPageMessage | null {
  if (text.length > 200) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const id = (x: unknown): x is number => Number.isSafeInteger(x) && (x as number) >= 0;
  if (id(o.watch) && Object.keys(o).length === 1) return { watch: o.watch };
  if (id(o.unwatch) && Object.keys(o).length === 1) return { unwatch: o.unwatch };
  if (id(o.ack) && id(o.seq) && Object.keys(o).length === 2) return { ack: o.ack, seq: o.seq };
  if (id(o.size) && id(o.width) && id(o.height) && Object.keys(o).length === 3) {
    return { size: o.size, width: o.width, height: o.height };
  }
  return null;
}

/** Frames sent to the page and not yet acknowledged, per texture; newer frames are dropped meanwhile. */
export const PAGE_FRAMES_IN_FLIGHT = 2;
