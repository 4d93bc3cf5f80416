import { defaultPageCallTimeoutMs } from '../../shared/bridge/protocol';

/** What the host's incoming-media facade answers. */
export interface IncomingMediaHost {
  getInitialUri(): PromiseLike<string | null>;
}

/** Where the host's later addresses arrive (the page's main object). */
export interface IncomingMediaSource {
  listenNewMediaUri(listener: (address: string) => void): () => void;
}

/**
 * The page's end of "tarquen.player/incoming_media": the launch address, asked
 * once with a time-out, and the addresses the host hands over later.
 */
export class IncomingMediaBridge {
  readonly #host: IncomingMediaHost;
  readonly #source: IncomingMediaSource;
  readonly #timeoutMs: number;
  readonly #removers = new Set<() => void>();
  #disposed = false;

  constructor(host: IncomingMediaHost, source: IncomingMediaSource, timeoutMs = defaultPageCallTimeoutMs) {
    this.#host = host;
    this.#source = source;
    this.#timeoutMs = timeoutMs;
  }

  /** The launch address, or null: none, no answer in time, an error, or an answer that is no text. */
  consumeInitialUri(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), this.#timeoutMs);
      const done = (v: string | null) => {
        clearTimeout(timer);
        resolve(v);
      };
      try {
        Promise.resolve(this.#host.getInitialUri()).then(
          (v) => done(typeof v === 'string' ? v : null),
          () => done(null),
        );
      } catch {
        done(null);
      }
    });
  }

  /** Listens for addresses handed over while the app runs; returns the remover. */
  onNewUri(listener: (address: string) => void): () => void {
    if (this.#disposed) return () => {};
    const remove = this.#source.listenNewMediaUri(listener);
    const remover = () => {
      this.#removers.delete(remover);
      remove();
    };
    this.#removers.add(remover);
    return remover;
  }

  /** Ends every listening. */
  dispose(): void {
    this.#disposed = true;
    for (const r of [...this.#removers]) r();
  }
}
