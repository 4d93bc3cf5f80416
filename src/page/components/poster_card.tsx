import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FocusNode } from '../toolkit/focus';
import { useKeyHandler } from '../toolkit/key_dispatch';
import type { KeyHandler } from '../toolkit/keys';
import { NetworkImage } from '../toolkit/network_image';
import { useFocusable } from './focusable';
import './components.css';

/** Posters are needed at most this wide. */
export const POSTER_DECODE_WIDTH = 320;
/** A frame narrower than this gets the small favourite badge. */
export const SMALL_BADGE_BELOW = 100;

export interface PosterCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly imageUrl?: string | null;
  readonly favorite?: boolean;
  /** When given, the badge shows and the long press, the context-menu key and a tap on the badge run it. */
  readonly onToggleFavorite?: () => void;
  readonly onTap: () => void;
  readonly focusNode?: FocusNode | null;
  readonly onKeyEvent?: KeyHandler;
  readonly semanticLabel: string;
  /** Stable key string of the favourite badge. */
  readonly favoriteKey?: string;
  readonly favoriteTooltip?: string;
  /** Stable key string of the card. */
  readonly dataKey?: string;
  /** The frame's width when the grid around the card knows it, so the card need not measure itself. */
  readonly frameWidth?: number;
}

export function badgeMetrics(frameWidth: number): { icon: number; padding: number; inset: number } {
  return frameWidth < SMALL_BADGE_BELOW
    ? { icon: 13, padding: 2, inset: 2 }
    : { icon: 18, padding: 4, inset: 4 };
}

/** The frame's width: the one given, else measured (and followed) once the card is built. */
function useFrameWidth(frame: RefObject<HTMLDivElement | null>, given: number | undefined): number {
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = frame.current;
    if (given !== undefined || !el) return;
    const update = () => setMeasured(el.clientWidth);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [frame, given]);
  return given ?? measured;
}

/** The focusable poster of a movie or series: picture over a placeholder, favourite badge, and two lines of text. */
export function PosterCard(p: PosterCardProps) {
  const f = useFocusable({
    debugLabel: 'poster',
    focusNode: p.focusNode,
    onTap: p.onTap,
    onMenu: p.onToggleFavorite,
  });
  const wrapper = useRef<HTMLDivElement>(null);
  useKeyHandler(wrapper, p.onKeyEvent);
  const frame = useRef<HTMLDivElement>(null);
  const badge = badgeMetrics(useFrameWidth(frame, p.frameWidth));
  const toggle = p.onToggleFavorite;
  return (
    <div ref={wrapper} style={{ display: 'contents' }}>
      <div
        ref={f.ref}
        className="tq-poster"
        role="button"
        tabIndex={0}
        aria-label={p.semanticLabel}
        data-key={p.dataKey}
        data-highlighted={f.highlighted || undefined}
        {...f.press}
      >
        {/* The frame draws the placeholder and the focus mark itself; the picture and the badge round their own corners, so nothing is clipped. */}
        <div ref={frame} className="tq-poster-frame">
          {p.imageUrl ? (
            <NetworkImage
              src={p.imageUrl}
              decodeWidth={POSTER_DECODE_WIDTH}
              fit="cover"
              fadeInMs={100}
              fadeOnlyInViewOf={frame}
              keepPreviousWhileLoading={false}
            />
          ) : null}
          {toggle ? (
            <div
              className="tq-poster-badge"
              data-key={p.favoriteKey}
              data-favorite={p.favorite || undefined}
              title={p.favoriteTooltip ?? ''}
              style={{
                padding: badge.padding,
                top: badge.inset,
                insetInlineEnd: badge.inset,
                width: badge.icon,
                height: badge.icon,
              }}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                toggle();
              }}
            />
          ) : null}
        </div>
        <div className="tq-poster-texts" aria-hidden="true">
          <div className={`tq-poster-title${p.subtitle ? ' tq-lines-1' : ' tq-lines-2'}`}>{p.title}</div>
          {p.subtitle ? <div className="tq-poster-subtitle">{p.subtitle}</div> : null}
        </div>
      </div>
    </div>
  );
}
