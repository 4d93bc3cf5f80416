import { RpcTarget, type RpcStub } from 'capnweb';
import type { CancelToken } from '../core/cancel_token';
import { failureHandler } from '../core/failure_sink';

/**
 * A page-side `CancelToken` as the host sees it: the host registers one
 * callback, which runs when the page cancels. Pass `exportCancelToken(token)`
 * where a host method takes a token.
 */
export class CancelTokenTarget extends RpcTarget {
  readonly #token: CancelToken;
  readonly #held = new Set<() => void>();

  constructor(token: CancelToken) {
    super();
    this.#token = token;
  }

  get isCancelled(): boolean {
    return this.#token.isCancelled;
  }

  listen(callback: RpcStub<() => void>): void {
    const kept = callback.dup();
    let remove = (): void => {};
    const release = (): void => {
      this.#held.delete(release);
      remove();
      kept[Symbol.dispose]();
    };
    this.#held.add(release);
    remove = this.#token.onCancel(() => {
      Promise.resolve(kept()).catch(failureHandler('bridge')).finally(release);
    });
  }

  [Symbol.dispose](): void {
    for (const release of [...this.#held]) release();
  }
}

export function exportCancelToken(token: CancelToken): CancelTokenTarget {
  return new CancelTokenTarget(token);
}
