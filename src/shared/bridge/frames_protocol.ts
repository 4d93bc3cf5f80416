/**
 * The /frames socket: the host sends each video frame as one binary message,
 * this header and then the frame's bytes in its format: width × height × 4
 * (R, G, B, X, rows of width × 4), or I420 planes of width × height × 3 / 2
 * (luma, then Cb and Cr at half width and height). The page sends small JSON
 * texts; its watch names the format it draws.
 */
export const FRAME_MESSAGE_HEADER_BYTES = 40;

/** Frame formats as numbered in the header. */
export const FRAME_FORMATS = ['rgbx', 'i420'] as const;
export type FrameFormat = (typeof FRAME_FORMATS)[number];

/** Bytes of a frame's pixels (sides even). */
export function framePixelBytes(format: FrameFormat, width: number, height: number): number {
  return format === 'rgbx' ? width * height * 4 : (width * height * 3) / 2;
}

export interface FrameHeader {
  /** The texture id the video view shows. */
  texture: number;
  seq: number;
  width: number;
  height: number;
  format: FrameFormat;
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
  view.setUint32(32, FRAME_FORMATS.indexOf(h.format), true);
  view.setUint32(36, 0, true);
}

/** The header; null when it names no known format. */
export function readFrameHeader(view: DataView): FrameHeader | null {
  const format = FRAME_FORMATS[view.getUint32(32, true)] as FrameFormat | undefined;
  if (format === undefined) return null;
  return {
    texture: view.getUint32(0, true),
    seq: view.getUint32(4, true),
    width: view.getUint32(8, true),
    height: view.getUint32(12, true),
    format,
    drawnAt: view.getFloat64(16, true),
    sentAt: view.getFloat64(24, true),
  };
}

/** Messages from the page. */
export type FramesPageMessage =
  | { watch: number; format?: FrameFormat }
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
  if (id(o.watch) && FRAME_FORMATS.includes(o.format as FrameFormat) && Object.keys(o).length === 2) {
    return { watch: o.watch, format: o.format as FrameFormat };
  }
  if (id(o.unwatch) && Object.keys(o).length === 1) return { unwatch: o.unwatch };
  if (id(o.ack) && id(o.seq) && Object.keys(o).length === 2) return { ack: o.ack, seq: o.seq };
  if (id(o.size) && id(o.width) && id(o.height) && Object.keys(o).length === 3) {
    return { size: o.size, width: o.width, height: o.height };
  }
  return null;
}

/** Frames sent to the page and not yet acknowledged, per texture; newer frames are dropped meanwhile. */
export const PAGE_FRAMES_IN_FLIGHT = 2;
