import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent as ReactFocusEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { ChangeNotifier } from '../../shared/core/notifier';
import { canTakeFocus, focusElement, setFocusScopeDelegate } from './focus';
import { dispatchKey, registerKeyHandler, setBackHandler } from './key_dispatch';
import { syntheticKey, type KeyHandler } from './keys';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Largest width in logical pixels (default 640). */
  readonly maxWidth?: number;
  /** Largest height as a fraction of the screen height (default 0.9). */
  readonly maxHeightFraction?: number;
  /** A fixed height as a fraction of the screen height; without it the sheet fits its content. */
  readonly heightFraction?: number;
  /** A drag handle on top; dragging it down closes the sheet. */
  readonly dragHandle?: boolean;
  /**
   * With a drag handle and a height fraction, the handle also resizes the sheet, between this
   * fraction of the screen height and `maxHeightFraction`; dragged on below it, the sheet closes.
   */
  readonly minHeightFraction?: number;
}

export interface RouteSpec<T> {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Dialogs and sheets: a tap outside closes them without a result (default true). */
  readonly dismissible?: boolean;
  readonly sheet?: SheetOptions;
  /** Stable key string of the entry's panel. */
  readonly dataKey?: string;
  /** Accessible name of a dialog or sheet. */
  readonly label?: string;
  /** Phantom member carrying the result type. */
  readonly __result?: T;
}

type RouteOptions = Omit<RouteSpec<unknown>, 'kind' | 'build' | '__result'>;

export function pageRoute<T = void>(build: () => ReactNode, options: RouteOptions = {}): RouteSpec<T> {
  return { ...options, kind: 'page', build };
}

export function dialogRoute<T = void>(build: () => ReactNode, options: RouteOptions = {}): RouteSpec<T> {
  return { ...options, kind: 'dialog', build };
}

export function sheetRoute<T = void>(build: () => ReactNode, options: RouteOptions = {}): RouteSpec<T> {
  return { ...options, kind: 'sheet', build };
}

export interface RouteEntry {
  readonly id: number;
  readonly spec: RouteSpec<unknown>;
  /** @internal */ resolve: (value: unknown) => void;
  /** @internal */ container: HTMLElement | null;
  /** The element that had focus last on this entry; it gets focus back when the entry is uncovered. */
  lastFocused: HTMLElement | null;
}

/** The page stack: pages, dialogs and sheets as entries; each entry's awaiting caller receives its result. */
export class Navigator extends ChangeNotifier {
  #entries: RouteEntry[] = [];
  #nextId = 1;
  #version = 0;

  constructor(root: RouteSpec<unknown>) {
    super();
    this.#entries = [this.#make(root, () => {})];
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry {
    return this.#entries[this.#entries.length - 1];
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** @internal */
  get version(): number {
    return this.#version;
  }

  /** Opens `spec` on top; completes with the result it is closed with, or undefined. */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#entries = [...this.#entries, this.#make(spec, resolve as (v: unknown) => void)];
      this.#changed();
    });
  }

  /** Closes the top entry (never the root) with `result`; answers whether one was closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.remove(this.top, result);
    return true;
  }

  /** Puts `spec` in place of the top entry, whose caller receives `result`. */
  replace<T>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    return new Promise<T | undefined>((resolve) => {
      const next = this.#make(spec, resolve as (v: unknown) => void);
      this.#entries = [...this.#entries.slice(0, -1), next];
      this.#changed();
      old.resolve(result);
    });
  }

  /** Closes one entry wherever it stands (not the root). */
  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.#entries.indexOf(entry);
    if (i <= 0) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#changed();
    entry.resolve(result);
  }

  isTop(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  #make(spec: RouteSpec<unknown>, resolve: (v: unknown) => void): RouteEntry {
    return { id: this.#nextId++, spec, resolve, container: null, lastFocused: null };
  }

  #changed(): void {
    this.#version++;
    this.notifyListeners();
  }
}

