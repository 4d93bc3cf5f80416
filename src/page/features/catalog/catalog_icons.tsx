import type { ReactNode } from 'react';

// Line icons of the catalogue's toolbar and sort sheet, on the app's 24 × 24 grid.
const line = (d: string): ReactNode => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

const glyphs = {
  sort: line('M4 7h16M7 12h10M10 17h4'),
  newRelease: line(
    'M12 3l2.2 2.6 3.4-.5.5 3.4L21 12l-2.9 3.5-.5 3.4-3.4-.5L12 21l-2.2-2.6-3.4.5-.5-3.4L3 12l2.9-3.5.5-3.4 3.4.5zM9.5 12h5M12 9.5v5',
  ),
  calendar: line('M4 6h16v14H4zM4 10h16M8 3v4M16 3v4'),
  alphabet: line('M3 18l4-12 4 12M4.3 14h5.4M14 6h6l-6 12h6'),
  gridSmall: line(
    'M4 4h3v3H4zM10.5 4h3v3h-3zM17 4h3v3h-3zM4 10.5h3v3H4zM10.5 10.5h3v3h-3zM17 10.5h3v3h-3zM4 17h3v3H4zM10.5 17h3v3h-3zM17 17h3v3h-3z',
  ),
  gridMedium: line('M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z'),
  portrait: line('M7 3h10v18H7z'),
  eye: line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'),
  eyeOff: line('M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6M4 4l16 16'),
} satisfies Record<string, ReactNode>;

export type CatalogIconName = keyof typeof glyphs;

export function CatalogIcon({ name, size = 24 }: { name: CatalogIconName; size?: number }) {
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
