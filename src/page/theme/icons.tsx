/*
 * Holds the app's icons as path data on one grid and turns them into SVG in two ways: as React
 * elements and as a CSS image string. Each glyph says whether its path is stroked or filled, and
 * both ways branch on that. The elements take the surrounding text colour, while the image has to
 * be given one. Line width, caps and joins are written out in both places, so a change to one
 * needs the same change in the other.
 */
import type { CSSProperties, ReactNode } from 'react';

// Simple line icons on a 24 × 24 grid, drawn in the current text colour.
interface Glyph {
  readonly kind: 'stroke' | 'fill';
  readonly d: string;
}
const stroke = (d: string): Glyph => ({ kind: 'stroke', d });
const fill = (d: string): Glyph => ({ kind: 'fill', d });

/**
 * Shared by the filled and the outlined star, so switching between them does not shift the shape.
 */
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';

/**
 * With satisfies, each entry is checked as a Glyph while the keys keep their literal names for
 * IconName; a type annotation would widen them to string. Segments of no length, such as h0, show
 * as dots only because the strokes have round caps.
 */
const glyphs = {
  movie: stroke('M4 5h16v14H4zM4 9h16M8 5l2 4M13 5l2 4'),
  star: fill(STAR),
  starOutline: stroke(STAR),
  folderOpen: stroke('M3 7V5h6l2 2h8v3M3 7v12h15l3-9H6l-3 9'),
  broadcast: stroke(
    'M12 12v8M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8',
  ),
  videoLibrary: stroke('M7 3h14v14H7zM3 7v14h14M12 7v6l4-3z'),
  tune: stroke('M4 6h10M18 6h2M16 4v4M4 12h4M12 12h8M10 10v4M4 18h12M20 18h0M18 16v4'),
  systemUpdate: stroke('M7 2h10v20H7zM12 7v8M9 12l3 3 3-3'),
  close: stroke('M6 6l12 12M18 6L6 18'),
  backspace: stroke('M8 5h13v14H8l-6-7zM12 9l6 6M18 9l-6 6'),
  search: stroke('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L21 21'),
  clear: stroke('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 9l6 6M15 9l-6 6'),
  check: stroke('M5 12.5l4.5 4.5L19 7'),
  openInNew: stroke('M14 4h6v6M20 4l-9 9M18 14v6H4V6h6'),
  lock: stroke('M6 11h12v10H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3'),
  lockOpen: stroke('M6 11h12v10H6zM8.5 11V8a3.5 3.5 0 0 1 6.8-1.2'),
  history: stroke('M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2'),
  apps: fill(
    'M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM16 10h4v4h-4zM4 16h4v4H4zM10 16h4v4h-4zM16 16h4v4h-4z',
  ),
  list: stroke('M8 6h12M8 12h12M8 18h12M4 6h0M4 12h0M4 18h0'),
  expandMore: stroke('M6 9l6 6 6-6'),
  play: fill('M8 5v14l11-7z'),
  tv: stroke('M3 6h18v12H3zM8 21h8M9 2l3 4 3-4'),
  link: stroke(
    'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  ),
  server: stroke('M4 4h16v6H4zM4 14h16v6H4zM8 7h0M8 17h0'),
  add: stroke('M12 5v14M5 12h14'),
  moreVert: fill(
    'M12 5.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 13.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 21.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  ),
  refresh: stroke('M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4'),
  edit: stroke('M4 20h4L19 9l-4-4L4 16zM13 7l4 4'),
  delete: stroke('M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3'),
  qrCode: stroke('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2'),
  wifi: stroke('M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0M12 19h0'),
  wifiOff: stroke(
    'M3 3l18 18M2 8.5a15 15 0 0 1 5-3M10.5 5a15 15 0 0 1 11.5 3.5M5 12a10 10 0 0 1 4-2.5M16 10.5a10 10 0 0 1 3 1.5M8.5 15.5a5 5 0 0 1 7 0M12 19h0',
  ),
  error: stroke('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v6M12 16.5h0'),
  phone: stroke('M7 2h10v20H7zM11 18h2'),
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;

/**
 * Stroked paths need fill="none", since SVG otherwise fills them with black.
 */
function glyphPath(g: Glyph): ReactNode {
  return g.kind === 'fill' ? (
    <path d={g.d} fill="currentColor" />
  ) : (
    <path
      d={g.d}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * An icon of the app's set in one colour as a CSS image (`url(...)`), for a background: a card
 * repeated hundreds of times in a grid then draws it without elements of its own.
 */
export function iconImage(name: IconName, colour: string): string {
  // A CSS image does not see the text colour of the element it decorates, so the colour is written
  // into the markup.
  const g: Glyph = glyphs[name];
  const paint =
    g.kind === 'fill'
      ? `fill="${colour}"`
      : `fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  // The namespace is required here because the image is parsed as a document of its own, unlike an
  // svg element inside the page.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${g.d}" ${paint}/></svg>`;
  // Encoding turns the double quotes into %22, so they cannot end the url string, and a # in a
  // colour into %23, so it does not start a fragment.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** An icon of the app's set; `size` in logical pixels, colour from the surrounding text colour. */
export function AppIcon({
  name,
  size = 24,
  className,
}: {
  name: IconName;
  size?: number;
  className?: string;
}) {
  // Hidden from assistive technology, so the control around it has to carry the name. The flex
  // value keeps the icon from shrinking in a tight row.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    >
      {glyphPath(glyphs[name])}
    </svg>
  );
}

/**
 * A line drawing on the set's 24 × 24 grid in the surrounding text colour, for
 * the few icons a screen needs beyond the set.
 */
export function LineIcon({
  d,
  size = 24,
  className,
  style,
}: {
  d: string;
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}) {
  // Draws strokes only, and sets no layout style of its own as AppIcon does; the caller passes it.
  // A string size such as '100%' makes the drawing fill its container.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      {glyphPath(stroke(d))}
    </svg>
  );
}
