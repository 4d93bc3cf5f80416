import { useEffect, useRef, type ReactNode } from 'react';
import { addFocusListener } from './focus';

/** Runs `onEnter` each time focus moves into the wrapped part from outside it; adds no focusable element. */
export function FocusEntryWatcher({ onEnter, children }: { onEnter: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnter);
  latest.current = onEnter;
  useEffect(() => {
    let inside = ref.current?.contains(document.activeElement) ?? false;
    return addFocusListener((focused) => {
      const now = focused !== null && (ref.current?.contains(focused) ?? false);
      if (now && !inside) latest.current();
      inside = now;
    });
  }, []);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
