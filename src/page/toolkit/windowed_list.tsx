import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { focusElement } from './focus';
import { useKeyHandler } from './key_dispatch';
import { hasModifiers, type KeyEvent, type KeyResult } from './keys';
import './windowed_list.css';

const FOCUSABLE_IN_ROW = '[tabindex]:not([tabindex="-1"])';
import {
  assignSlots,
  builtIndices,
  offsetForRow,
  rowRange,
  sameRange,
  type RowRange,
  type RowSlot,
} from './windowed_list_model';

/** What the owner of a windowed list may do with it. */
export interface WindowedListHandle {
  /** Scrolls without animation so that row `index` stands at `fraction` of the free space. */
  scrollToIndex(index: number, fraction: number): void;
  /** Whether row `index` is built now. */
  isBuilt(index: number): boolean;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** The stable key of a row: focus stays on the row with this key while rows load. */
  readonly rowKey: (item: T) => string;
  /** Every row is this high, in logical pixels. */
  readonly rowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** One more row after the items (a loading row), or none. */
  readonly trailing?: ReactNode;
  /** Rows built beyond each edge of the viewport. */
  readonly overscan?: number;
  /** Told the built range after each change of it (paging asks for more from here). */
  readonly onRange?: (range: RowRange) => void;
  readonly dataKey?: string;
  readonly label?: string;
  readonly className?: string;
  readonly handleRef?: Ref<WindowedListHandle>;
  /**
   * Rows keep their elements by slot: the row scrolled out at one end is built again in place as
   * the row coming in at the other, so a step updates one row's content instead of removing a row
   * and building another (about a fifth less painting in the poster grid). What a row shows must
   * then follow its props alone, as an element may show another row after any change.
   */
  readonly reuseRows?: boolean;
  /**
   * Rows after the last are on their way (the next page): Down on the last row is kept instead of
   * leaving the list, and the latest such move is made once its row is built.
   */
  readonly moreBelow?: boolean;
}

/** A move by Up or Down whose row is not built yet: from which row, to which, at which place in it. */
interface HeldMove {
  readonly from: number;
  readonly target: number;
  readonly place: number;
}

/**
 * A vertical list that builds only the rows near its viewport, so its cost does
 * not grow with the number of rows. The focused row stays built (and keeps its
 * element) wherever the list is scrolled, found again by its key when rows are
 * added before or after it.
 */
