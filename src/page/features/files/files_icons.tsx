/*
 * Builds the file browser's icons once, when the module loads, as ready elements that the screen
 * places in its rows and message buttons.
 */
import type { ReactNode } from 'react';
import { LineIcon } from '../../theme/icons';

// The file browser's own line icons, on the theme's 24 × 24 grid in the current text colour.
const line = (d: string): ReactNode => <LineIcon d={d} style={{ display: 'block', flex: 'none' }} />;

/**
 * The satisfies check keeps the exact key names, so a misspelt icon name fails to compile.
 */
export const filesIcons = {
  storage: line('M4 5h16v5H4zM4 14h16v5H4zM7 7.5h.01M7 16.5h.01'),
  usb: line(
    'M12 2v14M12 16a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM12 12l-4-2V7M12 10l4-2V5M7 5h2v2H7zM15 3h2v2h-2z',
  ),
  folder: line('M3 6h6l2 2h10v11H3z'),
  film: line('M4 4h16v16H4zM8 4v16M16 4v16M4 8h4M4 12h4M4 16h4M16 8h4M16 12h4M16 16h4'),
  settings: line(
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 2v3M12 19v3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1L7 17M17 7l2.1-2.1',
  ),
  refresh: line('M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5'),
} satisfies Record<string, ReactNode>;
