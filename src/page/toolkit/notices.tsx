import { useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../shared/core/notifier';
import { useActivation } from './key_dispatch';
import { useFocusMark, useFocusNode } from './focus';

/** How long a notice that closes on its own stays, unless the notice names its own time. */
export const NOTICE_SHOW_MS = 4000;

export interface NoticeAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** Stable key string of the action button. */
  readonly dataKey?: string;
}

export interface NoticeSpec {
  readonly text: string;
  readonly action?: NoticeAction;
  /** Stays until the user acts on it, it is hidden, or another notice replaces it. */
  readonly persistent?: boolean;
  readonly durationMs?: number;
  readonly dataKey?: string;
}

export type NoticeCloseReason = 'timeout' | 'action' | 'hidden' | 'dismissed';

export interface ShownNotice {
  readonly id: number;
  readonly spec: NoticeSpec;
}

export interface NoticeHandle {
  /** Completes when the notice has closed (or was dropped from the queue). */
  readonly closed: Promise<NoticeCloseReason>;
  close(): void;
}

interface Queued extends ShownNotice {
  resolve: (r: NoticeCloseReason) => void;
}

/** Floating notices: one shown at a time, the others queued in order. */
export class NoticeCenter extends ChangeNotifier {
  #queue: Queued[] = [];
  #current: Queued | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #nextId = 1;

  get current(): ShownNotice | null {
    return this.#current;
  }

  get queued(): number {
    return this.#queue.length;
  }

  show(spec: NoticeSpec): NoticeHandle {
    let resolve!: (r: NoticeCloseReason) => void;
    const closed = new Promise<NoticeCloseReason>((r) => (resolve = r));
    const q: Queued = { id: this.#nextId++, spec, resolve };
    this.#queue.push(q);
    if (!this.#current) this.#advance();
    return {
      closed,
      close: () => this.#close(q, 'hidden'),
    };
  }

  /** Hides the notice shown now; the next queued one follows. */
  hideCurrent(): void {
    if (this.#current) this.#close(this.#current, 'hidden');
  }

  /** Hides the current notice and drops the queue. */
  clear(): void {
    for (const q of this.#queue.splice(0)) q.resolve('hidden');
    this.hideCurrent();
  }

  /** @internal the host's action button. */
  runAction(id: number): void {
    const c = this.#current;
    if (!c || c.id !== id || !c.spec.action) return;
    this.#close(c, 'action');
    c.spec.action.onPressed();
  }

  /** @internal the host's dismissal. */
  dismiss(id: number): void {
    if (this.#current?.id === id) this.#close(this.#current, 'dismissed');
  }

  #close(q: Queued, reason: NoticeCloseReason): void {
    if (this.#current === q) {
      if (this.#timer) clearTimeout(this.#timer);
      this.#timer = null;
      this.#current = null;
      q.resolve(reason);
      this.#advance();
      return;
    }
    const i = this.#queue.indexOf(q);
    if (i >= 0) {
      this.#queue.splice(i, 1);
      q.resolve(reason);
    }
  }

  #advance(): void {
    const next = this.#queue.shift() ?? null;
    this.#current = next;
    if (next && !next.spec.persistent) {
      this.#timer = setTimeout(() => this.#close(next, 'timeout'), next.spec.durationMs ?? NOTICE_SHOW_MS);
    }
    this.notifyListeners();
  }
}

let rootCenter: NoticeCenter | null = null;

/** The app's notice center (the root host shows it). */
export function rootNotices(): NoticeCenter {
  rootCenter ??= new NoticeCenter();
  return rootCenter;
}

/** The app's notices as the screens' controllers use them. */
export interface ScreenNotices {
  /** Shows a notice once the one shown now and those queued before it have closed. */
  readonly show: (spec: NoticeSpec) => void;
  /** Hides the notice shown now; the next queued one follows. */
  readonly hide: () => void;
  /** Hides the notice shown now and shows a plain one (after any still queued). */
  readonly notify: (text: string, dataKey: string) => void;
}

/** What the screens ask of `center`, the app's notice center unless told otherwise. */
export function screenNotices(center: NoticeCenter = rootNotices()): ScreenNotices {
  return {
    show: (spec) => {
      center.show(spec);
    },
    hide: () => center.hideCurrent(),
    notify: (text, dataKey) => {
      center.hideCurrent();
      center.show({ text, dataKey });
    },
  };
}

function NoticeActionButton({
  label,
  dataKey,
  onPress,
}: {
  label: string;
  dataKey?: string;
  onPress: () => void;
}) {
  const node = useFocusNode('notice-action');
  const ref = useRef<HTMLDivElement | null>(null);
  const highlighted = useFocusMark(node);
  useActivation(ref, onPress);
  return (
    <div
      ref={(el) => {
        ref.current = el;
        node.ref(el);
      }}
      className="tq-notice-action"
      role="button"
      tabIndex={0}
      data-key={dataKey}
      data-highlighted={highlighted || undefined}
      onClick={onPress}
    >
      {label}
    </div>
  );
}

/** Shows the current notice of `center`, floating above the content at the bottom. */
export function NoticeHost({ center }: { center: NoticeCenter }) {
  const current = useSyncExternalStore(
    (l) => center.addListener(l),
    () => center.current,
    () => center.current,
  );
  return (
    <div className="tq-notice-layer" data-focus-extra-root="" aria-live="polite">
      {current ? (
        <div key={current.id} className="tq-notice" role="status" data-key={current.spec.dataKey}>
          <span className="tq-notice-text">{current.spec.text}</span>
          {current.spec.action ? (
            <NoticeActionButton
              label={current.spec.action.label}
              dataKey={current.spec.action.dataKey}
              onPress={() => center.runAction(current.id)}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
