export type LifecycleEvent = 'hidden' | 'shown' | 'focus' | 'blur';

/**
 * The application life cycle, fed by the page's visibility and focus events.
 * The app counts as shown at start; a pause is reported when it is hidden, a
 * resume when it is shown again (never at the first start).
 */
export class Lifecycle {
  #visible = true;
  #focused = true;
  readonly #resumed = new Set<() => void>();
  readonly #paused = new Set<() => void>();

  get visible(): boolean {
    return this.#visible;
  }

  get focused(): boolean {
    return this.#focused;
  }

  report(event: LifecycleEvent): void {
    switch (event) {
      case 'focus':
      case 'blur':
        this.#focused = event === 'focus';
        return;
      case 'hidden':
      case 'shown': {
        const visible = event === 'shown';
        if (visible === this.#visible) return;
        this.#visible = visible;
        notify(visible ? this.#resumed : this.#paused);
        return;
      }
    }
  }

  /** Listens for returns to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void {
    this.#resumed.add(listener);
    return () => this.#resumed.delete(listener);
  }

  /** Listens for going to the background; returns the unsubscribe. */
  onPaused(listener: () => void): () => void {
    this.#paused.add(listener);
    return () => this.#paused.delete(listener);
  }
}

/** Every listener runs; the first error is raised afterwards. */
function notify(listeners: Set<() => void>): void {
  let failure: { error: unknown } | null = null;
  for (const l of [...listeners]) {
    try {
      l();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
