import type { Listener } from '../../shared/core/notifier';
import { failureHandler, reportFailure } from '../../shared/core/failure_sink';

export interface CountSource {
  readonly value: number;
  addListener(listener: Listener): () => void;
}

/**
 * Holds a Screen Wake Lock while the host's keep-awake count is above zero.
 * The browser drops the lock when the page is hidden; it is taken again when
 * the page is shown. A failure to take it is ignored.
 */
export class ScreenWakeLock {
  readonly #count: CountSource;
  readonly #nav: Navigator;
  readonly #doc: Document;
  readonly #removeCount: () => void;
  readonly #onVisibility = () => this.#update();
  #sentinel: WakeLockSentinel | null = null;
  #requesting = false;
  #disposed = false;

  constructor(count: CountSource, nav: Navigator = navigator, doc: Document = document) {
    this.#count = count;
    this.#nav = nav;
    this.#doc = doc;
    this.#removeCount = count.addListener(() => this.#update());
    doc.addEventListener('visibilitychange', this.#onVisibility);
    this.#update();
  }

  get held(): boolean {
    return this.#sentinel !== null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#removeCount();
    this.#doc.removeEventListener('visibilitychange', this.#onVisibility);
    this.#release();
  }

  #wanted(): boolean {
    return !this.#disposed && this.#count.value > 0;
  }

  #update(): void {
    if (!this.#wanted()) {
      this.#release();
      return;
    }
    if (this.#sentinel !== null || this.#requesting || this.#doc.visibilityState !== 'visible') return;
    const lock = this.#nav.wakeLock as WakeLock | undefined;
    if (lock === undefined) return;
    this.#requesting = true;
    lock.request('screen').then(
      (sentinel) => {
        this.#requesting = false;
        if (!this.#wanted()) {
          sentinel.release().catch(failureHandler('keep awake'));
          return;
        }
        this.#sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.#sentinel === sentinel) this.#sentinel = null;
        });
      },
      (e: unknown) => {
        this.#requesting = false;
        reportFailure('keep awake', e);
      },
    );
  }

  #release(): void {
    const s = this.#sentinel;
    this.#sentinel = null;
    s?.release().catch(failureHandler('keep awake'));
  }
}
