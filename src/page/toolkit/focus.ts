import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../shared/core/notifier';
import { firstInReadingOrder, pickInDirection, type FocusCandidate } from './focus_geometry';
import { highlightMode, useHighlightMode } from './highlight_mode';
import type { Direction, KeyHandler } from './keys';

/** Where focus may be now, and how a covered scope keeps an element for later (the page stack fills this in). */
export interface FocusScopeDelegate {
  /** The scopes open to focus: the top page, sheet or dialog (and the notice layer). */
  activeRoots(): Element[];
  /**
   * When `el` lies in a covered scope, remember it as that scope's focused element (only if the scope
   * has none yet when `ifEmpty`) and answer true; otherwise false.
   */
  rememberCovered(el: Element, ifEmpty: boolean): boolean;
}

const documentDelegate: FocusScopeDelegate = {
  activeRoots: () => (typeof document === 'undefined' ? [] : [document.body]),
  rememberCovered: () => false,
};

let delegate: FocusScopeDelegate = documentDelegate;

export function setFocusScopeDelegate(d: FocusScopeDelegate | null): void {
  delegate = d ?? documentDelegate;
}

// A full-window layer over the whole app (the connection states) that owns focus and keys while it is shown.
const exclusiveRoots: Element[] = [];

/**
 * Makes `root` the only place focus and keys may go until the returned release
 * is called; the latest claim wins. On release, focus goes back to the element
 * that had it when the claim began, when that can still take it.
 */
export function claimFocusRoot(root: Element): () => void {
  const before = typeof document === 'undefined' ? null : document.activeElement;
  exclusiveRoots.push(root);
  return () => {
    const i = exclusiveRoots.lastIndexOf(root);
    if (i < 0) return;
    exclusiveRoots.splice(i, 1);
    if (exclusiveRoots.length > 0) return;
    // After the change that removed the layer has been applied (the app is no longer inert then).
    queueMicrotask(() => {
      if (exclusiveRoots.length > 0) return;
      const active = currentActive();
      if (active !== null && active.isConnected && !root.contains(active)) return;
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]'))
        focusElement(before);
    });
  };
}

/** The layer that owns focus and keys now, if any. */
export function exclusiveFocusRoot(): Element | null {
  return exclusiveRoots[exclusiveRoots.length - 1] ?? null;
}

export function activeFocusRoots(): Element[] {
  const exclusive = exclusiveFocusRoot();
  return exclusive ? [exclusive] : delegate.activeRoots();
}

// ---- focus tracking ----

const nodesByElement = new WeakMap<Element, FocusNode>();
const focusListeners = new Set<(focused: Element | null) => void>();
let tracking = false;
let lastActive: Element | null = null;

function currentActive(): Element | null {
  const a = document.activeElement;
  return a && a !== document.body && a !== document.documentElement ? a : null;
}

function ancestors(el: Element | null): Element[] {
  const out: Element[] = [];
  for (let e = el; e; e = e.parentElement) out.push(e);
  return out;
}

function onFocusMoved(): void {
  const now = currentActive();
  const prev = lastActive;
  if (now === prev) return;
  lastActive = now;
  const touched = new Set<FocusNode>();
  for (const el of [...ancestors(prev), ...ancestors(now)]) {
    const node = nodesByElement.get(el);
    if (node) touched.add(node);
  }
  for (const node of touched) node._focusMaybeChanged();
  for (const l of [...focusListeners]) l(now);
}

function ensureTracking(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  lastActive = currentActive();
  document.addEventListener('focusin', onFocusMoved, true);
  document.addEventListener(
    'focusout',
    (e) => {
      // Focus leaving to nothing; a move to another element is reported by its focusin.
      if ((e as FocusEvent).relatedTarget === null) onFocusMoved();
    },
    true,
  );
}

/** Calls `listener` with the newly focused element (or null) after every focus change in the page. */
export function addFocusListener(listener: (focused: Element | null) => void): () => void {
  ensureTracking();
  focusListeners.add(listener);
  return () => focusListeners.delete(listener);
}

// ---- focusable elements ----

const FOCUSABLE =
  '[tabindex]:not([tabindex="-1"]), input:not([tabindex="-1"]), button:not([tabindex="-1"]), textarea:not([tabindex="-1"]), select:not([tabindex="-1"]), a[href]:not([tabindex="-1"])';

/**
 * Marks a part of a page that focus never enters (a picture that only takes taps, beside the list the
 * remote moves through); presses inside it leave focus where it is. Unlike `inert`, it keeps taps.
 */
export const FOCUS_EXCLUDED = 'data-focus-exclude';

/** Whether focus is kept from the element by an ancestor (or itself): inert, or excluded from focus. */
function keptFromFocus(el: Element): boolean {
  return el.closest(`[inert], [${FOCUS_EXCLUDED}]`) !== null;
}