export function WindowedList<T>(p: WindowedListProps<T>) {
  const { items, rowHeight } = p;
  const overscan = p.overscan ?? 6;
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  // The focused row's key. A focus move within the built rows changes nothing that is built, so it
  // is kept without a render of its own; the next render (a scroll, new rows) keeps that row built.
  const focusedKeyRef = useRef<string | null>(null);
  const [, rebuild] = useState(0);
  const focusedKey = focusedKeyRef.current;
  const count = items.length + (p.trailing != null ? 1 : 0);
  const range = rowRange(scrollTop, viewport, rowHeight, count, overscan);
  const lastRange = useRef<RowRange | null>(null);

  // The focused row, found by its key (close to where it was, else anywhere).
  const focusedHint = useRef(-1);
  let pinned: number | null = null;
  if (focusedKey !== null) {
    const hint = focusedHint.current;
    if (hint >= 0 && hint < items.length && p.rowKey(items[hint]) === focusedKey) pinned = hint;
    else {
      const found = items.findIndex((it) => p.rowKey(it) === focusedKey);
      pinned = found >= 0 ? found : null;
    }
    focusedHint.current = pinned ?? -1;
  }
  const pinnedOutside = pinned !== null && (pinned < range.first || pinned >= range.last) ? pinned : null;
  const builtOutside = useRef(false);
  builtOutside.current = pinnedOutside !== null;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onRange = useRef(p.onRange);
  onRange.current = p.onRange;
  useEffect(() => {
    if (lastRange.current !== null && sameRange(lastRange.current, range)) return;
    lastRange.current = range;
    onRange.current?.(range);
  });

  // A scroll re-renders only when it changes which rows are built.
  const shown = useRef({ rowHeight, count, overscan, viewport });
  shown.current = { rowHeight, count, overscan, viewport };
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    setScrollTop((before) => {
      const v = shown.current;
      const a = rowRange(before, v.viewport, v.rowHeight, v.count, v.overscan);
      const b = rowRange(top, v.viewport, v.rowHeight, v.count, v.overscan);
      return sameRange(a, b) ? before : top;
    });
  }, []);

  const builtRow = (index: number) =>
    scroller.current?.querySelector(`:scope > div > [data-row-index="${index}"]`);
  /** Focuses the element at `place` in a built row (the last one when the row has fewer). */
  const focusIn = (row: Element, place: number): boolean => {
    const targets = [...row.querySelectorAll<HTMLElement>(FOCUSABLE_IN_ROW)];
    const to = targets[Math.max(0, Math.min(place, targets.length - 1))];
    if (!to) return false;
    focusElement(to);
    return true;
  };
  /** Scrolls only as far as needed for row `index` to be in view, and builds it in this turn. */
  const revealRow = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    const top = index * rowHeight;
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + rowHeight > el.scrollTop + el.clientHeight)
      el.scrollTop = top + rowHeight - el.clientHeight;
    setScrollTop(el.scrollTop);
  };

  // Up and Down go to the same place in the row before or after, found by index rather than by
  // geometry; at either end the key goes on to the default handling. A move to a row not built yet,
  // or past the last row while more rows are on their way, is held (the latest one only) and made
  // once that row is built, if the focus is still where the key was pressed.
  const held = useRef<HeldMove | null>(null);
  const step = (e: KeyEvent): KeyResult => {
    if ((e.kind !== 'down' && e.kind !== 'repeat') || hasModifiers(e)) return 'ignored';
    const delta = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    const el = scroller.current;
    const active = document.activeElement;
    if (delta === 0 || !el || !active || !el.contains(active)) return 'ignored';
    const row = active.closest('[data-row-index]');
    if (!row) return 'ignored';
    const from = Number(row.getAttribute('data-row-index'));
    const target = from + delta;
    const waits = delta === 1 && target >= items.length && p.moreBelow === true;
    if (target < 0 || (target >= items.length && !waits)) return 'ignored';
    const place = [...row.querySelectorAll(FOCUSABLE_IN_ROW)].indexOf(active);
    held.current = null;
    const next = waits ? null : builtRow(target);
    if (next) return focusIn(next, place) ? 'handled' : 'ignored';
    held.current = { from, target, place };
    if (!waits) revealRow(target);
    return 'handled';
  };
  useKeyHandler(scroller, step);

  // After each change: make the held move once its row is built; drop it once the focus has left
  // the row it was pressed on, or once no more rows are coming.
  useLayoutEffect(() => {
    const h = held.current;
    if (h === null) return;
    const el = scroller.current;
    const at = document.activeElement?.closest('[data-row-index]');
    if (!el || !at || !el.contains(at) || Number(at.getAttribute('data-row-index')) !== h.from) {
      held.current = null;
      return;
    }
    if (h.target >= items.length) {
      if (p.moreBelow !== true) held.current = null;
      return;
    }
    const next = builtRow(h.target);
    if (!next) {
      revealRow(h.target);
      return;
    }
    held.current = null;
    focusIn(next, h.place);
  });

  useImperativeHandle(
    p.handleRef,
    () => ({
      scrollToIndex(index, fraction) {
        const el = scroller.current;
        if (!el) return;
        const max = Math.max(0, el.scrollHeight - el.clientHeight);
        el.scrollTop = offsetForRow(index, rowHeight, el.clientHeight, max, fraction);
        // Built in this turn, so the caller finds the row at once.
        setScrollTop(el.scrollTop);
      },
      isBuilt(index) {
        return builtRow(index) != null;
      },
    }),
    [rowHeight],
  );

  const rowKey = p.rowKey;
  const onFocusIn = (e: React.FocusEvent) => {
    const row = (e.target as Element).closest('[data-row-index]');
    const i = row === null ? -1 : Number(row.getAttribute('data-row-index'));
    if (i >= 0 && i < items.length) {
      focusedHint.current = i;
      focusedKeyRef.current = rowKey(items[i]);
    }
  };
  const onFocusOut = (e: React.FocusEvent) => {
    const next = e.relatedTarget as Element | null;
    if (next !== null && scroller.current?.contains(next)) return;
    focusedKeyRef.current = null;
    // A row kept built only for the focus, away from the viewport, goes now.
    if (builtOutside.current) rebuild((n) => n + 1);
  };

  const built = builtIndices(range, pinnedOutside);
  const slots = useRef<Map<string, RowSlot>>(new Map());
  let keyOf = (i: number) => rowKey(items[i]);
  if (p.reuseRows) {
    const table = assignSlots(
      slots.current,
      built.filter((i) => i < items.length).map((i) => ({ key: rowKey(items[i]), index: i })),
    );
    slots.current = table;
    // In slot order, so that a row moving between slots is never moved in the document.
    const slotOf = (i: number) => (i < items.length ? table.get(rowKey(items[i]))!.slot : Infinity);
    built.sort((a, b) => slotOf(a) - slotOf(b));
    keyOf = (i) => `slot-${slotOf(i)}`;
  }
  const rows: ReactNode[] = [];
  for (const i of built) {
    const isTrailing = i >= items.length;
    rows.push(
      <div
        key={isTrailing ? '\u0000trailing' : keyOf(i)}
        data-row-index={i}
        className="tq-wlist-row"
        style={{ transform: `translateY(${i * rowHeight}px)`, height: rowHeight }}
      >
        {isTrailing ? p.trailing : p.renderRow(items[i], i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={`tq-wlist${p.className ? ' ' + p.className : ''}`}
      data-key={p.dataKey}
      role="list"
      aria-label={p.label}
      onScroll={onScroll}
      onFocus={onFocusIn}
      onBlur={onFocusOut}
    >
      <div className="tq-wlist-space" style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
