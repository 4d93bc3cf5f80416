import { RpcTarget, type RpcStub } from 'capnweb';
import type { ValueNotifier } from '../../shared/core/notifier';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import { invalidArgument } from '../../shared/util/value_readers';

export interface Listenable {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

/**
 * A function or object the page passed in a call (a listener, a callback, a
 * token). The wire does not enforce types: anything but a stub is refused by
 * name, before the host relies on it.
 */
export function pageStubArg<T>(value: RpcStub<T>, name: string): RpcStub<T> {
  const stub = value as unknown;
  if (typeof stub !== 'function' || typeof (stub as { dup?: unknown }).dup !== 'function') {
    invalidArgument(name);
  }
  return value;
}

/** Keeps a page stub beyond the call that passed it: a copy the caller disposes when done. */
export function keepPageStub<T>(value: RpcStub<T>, name: string): RpcStub<T> {
  return pageStubArg(value, name).dup() as RpcStub<T>;
}

/** Held by the page; disposing it (or the session ending) stops the pushes. */
export class MirrorSubscription extends RpcTarget {
  #stop: (() => void) | null;
  constructor(stop: () => void) {
    super();
    this.#stop = stop;
  }
  [Symbol.dispose](): void {
    const stop = this.#stop;
    this.#stop = null;
    stop?.();
  }
}

/**
 * Publishes a host notifier to the page: answers the current (plain-data) value
 * and pushes every change through `push` until the page disposes the
 * subscription or the session breaks.
 */
export function publishMirror<T>(
  source: Listenable,
  read: () => T,
  push: RpcStub<MirrorPush<T>>,
): MirrorOpening<T> {
  const kept = keepPageStub(push, 'listener');
  const send = kept as unknown as (seq: number, value: T) => PromiseLike<void>;
  let seq = 0;
  let stopped = false;
  const listener = (): void => {
    if (stopped) return;
    seq += 1;
    Promise.resolve(send(seq, read())).catch(() => stop());
  };
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    source.removeListener(listener);
    kept[Symbol.dispose]();
  };
  source.addListener(listener);
  kept.onRpcBroken(() => stop());
  return { seq, value: read(), subscription: new MirrorSubscription(stop) };
}

export function publishValue<T>(notifier: ValueNotifier<T>, push: RpcStub<MirrorPush<T>>): MirrorOpening<T> {
  return publishMirror(notifier, () => notifier.value, push);
}
