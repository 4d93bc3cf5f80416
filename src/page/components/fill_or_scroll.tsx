import { useRef, type ReactNode } from 'react';
import { FocusEntryWatcher } from '../toolkit/focus_entry_watcher';
import { insetsCss, type Insets } from './focusable_tile';

export interface FillOrScrollProps {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
  readonly minBottomHeight: number;
  readonly padding?: Insets;
  readonly className?: string;
}

function sides(p: Insets | undefined): { top: number; right: number; bottom: number; left: number } {
  if (p === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p };
  return {
    top: p.top ?? p.vertical ?? 0,
    right: p.right ?? p.horizontal ?? 0,
    bottom: p.bottom ?? p.vertical ?? 0,
    left: p.left ?? p.horizontal ?? 0,
  };
}

/**
 * A vertical scroll view of a top part and a bottom part that fills the rest of the viewport (at least
 * `minBottomHeight`): on a tall screen nothing scrolls, on a short one the view does. Focus entering
 * the bottom part jumps the view to its end.
 */
export function FillOrScroll({ top, bottom, minBottomHeight, padding, className }: FillOrScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const s = sides(padding);
  const toEnd = () => {
    const el = scroller.current;
    if (!el) return;
    const end = el.scrollHeight - el.clientHeight;
    if (el.scrollTop < end) el.scrollTop = end;
  };
  return (
    <div ref={scroller} className={`tq-fill-or-scroll${className ? ' ' + className : ''}`}>
      <div className="tq-fill-or-scroll-content">
        <div style={{ padding: insetsCss({ top: s.top, left: s.left, right: s.right, bottom: 0 }) }}>
          {top}
        </div>
        <div
          className="tq-fill-or-scroll-bottom"
          style={{ padding: insetsCss({ top: 0, left: s.left, right: s.right, bottom: s.bottom }) }}
        >
          <FocusEntryWatcher
            onEnter={() => {
              // After the focus move has scrolled the element into view, jump to the end.
              requestAnimationFrame(toEnd);
              toEnd();
            }}
          >
            <div className="tq-fill-or-scroll-fill" style={{ minHeight: minBottomHeight }}>
              {bottom}
            </div>
          </FocusEntryWatcher>
        </div>
      </div>
    </div>
  );
}