/** Whether the element lies in a part excluded from focus. */
export function inFocusExcluded(el: Element): boolean {
  return el.closest(`[${FOCUS_EXCLUDED}]`) !== null;
}

function isDisabled(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true;
}

function isShown(el: Element): boolean {
  const h = el as HTMLElement & { checkVisibility?: (o?: object) => boolean };
  if (typeof h.checkVisibility === 'function') {
    if (!h.checkVisibility({ visibilityProperty: true })) return false;
  }
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0;
}

/** Whether the element can take focus now: attached, focusable, shown, and no ancestor keeps focus from it. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  if (!el || !el.isConnected || !(el instanceof HTMLElement)) return false;
  if (!el.matches(FOCUSABLE) || isDisabled(el) || keptFromFocus(el)) return false;
  return isShown(el);
}

/** The focusable elements inside `roots` that directional moves may reach. */
export function focusableIn(roots: readonly Element[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const root of roots) {
    for (const el of root.querySelectorAll(FOCUSABLE)) {
      if (el instanceof HTMLElement && !isDisabled(el) && !keptFromFocus(el) && isShown(el)) out.push(el);
    }
  }
  return out;
}

export function isRtlAt(el: Element | null): boolean {
  const d = (el ?? document.documentElement).closest('[dir]');
  return d?.getAttribute('dir') === 'rtl';
}

