import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { requestFocusOn } from './focus';

// The group's controls, also while a dialog over the page makes them inert.
const members = (container: Element): HTMLElement[] => [
  ...container.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"])'),
];

/**
 * Keeps focus in a group of controls that replace each other (an action that
 * swaps itself for another when pressed): when the control that had focus
 * last is removed, focus goes to the control now at its place (the same
 * position, or the last one), instead of falling to the page body. Focus that
 * left the group for another element is left alone; on a covered page the
 * new control becomes the one the page gives focus back to.
 */
export function useFocusReplacement(ref: RefObject<HTMLElement | null>): void {
  const last = useRef<{ el: HTMLElement; index: number } | null>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const onIn = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      const index = members(container).indexOf(el);
      if (index >= 0) last.current = { el, index };
    };
    const onOut = (e: FocusEvent) => {
      // A control removed while focused reports no new target, and a dialog opened over the page
      // lies in another scope; only a move to elsewhere on the same page lets go of the group.
      const to = e.relatedTarget;
      const scope = container.closest('[data-focus-scope]') ?? document.body;
      if (to instanceof Node && !container.contains(to) && scope.contains(to)) last.current = null;
    };
    container.addEventListener('focusin', onIn);
    container.addEventListener('focusout', onOut);
    return () => {
      container.removeEventListener('focusin', onIn);
      container.removeEventListener('focusout', onOut);
    };
  }, [ref]);
  useLayoutEffect(() => {
    const container = ref.current;
    const gone = last.current;
    if (!container || gone === null || gone.el.isConnected) return;
    last.current = null;
    const now = members(container);
    const next = now[Math.min(gone.index, now.length - 1)];
    if (next === undefined) return;
    // Focus that is somewhere real on the same page stays there; on a covered page (a dialog is
    // open over it) the new control is what the page gives focus back to.
    const active = document.activeElement;
    const scope = next.closest('[data-focus-scope]') ?? document.body;
    if (active !== null && active !== document.body && active.isConnected && scope.contains(active)) return;
    requestFocusOn(next);
  });
}
