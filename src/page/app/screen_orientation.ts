import { logger } from '../../shared/core/debug_log';
import { reportFailure } from '../../shared/core/failure_sink';

const log = logger('orientation');

/** One way of holding the device. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/**
 * The orientations the app allows the screen to take. An empty list lifts
 * the restriction (the system chooses). The platform may ignore the wish.
 */
export interface PreferredOrientations {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

/** The browser's orientation lock as far as it offers one (`screen.orientation`). */
export interface OrientationLock {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** The browser's lock type for a list of orientations; null lifts the lock. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): string | null {
  const s = new Set(orientations);
  if (s.size === 0) return null;
  const up = s.has('portraitUp');
  const down = s.has('portraitDown');
  const left = s.has('landscapeLeft');
  const right = s.has('landscapeRight');
  if ((up || down) && (left || right)) return 'any';
  if (left && right) return 'landscape';
  if (left) return 'landscape-primary';
  if (right) return 'landscape-secondary';
  if (up && down) return 'portrait';
  return up ? 'portrait-primary' : 'portrait-secondary';
}

/** The ways a browser turns a lock down: outside fullscreen, on a desktop, superseded by a newer wish. */
const refusals = new Set([
  'NotSupportedError',
  'SecurityError',
  'AbortError',
  'NotAllowedError',
  'InvalidStateError',
]);

function refused(e: unknown): boolean {
  return typeof e === 'object' && e !== null && refusals.has(String((e as { name?: unknown }).name));
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Preferred orientations over the browser's orientation lock. A browser
 * without one leaves the screen as it is; one that refuses (desktop Chromium
 * refuses outside fullscreen) is noted in the debug log only, since the wish
 * may be ignored.
 */
export class BrowserOrientation implements PreferredOrientations {
  readonly #target: OrientationLock | undefined;

  constructor(target: OrientationLock | undefined = globalThis.screen?.orientation) {
    this.#target = target;
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    const t = this.#target;
    const type = lockTypeOf(orientations);
    if (t === undefined) return;
    if (type === null) {
      if (typeof t.unlock !== 'function') return;
      try {
        t.unlock();
      } catch (e) {
        this.#failed('unlock', e);
      }
      return;
    }
    const lock = t.lock;
    if (typeof lock !== 'function') {
      log.debug(`no orientation lock: ${type} not applied`);
      return;
    }
    // Called at once, so a later unlock cannot overtake it.
    let locking: Promise<void>;
    try {
      locking = lock.call(t, type);
    } catch (e) {
      this.#failed(type, e);
      return;
    }
    Promise.resolve(locking).then(
      () => log.debug(`locked to ${type}`),
      (e: unknown) => this.#failed(type, e),
    );
  }

  #failed(what: string, e: unknown): void {
    if (refused(e)) log.debug(`the browser refused ${what}: ${describe(e)}`);
    else reportFailure('orientation', e);
  }
}

let shared: BrowserOrientation | null = null;

/** The page's one orientation control. */
export function browserOrientation(): PreferredOrientations {
  shared ??= new BrowserOrientation();
  return shared;
}
