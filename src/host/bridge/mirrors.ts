import { RpcTarget, type RpcStub } from 'capnweb';
import type { ValueNotifier } from '../../shared/core/notifier';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';

export interface Listenable {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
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
  const kept = push.dup();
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
