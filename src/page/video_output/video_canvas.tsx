import { useEffect, useRef, type CSSProperties } from 'react';
import { forceOpaque, frameStream, type FrameStream } from './frame_stream';

export interface VideoCanvasProps {
  /** The texture to show; nothing is drawn while it is null. */
  texture: number | null;
  /** How the picture fills the view. */
  fit?: 'contain' | 'cover' | 'fill';
  stream?: FrameStream | null;
  /** The frame size to ask for, in device pixels; the canvas's own size when absent. */
  size?: { width: number; height: number } | null;
  style?: CSSProperties;
}

/** Draws the frames of one texture into a canvas the size of the view. */
export function VideoCanvas({ texture, fit = 'contain', stream, size, style }: VideoCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const asked = size === undefined || size === null ? null : `${size.width}x${size.height}`;
  useEffect(() => {
    const canvas = ref.current;
    const frames = stream ?? frameStream();
    if (!canvas || !frames || texture === null) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    const stop = frames.watch(texture, (h, pixels) => {
      if (!ctx) return;
      if (canvas.width !== h.width || canvas.height !== h.height) {
        canvas.width = h.width;
        canvas.height = h.height;
      }
      forceOpaque(pixels);
      ctx.putImageData(new ImageData(pixels, h.width, h.height), 0, 0);
    });
    if (asked !== null) {
      const [w, h] = asked.split('x').map(Number);
      frames.resize(texture, w, h);
      return stop;
    }
    const observer = new ResizeObserver(() => {
      const r = canvas.getBoundingClientRect();
      const scale = window.devicePixelRatio || 1;
      if (r.width > 0 && r.height > 0) frames.resize(texture, r.width * scale, r.height * scale);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [texture, stream, asked]);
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
