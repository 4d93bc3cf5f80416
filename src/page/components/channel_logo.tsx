import { AppIcon } from '../theme/icons';
import { PictureCanvas, usePicture } from '../toolkit/network_image';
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

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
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
  const loadable = address !== '' && isLoadableLogo(address, pageOrigin());
  const picture = usePicture(loadable ? address : null, { decodeWidth: LOGO_DECODE_WIDTH, referrer: 'none' });
  const box = { width: size, height: size };
  if (!loadable || picture === 'failed') {
    return (
      <span className="tq-channel-logo tq-channel-logo-placeholder" style={box} data-logo="placeholder">
        <AppIcon name="tv" size={Math.round(size * 0.6)} />
      </span>
    );
  }
  return (
    <span className="tq-channel-logo" style={box}>
      {picture !== null ? (
        <PictureCanvas picture={picture} style={{ objectFit: 'contain', borderRadius: 6 }} />
      ) : null}
    </span>
  );
}
