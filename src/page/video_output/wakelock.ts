import { reportFailure, runDetached } from '../../shared/core/failure_sink';

/** Turns the display's keep-awake on or off; set once per session. */
export type KeepScreenOnSwitch = (on: boolean) => void;

let enabledCount = 0;
let keepScreenOn: KeepScreenOnSwitch | null = null;

/** Installs the switch (null removes it) and applies the current count to it. */
export function setKeepScreenOnSwitch(next: KeepScreenOnSwitch | null): void {
  if (keepScreenOn !== next) {
    try {
      keepScreenOn?.(false);
    } catch (e) {
      // The old switch is replaced either way.
      reportFailure('wakelock', e);
    }
  }
  keepScreenOn = next;
  update();
}

/** How many views keep the display awake now. */
export function wakelockCount(): number {
  return enabledCount;
}

function update(): void {
  try {
    keepScreenOn?.(enabledCount >= 1);
  } catch (e) {
    // A failing switch leaves the display as it is.
    reportFailure('wakelock', e);
  }
}

/** One view's request to keep the display awake, counted with every other view's. */
export class Wakelock {
  #enabled = false;

  get enabled(): boolean {
    return this.#enabled;
  }

  enable(): void {
    if (this.#enabled) return;
    this.#enabled = true;
    enabledCount += 1;
    update();
  }

  disable(): void {
    if (!this.#enabled) return;
    this.#enabled = false;
    enabledCount -= 1;
    update();
  }
}

/** The host's counted keep-awake requests, as far as the switch needs them. */
export interface KeepAwakeHost {
  acquire(): Disposable | PromiseLike<Disposable>;
}

/**
 * A switch over the host's counted requests: one request is held while the
 * switch is on (the page holds the Screen Wake Lock while the host's count is
 * above zero), and given back when it goes off.
 */
export function hostKeepScreenOn(host: KeepAwakeHost): KeepScreenOnSwitch {
  let held: Promise<Disposable | null> | null = null;
  return (on) => {
    if (on && held === null) {
      held = Promise.resolve(host.acquire()).then(
        (request) => request,
        (e: unknown) => {
          reportFailure('video', e);
          return null;
        },
      );
    } else if (!on && held !== null) {
      const release = held;
      held = null;
      runDetached(
        'video',
        release.then((request) => request?.[Symbol.dispose]()),
      );
    }
  };
}
