/** Raised when a cancelled token ends a wait. One shared instance serves every raise. */
export class CancelledException extends Error {
  constructor() {
    super('CancelledException');
    this.name = 'CancelledException';
  }
  override toString(): string {
    return 'CancelledException';
  }
}

export const cancelled: CancelledException = new CancelledException();

export function isCancellation(e: unknown): e is CancelledException {
  return e instanceof CancelledException;
}

type Listener = () => void;

/** Cooperative cancellation of long work: cancels once, listeners run once. */
export class CancelToken {
  #cancelled = false;
  #listeners: Listener[] = [];

  get isCancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    const copy = this.#listeners;
    this.#listeners = [];
    for (const l of copy) l();
  }

  /** Registers a listener; returns a remover. Runs at once when already cancelled. */
  onCancel(callback: Listener): () => void {
    if (this.#cancelled) {
      callback();
      return () => {};
    }
    this.#listeners.push(callback);
    return () => {
      const i = this.#listeners.indexOf(callback);
      if (i >= 0) this.#listeners.splice(i, 1);
    };
  }

  throwIfCancelled(): void {
    if (this.#cancelled) throw cancelled;
  }

  /** Ends with the operation's outcome, or with CancelledException as soon as the token is cancelled. */
  race<T>(operation: Promise<T>): Promise<T> {
    if (this.#cancelled) {
      operation.then(
        () => {},
        () => {},
      );
      return Promise.reject(cancelled);
    }
    return new Promise<T>((resolve, reject) => {
      let done = false;
      const remove = this.onCancel(() => {
        if (done) return;
        done = true;
        reject(cancelled);
      });
      operation.then(
        (v) => {
          remove();
          if (done) return;
          done = true;
          resolve(v);
        },
        (e: unknown) => {
          remove();
          if (done) return;
          done = true;
          // The operation's own error, unchanged (not wrapped).
          reject(e);
        },
      );
    });
  }
}
