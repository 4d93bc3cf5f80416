import { useEffect, useRef, type CSSProperties } from 'react';
import { forceOpaque, frameStream, type FrameDrawing, type FrameStream } from './frame_stream';
import type { FrameHeader } from '../../shared/bridge/frames_protocol';

export interface VideoCanvasProps {
  /** The texture to show; nothing is drawn while it is null. */
  texture: number | null;
  /** How the picture fills the view. */
  fit?: 'contain' | 'cover' | 'fill';
  stream?: FrameStream | null;
  /** The frame size to ask for, in device pixels; the canvas's own size when absent. */
  size?: { width: number; height: number } | null;
  style?: CSSProperties;
  /** Told the canvas element once it is in the page, and null when it goes. */
  onCanvas?: (canvas: HTMLCanvasElement | null) => void;
}

/** How the view's canvas draws: opaque. Whoever asks the canvas for its context first asks with this. */
export const videoCanvasContext: CanvasRenderingContext2DSettings = { alpha: false };

type Drawer = (ctx: CanvasRenderingContext2D, h: FrameHeader, pixels: Uint8ClampedArray<ArrayBuffer>) => void;

// What the host's I420 frames hold.
const bt709: VideoColorSpaceInit = {
  matrix: 'bt709',
  primaries: 'bt709',
  transfer: 'bt709',
  fullRange: false,
};

/**
 * Video frames are drawn opaque as they are (I420 has no alpha; R, G, B, X
 * ignores the fourth byte); image data needs the fourth byte set first.
 */
function frameDrawer(drawing: FrameDrawing): Drawer {
  if (drawing === 'video-frame') {
    return (ctx, h, pixels) => {
      const frame = new VideoFrame(pixels, {
        format: h.format === 'i420' ? 'I420' : 'RGBX',
        codedWidth: h.width,
        codedHeight: h.height,
        timestamp: 0,
        colorSpace: h.format === 'i420' ? bt709 : undefined,
      });
      try {
        ctx.drawImage(frame, 0, 0);
      } finally {
        frame.close();
      }
    };
  }
  return (ctx, h, pixels) => {
    // Frames of another format may still be on their way after a switch.
    if (h.format !== 'rgbx') return;
    forceOpaque(pixels);
    ctx.putImageData(new ImageData(pixels, h.width, h.height), 0, 0);
  };
}

/** Draws the frames of one texture into a canvas the size of the view. */
export function VideoCanvas({ texture, fit = 'contain', stream, size, style, onCanvas }: VideoCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const asked = size === undefined || size === null ? null : `${size.width}x${size.height}`;
  // The watch lasts as long as the texture: a new frame size is asked for
  // without ending it, so no frame on its way is lost in between.
  useEffect(() => {
    const canvas = ref.current;
    const frames = stream ?? frameStream();
    if (!canvas || !frames || texture === null) return;
    const ctx = canvas.getContext('2d', videoCanvasContext);
    const draw = frameDrawer(frames.drawing);
    return frames.watch(texture, (h, pixels) => {
      if (!ctx) return;
      if (canvas.width !== h.width || canvas.height !== h.height) {
        canvas.width = h.width;
        canvas.height = h.height;
      }
      draw(ctx, h, pixels);
    });
  }, [texture, stream]);
  useEffect(() => {
    const canvas = ref.current;
    const frames = stream ?? frameStream();
    if (!canvas || !frames || texture === null) return;
    if (asked !== null) {
      const [w, h] = asked.split('x').map(Number);
      frames.resize(texture, w, h);
      return;
    }
    const observer = new ResizeObserver(() => {
      const r = canvas.getBoundingClientRect();
      const scale = window.devicePixelRatio || 1;
      if (r.width > 0 && r.height > 0) frames.resize(texture, r.width * scale, r.height * scale);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [texture, stream, asked]);
  useEffect(() => {
    if (onCanvas === undefined) return;
    onCanvas(ref.current);
    return () => onCanvas(null);
  }, [onCanvas]);
  return (
    <canvas
      ref={ref}
      data-key="video-canvas"
      style={{
        width: '100%',
        height: '100%',
        display: 'block',
        objectFit: fit,
        background: '#000',
        ...style,
      }}
    />
  );
}
