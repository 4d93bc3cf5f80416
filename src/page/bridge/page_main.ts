import { RpcTarget } from 'capnweb';
import type { PageApi } from '../../shared/bridge/protocol';

/** The calls the host makes into the page; one instance serves every session. */
export class PageMain extends RpcTarget implements PageApi {
  readonly #uriListeners = new Set<(address: string) => void>();

  /** Listens for addresses handed over while the app runs; returns a remover. */
  listenNewMediaUri(listener: (address: string) => void): () => void {
    this.#uriListeners.add(listener);
    return () => this.#uriListeners.delete(listener);
  }

  onNewMediaUri(address: string): boolean {
    if (typeof address !== 'string' || this.#uriListeners.size === 0) return false;
    for (const l of [...this.#uriListeners]) l(address);
    return true;
  }
}
