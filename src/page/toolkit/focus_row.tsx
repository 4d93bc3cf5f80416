import type { ReactNode } from 'react';

/**
 * A row of choices (it may wrap onto more lines): Up or Down into it lands on its selected
 * member (marked `data-selected`), else its first; Left and Right go through it in order,
 * across its lines, until its ends.
 */
export function FocusRow({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className} data-focus-row="">
      {children}
    </div>
  );
}
