import { useEffect, useState } from 'react';
import { AppIcon } from '../theme/icons';
import './components.css';

/** Logos are decoded at this width, whatever the square's size. */
export const LOGO_DECODE_WIDTH = 96;

/**
 * Whether a provider's logo address may be loaded: http or https only, and
 * never the page's own origin (the host's loopback port), which a provider
 * has no business pointing at.
 */
export function isLoadableLogo(address: string, pageOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin !== pageOrigin;
}

type Loaded = { readonly src: string } | 'failed' | null;

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** Loads an image without a referrer; true once it decoded. */
function loadLogo(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.referrerPolicy = 'no-referrer';
    img.decoding = 'async';
    img.onload = () => {
      if (typeof img.decode !== 'function') {
        resolve(true);
        return;
      }
      img.decode().then(
        () => resolve(true),
        () => resolve(false),
      );
    };
    img.onerror = () => resolve(false);
    img.src = src;
  });
}

export interface ChannelLogoProps {
  readonly logoUrl: string | null | undefined;
  /** Side of the square, in logical pixels. */
  readonly size: number;
}

/**
 * A channel's square logo, fitted without cropping; the television placeholder
 * when there is none or it cannot be loaded. The previous picture stays while
 * a new address loads; the square is empty while the first one loads.
 */
export function ChannelLogo({ logoUrl, size }: ChannelLogoProps) {
  const address = logoUrl ?? '';
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    if (address === '') return;
    if (!isLoadableLogo(address, pageOrigin())) {
      setLoaded('failed');
      return;
    }
    let current = true;
    void loadLogo(address).then((ok) => {
      if (current) setLoaded(ok ? { src: address } : 'failed');
    });
    return () => {
      current = false;
    };
  }, [address]);
  const box = { width: size, height: size };
  if (address === '' || loaded === 'failed') {
    return (
      <span className="tq-channel-logo tq-channel-logo-placeholder" style={box} data-logo="placeholder">
        <AppIcon name="tv" size={Math.round(size * 0.6)} />
      </span>
    );
  }
  return (
    <span className="tq-channel-logo" style={box}>
      {loaded !== null ? (
        <img
          src={loaded.src}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          sizes={`${LOGO_DECODE_WIDTH}px`}
          style={{ width: size, height: size, objectFit: 'contain', borderRadius: 6 }}
        />
      ) : null}
    </span>
  );
}
