import { useEffect, useRef, useState } from 'react';
import { failureHandler } from '../../shared/core/failure_sink';

/** How many loaded images the in-memory cache keeps (oldest use dropped first). */
export const IMAGE_CACHE_ENTRIES = 300;

// Loaded images by address, most recently used last; holding the element keeps its decoded picture alive.
const cache = new Map<string, HTMLImageElement>();

export function isImageInMemory(src: string): boolean {
  return cache.has(src);
}

function remember(src: string, img: HTMLImageElement): void {
  cache.delete(src);
  cache.set(src, img);
  while (cache.size > IMAGE_CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
}

/** Loads `src` into the cache; resolves true when it decoded, false on any failure. */
export function loadImage(src: string): Promise<boolean> {
  const hit = cache.get(src);
  if (hit) {
    remember(src, hit);
    return Promise.resolve(true);
  }
  return new Promise<boolean>((resolve) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      remember(src, img);
      resolve(true);
    };
    img.onerror = () => resolve(false);
    img.src = src;
  });
}

export function clearImageCache(): void {
  cache.clear();
}

export interface NetworkImageProps {
  readonly src: string | null | undefined;
  /** Width the picture is needed at, in pixels (passed to the browser as a size hint). */
  readonly decodeWidth?: number;
  readonly fit?: 'cover' | 'contain';
  /** Fade-in of a picture that arrives after the first frame; one already in memory shows at once. */
  readonly fadeInMs?: number;
  readonly className?: string;
}

/**
 * An image from the network: nothing is drawn while it loads or when it fails (the caller's
 * placeholder underneath stays visible); the previous picture stays while a new address loads.
 */
export function NetworkImage({
  src,
  decodeWidth,
  fit = 'cover',
  fadeInMs = 100,
  className,
}: NetworkImageProps) {
  const [shown, setShown] = useState<{ src: string; fade: boolean } | null>(() =>
    src && isImageInMemory(src) ? { src, fade: false } : null,
  );
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  useEffect(() => {
    if (!src) {
      setShown(null);
      return;
    }
    if (isImageInMemory(src)) {
      setShown((s) => (s?.src === src ? s : { src, fade: false }));
      return;
    }
    let current = true;
    loadImage(src)
      .then((ok) => {
        if (!current || !mounted.current) return;
        setShown(ok ? { src, fade: true } : null);
      })
      .catch(failureHandler('images'));
    return () => {
      current = false;
    };
  }, [src]);
  if (!shown) return null;
  return (
    <img
      key={shown.src}
      className={`tq-network-image${shown.fade ? ' tq-fade-in' : ''}${className ? ' ' + className : ''}`}
      src={shown.src}
      alt=""
      draggable={false}
      sizes={decodeWidth ? `${decodeWidth}px` : undefined}
      style={{ objectFit: fit, animationDuration: `${fadeInMs}ms` }}
    />
  );
}
