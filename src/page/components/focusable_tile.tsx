import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode } from '../toolkit/focus';
import { useKeyHandler } from '../toolkit/key_dispatch';
import type { KeyHandler } from '../toolkit/keys';
import { useFocusable } from './focusable';
import './components.css';

export type Insets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function insetsCss(p: Insets | undefined): string | undefined {
  if (p === undefined) return undefined;
  if (typeof p === 'number') return `${p}px`;
  const t = p.top ?? p.vertical ?? 0;
  const b = p.bottom ?? p.vertical ?? 0;
  const l = p.left ?? p.horizontal ?? 0;
  const r = p.right ?? p.horizontal ?? 0;
  return `${t}px ${r}px ${b}px ${l}px`;
}

export interface FocusableTileProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly onMenu?: () => void;
  readonly focusNode?: FocusNode | null;
  readonly autofocus?: boolean;
  readonly selected?: boolean;
  /** Sees the key events that travel outward from the focused tile, after its menu binding. */
  readonly onKeyEvent?: KeyHandler;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly semanticLabel?: string;
  readonly padding?: Insets;
  /** Stable key string. */
  readonly dataKey?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A focusable frame around any content; its border is always 3 px wide so the content never moves. */
export function FocusableTile(p: FocusableTileProps) {
  const f = useFocusable({
    debugLabel: 'tile',
    focusNode: p.focusNode,
    autofocus: p.autofocus,
    onTap: p.onTap,
    onMenu: p.onMenu,
  });
  const wrapper = useRef<HTMLDivElement>(null);
  useKeyHandler(wrapper, p.onKeyEvent);
  const onFocusChange = useRef(p.onFocusChange);
  onFocusChange.current = p.onFocusChange;
  const node = f.node;
  useEffect(() => {
    let had = node.hasFocus;
    return node.addListener(() => {
      // A node the caller swapped out reports its detach; the element's focus did not change.
      if (!node.element) return;
      const has = node.hasFocus;
      if (has === had) return;
      had = has;
      onFocusChange.current?.(has);
    });
  }, [node]);
  return (
    <div ref={wrapper} style={{ display: 'contents' }}>
      <div
        ref={f.ref}
        className={`tq-tile${p.className ? ' ' + p.className : ''}`}
        role="button"
        tabIndex={0}
        aria-label={p.semanticLabel}
        aria-pressed={p.selected ? true : undefined}
        data-key={p.dataKey}
        data-selected={p.selected || undefined}
        data-highlighted={f.highlighted || undefined}
        style={{ padding: insetsCss(p.padding), ...p.style }}
        {...f.press}
      >
        {p.children}
      </div>
    </div>
  );
}