let root: Navigator | null = null;

/** The app's navigator, reachable outside any screen (the player opens over whatever page is shown). */
export function rootNavigator(): Navigator {
  if (!root) throw new Error('no root navigator is mounted');
  return root;
}

export function showDialog<T>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
  return rootNavigator().push(dialogRoute<T>(build, options));
}

export function showSheet<T>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
  return rootNavigator().push(sheetRoute<T>(build, options));
}

export interface RouteHandle {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  /** Closes this entry with `result`. */
  pop(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The entry the calling component is shown in. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page stack entry');
  return r;
}

export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? rootNavigator();
}

/** The page's shortcut map: asked after the focused element and its ancestors, before the app's handlers. */
export function usePageKeyHandler(handler: KeyHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const el = route.entry.container;
    if (!el) return;
    return registerKeyHandler(el, (e) => latest.current(e));
  }, [route.entry]);
}

const RouteLayer = memo(function RouteLayer({
  navigator,
  entry,
  isTop,
  hidden,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  const handle = useMemo<RouteHandle>(
    () => ({ navigator, entry, isTop, pop: (result) => navigator.remove(entry, result) }),
    [navigator, entry, isTop],
  );
  const built = useMemo(() => entry.spec.build(), [entry]);
  const { spec } = entry;
  const ref = (el: HTMLDivElement | null) => {
    entry.container = el;
  };
  const onFocusIn = (e: ReactFocusEvent) => {
    if (e.target instanceof HTMLElement) entry.lastFocused = e.target;
  };
  const dismiss = () => {
    if (spec.dismissible !== false) navigator.remove(entry, undefined);
  };
  let content: ReactNode = built;
  if (spec.kind === 'dialog') {
    content = (
      <div
        className="tq-barrier tq-dialog-barrier"
        onClick={(e) => e.target === e.currentTarget && dismiss()}
      >
        <div
          className="tq-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={spec.label}
          data-key={spec.dataKey}
        >
          {content}
        </div>
      </div>
    );
  } else if (spec.kind === 'sheet') {
    content = (
      <div className="tq-barrier tq-sheet-barrier" onClick={(e) => e.target === e.currentTarget && dismiss()}>
        <Sheet spec={spec} onDragClose={dismiss}>
          {content}
        </Sheet>
      </div>
    );
  }
  return (
    <RouteContext.Provider value={handle}>
      <div
        ref={ref}
        className={`tq-route tq-route-${spec.kind}`}
        data-focus-scope=""
        data-route-id={entry.id}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
        onFocus={onFocusIn}
        data-key={spec.kind === 'page' ? spec.dataKey : undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});

function Sheet({
  spec,
  onDragClose,
  children,
}: {
  spec: RouteSpec<unknown>;
  onDragClose: () => void;
  children: ReactNode;
}) {
  const o = spec.sheet ?? {};
  const maxFraction = o.maxHeightFraction ?? 0.9;
  // A sheet of a fixed height with a lower bound is resized by its handle; others only close by it.
  const resizable = o.heightFraction !== undefined && o.minHeightFraction !== undefined;
  const minFraction = Math.min(o.minHeightFraction ?? 0, maxFraction);
  const [fraction, setFraction] = useState(o.heightFraction);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number; from: number } | null>(null);
  /** The height fraction a drag by `dy` leads to, and how far below the lowest height it goes, in pixels. */
  const dragged = (dy: number, from: number) => {
    const screen = window.innerHeight || 1;
    const wanted = from - dy / screen;
    const height = Math.min(maxFraction, Math.max(minFraction, wanted));
    return { height, below: Math.max(0, (minFraction - wanted) * screen) };
  };
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { startY: e.clientY, dy: 0, from: fraction ?? 0 };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    const el = panel.current;
    if (!d || !el) return;
    if (!resizable) {
      d.dy = Math.max(0, e.clientY - d.startY);
      el.style.transform = `translateY(${d.dy}px)`;
      return;
    }
    d.dy = e.clientY - d.startY;
    const { height, below } = dragged(d.dy, d.from);
    el.style.height = `${height * 100}vh`;
    el.style.transform = below > 0 ? `translateY(${below}px)` : '';
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    const el = panel.current;
    if (!d || !el) return;
    el.style.transform = '';
    if (!resizable) {
      if (d.dy > el.offsetHeight * 0.3) onDragClose();
      return;
    }
    const { height, below } = dragged(d.dy, d.from);
    if (below > el.offsetHeight * 0.3) {
      onDragClose();
      return;
    }
    el.style.height = `${height * 100}vh`;
    setFraction(height);
  };
  return (
    <div
      ref={panel}
      className="tq-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={spec.label}
      data-key={spec.dataKey}
      style={{
        maxWidth: o.maxWidth ?? 640,
        maxHeight: `${maxFraction * 100}vh`,
        height: fraction ? `${fraction * 100}vh` : undefined,
      }}
    >
      {o.dragHandle ? (
        <div
          className="tq-sheet-handle"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <span />
        </div>
      ) : null}
      <div className="tq-sheet-body">{children}</div>
    </div>
  );
}

/**
 * Shows the stack: every entry stays mounted; covered entries are inert, and those under a page are
 * also hidden (never removed from layout, so they keep their scroll positions). Back pops the top
 * entry; with `browserBack` the browser's back button does too.
 */
export function NavigatorView({
  navigator,
  browserBack = false,
}: {
  navigator: Navigator;
  browserBack?: boolean;
}) {
  useSyncExternalStore(
    (l) => navigator.addListener(l),
    () => navigator.version,
    () => navigator.version,
  );
  const entries = navigator.entries;
  const top = navigator.top;

  useLayoutEffect(() => {
    root = navigator;
    setBackHandler(() => navigator.pop());
    setFocusScopeDelegate({
      activeRoots: () => {
        const t = navigator.top;
        const roots: Element[] = t.container ? [t.container] : [];
        if (t.spec.kind === 'page') roots.push(...document.querySelectorAll('[data-focus-extra-root]'));
        return roots;
      },
      rememberCovered: (el, ifEmpty) => {
        const owner = navigator.entries.find((e) => e.container?.contains(el));
        if (!owner || owner === navigator.top) return false;
        if (!ifEmpty || !owner.lastFocused) owner.lastFocused = el as HTMLElement;
        return true;
      },
    });
    return () => {
      if (root === navigator) root = null;
      setBackHandler(null);
      setFocusScopeDelegate(null);
    };
  }, [navigator]);

  // When an entry comes back on top, its last focused element gets focus again.
  const shownTop = useRef<RouteEntry | null>(null);
  useEffect(() => {
    const prev = shownTop.current;
    shownTop.current = top;
    if (prev === null || prev === top) return;
    const active = document.activeElement;
    if (top.container && active && top.container.contains(active)) return;
    const el = top.lastFocused;
    if (el && canTakeFocus(el) && top.container?.contains(el)) focusElement(el);
    else if (active instanceof HTMLElement && !top.container?.contains(active)) active.blur();
  });

  useEffect(() => {
    if (!browserBack) return;
    history.pushState({ tarquenGuard: true }, '');
    const onPop = () => {
      dispatchKey(syntheticKey('down', 'Back'));
      dispatchKey(syntheticKey('up', 'Back'));
      history.pushState({ tarquenGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [browserBack]);

  const lastPage = entries.reduce((acc, e, i) => (e.spec.kind === 'page' ? i : acc), 0);
  return (
    <div className="tq-stack">
      {entries.map((e, i) => (
        <RouteLayer key={e.id} navigator={navigator} entry={e} isTop={e === top} hidden={i < lastPage} />
      ))}
    </div>
  );
}
