import type { ReactNode } from 'react';
import { LineIcon } from '../../theme/icons';

// The update views' own line icons, on the theme's 24 × 24 grid in the current text colour.
const line = (d: string): ReactNode => <LineIcon d={d} size="100%" style={{ display: 'block' }} />;

export const updateIcons = {
  download: line('M12 4v11M7 10l5 5 5-5M5 20h14'),
  schedule: line('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3 2'),
  verifiedUser: line('M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6zM9 12l2 2 4-4'),
  installMobile: line('M8 2h8v20H8zM12 6v8M9.5 11.5L12 14l2.5-2.5M11 18.5h2'),
  installDesktop: line('M3 4h18v12H3zM8 20h8M12 16v4M12 6.5v6M9.5 10l2.5 2.5 2.5-2.5'),
  errorOutline: line('M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7.5v5.5M12 16.5v0.5'),
  settings: line(
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM19 12l2-1-1-3-2.2.3-1.3-1.3L16.8 4.8 14 3.5 13 5.5h-2L10 3.5 7.2 4.8l.3 2.2-1.3 1.3L4 8l-1 3 2 1v0l-2 1 1 3 2.2-.3 1.3 1.3-.3 2.2 2.8 1.3 1-2h2l1 2 2.8-1.3-.3-2.2 1.3-1.3 2.2.3 1-3z',
  ),
  refresh: line('M20 6v5h-5M4 18v-5h5M6.1 9a7 7 0 0 1 12.4-1.6L20 11M4 13l1.5 3.6A7 7 0 0 0 17.9 15'),
} satisfies Record<string, ReactNode>;

export type UpdateIconName = keyof typeof updateIcons;

/** One of the update icons, named in `data-icon` so the drawing shown can be told. */
export function UpdateIcon({ name, size }: { name: UpdateIconName; size: number | string }) {
  return (
    <span className="tq-update-icon" data-icon={name} style={{ width: size, height: size }}>
      {updateIcons[name]}
    </span>
  );
}
