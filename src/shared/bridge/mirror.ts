import { ChangeNotifier } from '../core/notifier';
import type { MirrorSnapshot } from './protocol';

/** The page end of a pushed value: (number of the change, new value). */
export type MirrorPush<T> = (seq: number, value: T) => void;

/** What a host's watch method answers: the snapshot, and a handle that ends the pushes when disposed. */
export interface MirrorOpening<T> extends MirrorSnapshot<T> {
  subscription: unknown;
}

type Subscribe<T> = (push: MirrorPush<T>) => PromiseLike<MirrorOpening<T> & Partial<Disposable>>;

/**
 * The page's copy of a host notifier: `value` reads synchronously, listeners
 * run on every change the host pushes. Changes are numbered so that a push
 * overtaken by the snapshot (or by a later push) is dropped.
 */
export class ValueMirror<T> extends ChangeNotifier {
  #seq = -1;
  #value: T;
  #opening: Partial<Disposable> | null = null;
  #disposed = false;

  private constructor(value: T) {
    super();
    this.#value = value;
  }

  /** Subscribes through the host's watch method and resolves once the snapshot is in. */
  static async open<T>(subscribe: Subscribe<T>): Promise<ValueMirror<T>> {
    const mirror = new ValueMirror<T>(undefined as T);
    const opening = await subscribe((seq, value) => mirror.#apply(seq, value));
    mirror.#opening = opening;
    mirror.#apply(opening.seq, opening.value);
    if (mirror.#disposed) mirror.dispose();
    return mirror;
  }

  get value(): T {
    return this.#value;
  }

  /** Ends the pushes; the last value stays readable. */
  dispose(): void {
    this.#disposed = true;
    const o = this.#opening;
    this.#opening = null;
    o?.[Symbol.dispose]?.();
  }

  #apply(seq: number, value: T): void {
    if (this.#disposed || seq <= this.#seq) return;
    this.#seq = seq;
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.notifyListeners();
  }
}