/** Focuses the element and scrolls it into view only as far as needed. */
export function focusElement(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Gives focus to `el`, or, when it lies on a covered page, makes it that page's element to restore. */
export function requestFocusOn(el: HTMLElement): void {
  if (delegate.rememberCovered(el, false)) return;
  const exclusive = exclusiveFocusRoot();
  if (exclusive && !exclusive.contains(el)) return;
  focusElement(el);
}

/** Moves focus from `from` (default: the focused element) to the nearest element in `direction` within the current page; answers whether it moved. */
export function moveFocus(direction: Direction, from: Element | null = currentActive()): boolean {
  const roots = activeFocusRoots();
  const all = focusableIn(roots);
  if (all.length === 0) return false;
  const rtl = isRtlAt(from ?? roots[0] ?? null);
  const inScope = from !== null && roots.some((r) => r.contains(from));
  if (!inScope || !from) {
    const first = firstInReadingOrder(all.map(candidate), rtl);
    if (!first) return false;
    focusElement(first);
    return true;
  }
  // Left and Right go through a row of choices in its order, also across the lines it wraps
  // onto, until its ends; past an end, the move may only leave the row.
  const fromRow = rowOf(from);
  const alongRow = fromRow !== null && (direction === 'left' || direction === 'right');
  if (alongRow) {
    const members = all.filter((el) => fromRow.contains(el));
    const i = members.indexOf(from as HTMLElement);
    const next = i < 0 ? undefined : members[i + ((direction === 'right') !== rtl ? 1 : -1)];
    if (next) {
      focusElement(next);
      return true;
    }
  }
  const others = all.filter(
    (el) => el !== from && !el.contains(from) && !from.contains(el) && !(alongRow && fromRow.contains(el)),
  );
  const rect = from.getBoundingClientRect();
  const land = (target: HTMLElement): true => {
    focusElement(entryOf(target, from, direction, all));
    return true;
  };
  // Inside a traversal group the move stays in the group while the group has a target.
  for (
    let group = from.parentElement?.closest('[data-focus-group]') ?? null;
    group;
    group = group.parentElement?.closest('[data-focus-group]') ?? null
  ) {
    const inGroup = others.filter((el) => group!.contains(el));
    const target = pickInDirection(rect, inGroup.map(candidate), direction, rtl);
    if (target) return land(target);
  }
  const target = pickInDirection(rect, others.map(candidate), direction, rtl);
  if (!target) return false;
  return land(target);
}

function rowOf(el: Element | null): Element | null {
  return el?.closest('[data-focus-row]') ?? null;
}

/** Up or Down into a row of choices lands on its selected member, else its first, wherever the move came from. */
function entryOf(target: HTMLElement, from: Element, direction: Direction, all: HTMLElement[]): HTMLElement {
  if (direction === 'left' || direction === 'right') return target;
  const row = rowOf(target);
  if (!row || row.contains(from)) return target;
  const members = all.filter((el) => row.contains(el));
  return members.find((el) => el.hasAttribute('data-selected')) ?? members[0] ?? target;
}

function candidate(el: HTMLElement): FocusCandidate<HTMLElement> {
  const r = el.getBoundingClientRect();
  return { item: el, rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
}

// ---- focus nodes ----

/** A handle on one focusable DOM element: focus state with listeners, focus requests and an optional key handler. */
export class FocusNode extends ChangeNotifier {
  readonly debugLabel: string;
  /** Sees the key events that reach this node's element, before the element's other handlers. */
  onKeyEvent: KeyHandler | null = null;
  #element: HTMLElement | null = null;
  #pending = false;
  #refocus = false;
  #lastHasFocus = false;
  #disposed = false;

  constructor(debugLabel = '') {
    super();
    this.debugLabel = debugLabel;
    ensureTracking();
  }

  /** A stable ref callback that attaches the node to its element. */
  readonly ref = (el: HTMLElement | null): void => {
    this.attach(el);
  };

  get element(): HTMLElement | null {
    return this.#element;
  }

  get isAttached(): boolean {
    return this.#element !== null && this.#element.isConnected;
  }

  /** Focus is on the element or inside it. */
  get hasFocus(): boolean {
    const el = this.#element;
    const a = typeof document === 'undefined' ? null : document.activeElement;
    return el !== null && a !== null && el.contains(a);
  }

  get hasPrimaryFocus(): boolean {
    return this.#element !== null && document.activeElement === this.#element;
  }

  /** Whether a focus request would succeed now. */
  get canRequestFocus(): boolean {
    return canTakeFocus(this.#element);
  }

  attach(el: HTMLElement | null): void {
    if (el === this.#element || this.#disposed) return;
    // A focused element rebuilt in one commit (its parent's layout changed)
    // hands the focus to its new element, which React attaches in the same task.
    if (el === null && this.hasFocus) {
      this.#refocus = true;
      queueMicrotask(() => (this.#refocus = false));
    }
    if (this.#element && nodesByElement.get(this.#element) === this) nodesByElement.delete(this.#element);
    this.#element = el;
    if (el) nodesByElement.set(el, this);
    if (el && (this.#pending || this.#refocus)) {
      this.#pending = false;
      this.#refocus = false;
      requestFocusOn(el);
    }
    this._focusMaybeChanged();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    const el = this.#element;
    if (!el || !el.isConnected) {
      this.#pending = true;
      return;
    }
    requestFocusOn(el);
  }

  /** Focus after the next frame, if the node is still attached then. */
  requestFocusAfterFrame(): void {
    requestAnimationFrame(() => {
      if (!this.#disposed && this.isAttached) this.requestFocus();
    });
  }

  unfocus(): void {
    if (this.hasFocus) (document.activeElement as HTMLElement | null)?.blur();
  }

  dispose(): void {
    this.attach(null);
    this.#disposed = true;
    this.#pending = false;
  }

  /** @internal */
  _focusMaybeChanged(): void {
    const has = this.hasFocus;
    if (has === this.#lastHasFocus) return;
    this.#lastHasFocus = has;
    this.notifyListeners();
  }
}

/** The focus node of a focusable element for a key handler: the node attached to `el`, if any. */
export function focusNodeOf(el: Element): FocusNode | undefined {
  return nodesByElement.get(el);
}

/** `given` when present, else a node of the component's own (made once, disposed on unmount). */
export function useFocusNode(debugLabel: string, given?: FocusNode | null): FocusNode {
  const [own] = useState(() => new FocusNode(debugLabel));
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own;
}

/** Whether focus is on the node's element (or inside it); re-renders on change. */
export function useHasFocus(node: FocusNode): boolean {
  const subscribe = (l: () => void) => node.addListener(l);
  const get = () => node.hasFocus;
  return useSyncExternalStore(subscribe, get, () => false);
}

/** The focus mark rule: shown exactly while the node has focus and the highlight mode is key mode. */
export function useFocusMark(node: FocusNode): boolean {
  const focused = useHasFocus(node);
  const mode = useHighlightMode();
  return focused && mode === 'key';
}

export function focusMarkShown(node: FocusNode): boolean {
  return node.hasFocus && highlightMode.mode === 'key';
}

/**
 * Autofocus: when first built, the node takes focus if nothing in its focus scope (its page, sheet
 * or dialog) has focus; on a covered page it becomes that page's element to restore.
 */
export function useAutofocus(node: FocusNode, enabled: boolean | undefined): void {
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || done.current) return;
    done.current = true;
    const el = node.element;
    if (!el) return;
    const scope = el.closest('[data-focus-scope]') ?? document.body;
    const active = currentActive();
    if (active && scope.contains(active)) return;
    if (delegate.rememberCovered(el, true)) return;
    const exclusive = exclusiveFocusRoot();
    if (exclusive && !exclusive.contains(el)) return;
    focusElement(el);
  }, [enabled, node]);
}

/** Keeps focus on the element when the caller swaps the node of a focused element. */
export function useNodeSwap(node: FocusNode): void {
  const prev = useRef<FocusNode>(node);
  useEffect(() => {
    const old = prev.current;
    prev.current = node;
    if (old === node) return;
    const hadFocus = old.hasFocus || node.hasFocus;
    if (!hadFocus) return;
    requestAnimationFrame(() => {
      if (node.isAttached && !node.hasFocus) node.requestFocus();
    });
  }, [node]);
}
