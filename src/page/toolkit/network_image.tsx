import { useEffect, useRef, useState, type RefObject } from 'react';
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

// Whether watched elements stand in the viewport, from one observer shared by every image.
const inView = new WeakMap<Element, boolean>();
let viewObserver: IntersectionObserver | null = null;

function watchInView(el: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  viewObserver ??= new IntersectionObserver((entries) => {
    for (const e of entries) inView.set(e.target, e.isIntersecting);
  });
  viewObserver.observe(el);
  return () => {
    viewObserver?.unobserve(el);
    inView.delete(el);
  };
}

// Pictures that arrived since the last frame are shown together in the next one, so a row of
// posters arriving one by one costs the page one update rather than one each.
let arrived: (() => void)[] = [];

function showNextFrame(show: () => void): void {
  arrived.push(show);
  if (arrived.length > 1) return;
  const flush = () => {
    const due = arrived;
    arrived = [];
    for (const f of due) f();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}

export interface NetworkImageProps {
  readonly src: string | null | undefined;
  /** Width the picture is needed at, in pixels (passed to the browser as a size hint). */
  readonly decodeWidth?: number;
  readonly fit?: 'cover' | 'contain';
  /** Fade-in of a picture that arrives after the first frame; one already in memory shows at once. */
  readonly fadeInMs?: number;
  /**
   * The element whose place decides the fade: a picture arriving while it stands outside the
   * viewport (a row built ahead of the scroll) shows at once, since no one would see it fade.
   */
  readonly fadeOnlyInViewOf?: RefObject<Element | null>;
  /**
   * Whether the previous picture stays while a new address loads (the default); off for an element
   * that may show another item's picture next, where the old one would be the wrong picture.
   */
  readonly keepPreviousWhileLoading?: boolean;
  readonly className?: string;
}

/**
 * An image from the network: nothing is drawn while it loads or when it fails (the caller's
 * placeholder underneath stays visible); the previous picture stays while a new address loads,
 * unless told otherwise.
 */
export function NetworkImage({
  src,
  decodeWidth,
  fit = 'cover',
  fadeInMs = 100,
  fadeOnlyInViewOf,
  keepPreviousWhileLoading = true,
  className,
}: NetworkImageProps) {
  const [shown, setShown] = useState<{ src: string; fade: boolean } | null>(() =>
    src && isImageInMemory(src) ? { src, fade: false } : null,
  );
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  useEffect(() => {
    const el = fadeOnlyInViewOf?.current;
    return el ? watchInView(el) : undefined;
  }, [fadeOnlyInViewOf]);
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
      .then((ok) =>
        showNextFrame(() => {
          if (!current || !mounted.current) return;
          const place = fadeOnlyInViewOf?.current;
          setShown(ok ? { src, fade: !place || inView.get(place) !== false } : null);
        }),
      )
      .catch(failureHandler('images'));
    return () => {
      current = false;
    };
  }, [src]);
  // A new address shows at once when its picture is in memory, and hides the old picture at once
  // when that is not to stay, rather than a frame later.
  let view = shown;
  if (view?.src !== src) {
    if (src && isImageInMemory(src)) view = { src, fade: false };
    else if (!keepPreviousWhileLoading) view = null;
  }
  if (!view) return null;
  return (
    <img
      key={view.src}
      className={`tq-network-image${view.fade ? ' tq-fade-in' : ''}${className ? ' ' + className : ''}`}
      src={view.src}
      alt=""
      draggable={false}
      sizes={decodeWidth ? `${decodeWidth}px` : undefined}
      style={{ objectFit: fit, animationDuration: `${fadeInMs}ms` }}
    />
  );
}
