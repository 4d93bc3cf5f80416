import { useEffect, useRef, type RefObject } from 'react';
import {
  activeFocusRoots,
  exclusiveFocusRoot,
  focusElement,
  focusNodeOf,
  focusableIn,
  inFocusExcluded,
  moveFocus,
} from './focus';
import { highlightMode } from './highlight_mode';
import {
  directionOfKey,
  isActivationKey,
  isBackKey,
  keyEventFrom,
  type KeyEvent,
  type KeyHandler,
  type KeyResult,
} from './keys';

// One path for every key: the focused element's handlers, then each ancestor's (the page's shortcut
// map sits on the page's element), then the app's, then the defaults: activation, back, and arrows
// that move focus geometrically.

const elementHandlers = new WeakMap<Element, KeyHandler[]>();
const activations = new WeakMap<Element, () => void>();
const appHandlers: KeyHandler[] = [];
const observers = new Set<(e: KeyEvent) => void>();
let backHandler: (() => boolean) | null = null;

export function registerKeyHandler(el: Element, handler: KeyHandler): () => void {
  const list = elementHandlers.get(el) ?? [];
  list.push(handler);
  elementHandlers.set(el, list);
  return () => {
    const l = elementHandlers.get(el);
    if (!l) return;
    const i = l.indexOf(handler);
    if (i >= 0) l.splice(i, 1);
  };
}

/** Installs `handler` on the element of `ref` (the latest handler is always used). */
export function useKeyHandler(ref: RefObject<Element | null>, handler: KeyHandler | null | undefined): void {
  const latest = useRef(handler);
  latest.current = handler;
  const present = handler != null;
  useEffect(() => {
    const el = ref.current;
    if (!el || !present) return;
    return registerKeyHandler(el, (e) => latest.current?.(e) ?? 'ignored');
  }, [ref, present]);
}

/** The element's activate action: run by the activation keys when focus is on it or inside it. */
export function registerActivation(el: Element, action: () => void): () => void {
  activations.set(el, action);
  return () => {
    if (activations.get(el) === action) activations.delete(el);
  };
}

export function useActivation(ref: RefObject<Element | null>, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return registerActivation(el, () => latest.current());
  }, [ref]);
}

/** An app-wide handler, asked after the page's. */
export function addAppKeyHandler(handler: KeyHandler): () => void {
  appHandlers.push(handler);
  return () => {
    const i = appHandlers.indexOf(handler);
    if (i >= 0) appHandlers.splice(i, 1);
  };
}

/** Sees every key event first and never consumes one. */
export function addKeyObserver(observer: (e: KeyEvent) => void): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** What back does when no handler took it (the page stack pops its top entry); answers whether it acted. */
export function setBackHandler(handler: (() => boolean) | null): void {
  backHandler = handler;
}

function isEditableText(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    const textual = ['text', 'search', 'url', 'email', 'password', 'tel', 'number', ''].includes(el.type);
    return textual && !el.readOnly && !el.disabled;
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

function startOf(target: Element | null): Element | null {
  const roots = activeFocusRoots();
  if (
    target &&
    target !== document.body &&
    target.isConnected &&
    (roots.length === 0 || roots.some((r) => r.contains(target)))
  )
    return target;
  return roots[0] ?? document.body;
}

function activationFrom(el: Element | null): (() => void) | null {
  for (let e = el; e; e = e.parentElement) {
    const a = activations.get(e);
    if (a) return a;
  }
  return null;
}

/** Runs one key event along the path from `target` (default: the focused element). */
export function dispatchKey(event: KeyEvent, target: Element | null = document.activeElement): KeyResult {
  for (const o of [...observers]) o(event);
  const start = startOf(target);
  for (let el = start; el; el = el.parentElement) {
    const node = focusNodeOf(el);
    if (node?.onKeyEvent && node.element === el && node.onKeyEvent(event) === 'handled') return 'handled';
    const list = elementHandlers.get(el);
    if (list) {
      for (const h of [...list]) if (h(event) === 'handled') return 'handled';
    }
  }
  // A full-window layer owns the keys: the app's handlers and its back do not see them.
  const app = exclusiveFocusRoot() === null;
  if (app) for (const h of [...appHandlers].reverse()) if (h(event) === 'handled') return 'handled';
  return defaultAction(event, start, app);
}

function defaultAction(e: KeyEvent, start: Element | null, app: boolean): KeyResult {
  if (e.kind === 'up') return 'ignored';
  if (isBackKey(e.key)) return app && e.kind === 'down' && backHandler?.() ? 'handled' : 'ignored';
  if (e.key === 'Tab' && !e.ctrl && !e.alt && !e.meta)
    return cycleFocus(start, e.shift) ? 'handled' : 'ignored';
  // A text field being edited keeps its own keys (cursor, typing, submit).
  if (isEditableText(start)) return 'ignored';
  if (isActivationKey(e.key)) {
    const action = activationFrom(start);
    if (!action) return 'ignored';
    if (e.kind === 'down') action();
    return 'handled';
  }
  const dir = directionOfKey(e.key);
  if (dir && !e.alt && !e.ctrl && !e.meta && !e.shift) {
    // Starting at a page's own element means nothing is focused: the move then enters the page.
    const from = start && start !== document.body && !activeFocusRoots().includes(start) ? start : null;
    return moveFocus(dir, from) ? 'handled' : 'ignored';
  }
  return 'ignored';
}

// Tab and Shift+Tab go round the current page, sheet or dialog in document order, never out of it.
function cycleFocus(start: Element | null, backwards: boolean): boolean {
  const all = focusableIn(activeFocusRoots());
  if (all.length === 0) return false;
  const i = start ? all.indexOf(start as HTMLElement) : -1;
  const next =
    i < 0
      ? backwards
        ? all[all.length - 1]
        : all[0]
      : all[(i + (backwards ? all.length - 1 : 1)) % all.length];
  focusElement(next);
  return true;
}

// ---- the DOM listeners ----

const swallowUp = new Set<string>();
const upKey = (e: KeyboardEvent) => `${e.code}|${e.key}`;

function onKeyDown(e: KeyboardEvent): void {
  highlightMode.noteKey();
  const ev = keyEventFrom(e);
  if (dispatchKey(ev) === 'handled') {
    e.preventDefault();
    e.stopPropagation();
    swallowUp.add(upKey(e));
  }
}

function onKeyUp(e: KeyboardEvent): void {
  const id = upKey(e);
  const swallowed = swallowUp.delete(id);
  const result = dispatchKey(keyEventFrom(e));
  if (swallowed || result === 'handled') {
    e.preventDefault();
    e.stopPropagation();
  }
}

function onPointerDown(e: PointerEvent): void {
  highlightMode.notePointer(e.pointerType);
}

// A press on something that cannot take focus, or inside a part excluded from focus, leaves focus
// where it is (a remote user goes on from there).
function onMouseDown(e: MouseEvent): void {
  const t = e.target;
  if (!(t instanceof Element)) return;
  if (
    !inFocusExcluded(t) &&
    t.closest('[tabindex], input, textarea, select, button, a[href], [contenteditable]')
  )
    return;
  e.preventDefault();
}

let installed = 0;

/** Installs the document-level key path and the pointer watch of the highlight mode; returns the uninstaller. */
export function installKeyboard(): () => void {
  installed++;
  if (installed === 1) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('mousedown', onMouseDown, true);
  }
  return () => {
    installed--;
    if (installed === 0) {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('mousedown', onMouseDown, true);
      swallowUp.clear();
    }
  };
}
