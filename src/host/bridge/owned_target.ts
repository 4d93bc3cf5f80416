import { RpcTarget } from 'capnweb';

/**
 * Base of host objects with a life that cross as stubs: the life ends once,
 * when the page calls `dispose`, disposes its stub, or the session ends.
 * Hand out one stub per object (`new RpcStub(target)`) when it is passed more
 * than once, so that the first dropped copy does not end it.
 */
export class OwnedTarget extends RpcTarget {
  #onEnd: (() => void) | null;

  constructor(onEnd: () => void) {
    super();
    this.#onEnd = onEnd;
  }

  dispose(): void {
    const end = this.#onEnd;
    this.#onEnd = null;
    end?.();
  }

  [Symbol.dispose](): void {
    this.dispose();
  }
}
