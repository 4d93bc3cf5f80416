import { useCallback, useRef } from 'react';
import { useAutofocus, useFocusMark, useFocusNode, useNodeSwap, type FocusNode } from '../toolkit/focus';
import { useActivation, useKeyHandler } from '../toolkit/key_dispatch';
import { hasModifiers, type KeyHandler } from '../toolkit/keys';
import { usePress, type PressHandlers } from '../toolkit/press';

export interface FocusableOptions {
  readonly debugLabel: string;
  readonly focusNode?: FocusNode | null;
  readonly autofocus?: boolean;
  readonly onTap: () => void;
  /** The secondary action: the context-menu key (held-down repeats count) and a long press; none when absent. */
  readonly onMenu?: () => void;
}

export interface Focusable {
  readonly node: FocusNode;
  readonly ref: (el: HTMLElement | null) => void;
  readonly highlighted: boolean;
  readonly press: PressHandlers;
}

/** What every focusable component shares: its node, activation, the menu binding, tap and long press, and the focus mark. */
export function useFocusable(o: FocusableOptions): Focusable {
  const node = useFocusNode(o.debugLabel, o.focusNode);
  const el = useRef<HTMLElement | null>(null);
  useAutofocus(node, o.autofocus);
  useNodeSwap(node);
  const highlighted = useFocusMark(node);
  useActivation(el, o.onTap);
  const onMenu = o.onMenu;
  const menuKey: KeyHandler | null = onMenu
    ? (e) => {
        if (e.key !== 'ContextMenu' || e.kind === 'up' || hasModifiers(e)) return 'ignored';
        onMenu();
        return 'handled';
      }
    : null;
  useKeyHandler(el, menuKey);
  const press = usePress(o.onTap, o.onMenu);
  const ref = useCallback(
    (e: HTMLElement | null) => {
      el.current = e;
      node.ref(e);
    },
    [node],
  );
  return { node, ref, highlighted, press };
}
