import type { ReactNode } from 'react';

/** A part of a page whose elements arrow moves prefer while the group still has a target in that direction. */
export function FocusTraversalGroup({ children }: { children: ReactNode }) {
  return (
    <div data-focus-group="" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
