import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { failureHandler } from '../../shared/core/failure_sink';

/** How many decoded pictures the in-memory cache keeps (oldest use dropped first). */
export const IMAGE_CACHE_ENTRIES = 300;
/** Bytes of decoded pixels the cache keeps at most, whatever the count. */
const IMAGE_CACHE_BYTES = 192 * 1024 * 1024;

/** Who asks for a picture: a channel logo goes without a referrer, as the provider's own apps do. */
export type PictureReferrer = 'default' | 'none';

// Decoded pictures by width and address, most recently used last. A picture is kept only at the
// width it is shown at, never at the provider's full size.
const cache = new Map<string, ImageBitmap>();
const pending = new Map<string, Promise<ImageBitmap | null>>();
let cachedBytes = 0;

const keyOf = (src: string, width: number) => `${width} ${src}`;
const bytesOf = (b: ImageBitmap) => b.width * b.height * 4;

function remember(key: string, bitmap: ImageBitmap): void {
  const old = cache.get(key);
  if (old) {
    cache.delete(key);
    cachedBytes -= bytesOf(old);
    if (old !== bitmap) old.close();
  }
  cache.set(key, bitmap);
  cachedBytes += bytesOf(bitmap);
  while (cache.size > 1 && (cache.size > IMAGE_CACHE_ENTRIES || cachedBytes > IMAGE_CACHE_BYTES)) {
    const [oldestKey, oldest] = cache.entries().next().value as [string, ImageBitmap];
    cache.delete(oldestKey);
    cachedBytes -= bytesOf(oldest);
    // Whoever shows it holds a copy of its own, which keeps the pixels as long as it needs them.
    oldest.close();
  }
}

/** The decoded picture of `src` at `width`, when it is in memory (marked as just used). */
function pictureInMemory(src: string, width: number): ImageBitmap | null {
  const key = keyOf(src, width);
  const hit = cache.get(key);
  if (!hit) return null;
  cache.delete(key);
  cache.set(key, hit);
  return hit;
}

/** How a picture `natural` pixels wide is scaled down to at most `width`; nothing when it already fits. */
export function decodeSize(
  natural: { width: number; height: number },
  width: number,
): { resizeWidth: number; resizeHeight: number } | null {
  if (natural.width <= width && natural.width > 0) return null;
  // A picture without a size of its own (an SVG without one) is drawn square at the width.
  const height =
    natural.width > 0 ? Math.max(1, Math.round((natural.height * width) / natural.width)) : width;
  return { resizeWidth: width, resizeHeight: height };
}

async function decode(src: string, width: number, referrer: PictureReferrer): Promise<ImageBitmap | null> {
  const img = new Image();
  if (referrer === 'none') img.referrerPolicy = 'no-referrer';
  // Loaded, not decoded: the element's own decode() would keep the picture at its full size in the
  // browser's decoded-image cache, long after this copy at the shown width is made.
  const loaded = await new Promise<boolean>((resolve) => {
    img.onload = () => resolve(true);
    // Not found, refused, or not a picture: the caller shows its placeholder.
    img.onerror = () => resolve(false);
    img.src = src;
  });
  if (!loaded) return null;
  const size = decodeSize({ width: img.naturalWidth, height: img.naturalHeight }, width);
  try {
    return await createImageBitmap(img, size ? { ...size, resizeQuality: 'high' } : {});
  } catch {
    // A picture that loads but cannot be decoded (a broken file): shown as not loaded.
    return null;
  } finally {
    // Let go of the file itself too, which the page would otherwise keep for every picture seen.
    img.onload = img.onerror = null;
    img.src = '';
  }
}

/**
 * Loads `src` decoded at most `width` pixels wide into the cache; resolves true when it decoded,
 * false on any failure. Loads of the same picture at the same width share one request.
 */
export function loadImage(
  src: string,
  width: number,
  referrer: PictureReferrer = 'default',
): Promise<boolean> {
  return loadPicture(src, width, referrer).then((b) => b !== null);
}

function loadPicture(src: string, width: number, referrer: PictureReferrer): Promise<ImageBitmap | null> {
  const hit = pictureInMemory(src, width);
  if (hit) return Promise.resolve(hit);
  const key = keyOf(src, width);
  let load = pending.get(key);
  if (!load) {
    load = decode(src, width, referrer).then((bitmap) => {
      pending.delete(key);
      if (bitmap) remember(key, bitmap);
      return bitmap;
    });
    pending.set(key, load);
  }
  return load;
}

