/*
 * Builds the path of each icon once, when the module loads, and wraps the one asked for in an SVG
 * element. The paths carry no colour or size of their own: both come from where the icon is used.
 */
import type { ReactNode } from 'react';

// The player's own line icons on a 24 × 24 grid, in the current text colour.
const stroke = (d: string): ReactNode => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);
const fill = (d: string): ReactNode => <path d={d} fill="currentColor" />;

/**
 * `satisfies` checks the values but keeps the exact keys, so `PlayerIconName` is a union of these
 * names; a `Record<string, ReactNode>` annotation would widen it to any string. A segment of no
 * length, such as `h0` in `error`, shows as a dot thanks to the round line caps.
 */
const glyphs = {
  back: stroke('M20 12H5M11 5l-7 7 7 7'),
  playCircle: stroke('M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zM10 8.5v7l5.5-3.5z'),
  pauseCircle: stroke('M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zM10 8.5v7M14 8.5v7'),
  replay10: stroke('M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M10 10v5M13 10h2v5h-2z'),
  forward10: stroke('M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4M10 10v5M13 10h2v5h-2z'),
  replay: stroke('M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M11 9v6l4-3z'),
  dot: fill('M12 6a6 6 0 1 1 0 12 6 6 0 0 1 0-12z'),
  audio: stroke('M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11'),
  subtitles: stroke('M3 5h18v14H3zM6 14h5M13 14h5M6 10h3M11 10h7'),
  speed: stroke('M4 18a9 9 0 1 1 16 0M12 13l4-5M12 13h0'),
  aspect: stroke('M3 6h18v12H3zM7 9v2M7 9h2M17 15v-2M17 15h-2'),
  connection: stroke('M4 20V16M9 20v-7M14 20V9M19 20V4'),
  pip: stroke('M3 5h18v14H3zM12 12h7v5h-7z'),
  rotate: stroke('M7 3h10v18H7zM3 8a8 8 0 0 1 4-4M21 16a8 8 0 0 1-4 4'),
  skipNext: fill('M6 6l9 6-9 6zM16 6h2v12h-2z'),
  fastRewind: fill('M11 6v12l-8-6zM20 6v12l-8-6z'),
  fastForward: fill('M13 6v12l8-6zM4 6v12l8-6z'),
  bedtime: stroke('M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z'),
  error: stroke('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v6M12 16.5h0'),
} satisfies Record<string, ReactNode>;

export type PlayerIconName = keyof typeof glyphs;

/**
 * The view box stays at 24, so strokes scale along: at size 48 a line is 4 pixels wide. Hidden
 * from assistive technology, so the control around it must carry the label.
 */
export function PlayerIcon({ name, size = 24 }: { name: PlayerIconName; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    >
      {glyphs[name]}
    </svg>
  );
}
