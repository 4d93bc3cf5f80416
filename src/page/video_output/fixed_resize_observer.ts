/**
 * For tests in jsdom, which has no layout: every element observed measures
 * 640 × 480 and is reported at once.
 */
export class FixedResizeObserver {
  readonly #callback: ResizeObserverCallback;
  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
  }
  observe(el: Element) {
    el.getBoundingClientRect = () => ({ width: 640, height: 480, top: 0, left: 0 }) as DOMRect;
    this.#callback([], this as unknown as ResizeObserver);
  }
  disconnect() {}
  unobserve() {}
}