export function clearImageCache(): void {
  for (const b of cache.values()) b.close();
  cache.clear();
  cachedBytes = 0;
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

export interface PictureOptions {
  /** The widest the picture is decoded at, in pixels, whatever the provider's image. */
  readonly decodeWidth: number;
  readonly referrer?: PictureReferrer;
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
}

export interface ShownPicture {
  readonly src: string;
  readonly bitmap: ImageBitmap;
  /** Whether it arrived after the first frame, in view, and so fades in. */
  readonly fade: boolean;
}

/**
 * The picture to show for `src`: null while the first one loads; 'failed' when loading or
 * decoding failed; the previous picture while a new address loads, unless told otherwise.
 */
export function usePicture(
  src: string | null | undefined,
  { decodeWidth, referrer = 'default', fadeOnlyInViewOf, keepPreviousWhileLoading = true }: PictureOptions,
): ShownPicture | 'failed' | null {
  const inMemory = (s: string): ShownPicture | null => {
    const bitmap = pictureInMemory(s, decodeWidth);
    return bitmap ? { src: s, bitmap, fade: false } : null;
  };
  // The last outcome, for the address it was for; a null bitmap is a failure.
  const [shown, setShown] = useState<{ src: string; bitmap: ImageBitmap | null; fade: boolean } | null>(() =>
    src ? inMemory(src) : null,
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useEffect(() => {
    const el = fadeOnlyInViewOf?.current;
    return el ? watchInView(el) : undefined;
  }, [fadeOnlyInViewOf]);
  useEffect(() => {
    if (!src) {
      setShown(null);
      return;
    }
    const hit = inMemory(src);
    if (hit) {
      setShown((s) => (s?.bitmap === hit.bitmap ? s : hit));
      return;
    }
    let current = true;
    loadPicture(src, decodeWidth, referrer)
      .then((bitmap) =>
        showNextFrame(() => {
          if (!current || !mounted.current) return;
          const place = fadeOnlyInViewOf?.current;
          setShown({ src, bitmap, fade: bitmap !== null && (!place || inView.get(place) !== false) });
        }),
      )
      .catch(failureHandler('images'));
    return () => {
      current = false;
    };
  }, [src, decodeWidth]);
  if (!src) return null;
  // A new address shows at once when its picture is in memory, and hides the old outcome at once
  // when that is not to stay, rather than a frame later.
  let view = shown;
  if (view?.src !== src) {
    const hit = inMemory(src);
    if (hit) return hit;
    if (!keepPreviousWhileLoading) view = null;
  }
  if (!view) return null;
  return view.bitmap ? { src: view.src, bitmap: view.bitmap, fade: view.fade } : 'failed';
}

/**
 * A decoded picture shown by a canvas of its size, sized and fitted by CSS like an image. The canvas
 * takes a copy of the picture, which shares its pixels, so showing it neither draws nor copies them.
 */
export function PictureCanvas({
  picture,
  className,
  style,
}: {
  picture: ShownPicture;
  className?: string;
  style?: CSSProperties;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { bitmap } = picture;
  useLayoutEffect(() => {
    const el = canvas.current;
    // A picture closed by the cache after it was handed out shows nothing rather than failing.
    if (!el || bitmap.width === 0) return;
    el.width = bitmap.width;
    el.height = bitmap.height;
    let current = true;
    createImageBitmap(bitmap)
      .then((copy) => {
        if (current) el.getContext('bitmaprenderer')?.transferFromImageBitmap(copy);
        else copy.close();
      })
      .catch(failureHandler('images'));
    return () => {
      current = false;
    };
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      className={`tq-network-image${picture.fade ? ' tq-fade-in' : ''}${className ? ' ' + className : ''}`}
      data-src={picture.src}
      style={style}
      aria-hidden="true"
    />
  );
}

export interface NetworkImageProps extends PictureOptions {
  readonly src: string | null | undefined;
  readonly fit?: 'cover' | 'contain';
  /** Where the picture sits in its box when it is cut or fitted (CSS object-position). */
  readonly position?: string;
  /** Fade-in of a picture that arrives after the first frame; one already in memory shows at once. */
  readonly fadeInMs?: number;
  readonly className?: string;
}

/**
 * An image from the network, decoded at most `decodeWidth` pixels wide: nothing is drawn while it
 * loads or when it fails (the caller's placeholder underneath stays visible).
 */
export function NetworkImage({
  src,
  fit = 'cover',
  position,
  fadeInMs = 100,
  className,
  ...options
}: NetworkImageProps) {
  const picture = usePicture(src, options);
  if (picture === null || picture === 'failed') return null;
  return (
    <PictureCanvas
      picture={picture}
      className={className}
      style={{ objectFit: fit, objectPosition: position, animationDuration: `${fadeInMs}ms` }}
    />
  );
}
