import { ChangeNotifier } from '../../../shared/core/notifier';
import { runDetached } from '../../../shared/core/failure_sink';
import {
  base64UrlDecode,
  encodeParentalPin,
  verifyParentalPin,
} from '../../../shared/core/parental/parental_pin';
import type { ParentalSnapshot, PinAnswer } from '../../../shared/core/settings/settings_types';
import type { AppSettings } from '../settings/app_settings';

/** Wrong PINs in a row that are checked without a wait. */
export const pinFailuresWithoutWait = 3;
/** The wait after the first wrong PIN beyond those; each further one doubles it. */
export const firstPinWaitMs = 30_000;
/** The longest wait. */
export const longestPinWaitMs = 15 * 60_000;

/** The wait that `failures` wrong PINs in a row set. */
export function pinWaitAfter(failures: number): number {
  if (failures < pinFailuresWithoutWait) return 0;
  const doublings = Math.min(failures - pinFailuresWithoutWait, 30);
  return Math.min(firstPinWaitMs * 2 ** doublings, longestPinWaitMs);
}

/** Whether a stored PIN form can match any PIN at all: a salt, ":", and a digest. */
export function isReadablePinForm(stored: string): boolean {
  const colon = stored.indexOf(':');
  if (colon <= 0) return false;
  return base64UrlDecode(stored.slice(0, colon)) !== null && /^[0-9a-f]{64}$/.test(stored.slice(colon + 1));
}

/**
 * The parental lock: a PIN held in the settings in its stored form, and whether
 * the lock was opened in this run (every start begins locked).
 */
export class ParentalControl extends ChangeNotifier {
  readonly #settings: AppSettings;
  #unlocked = false;
  #snapshot: ParentalSnapshot | null = null;

  constructor(settings: AppSettings) {
    super();
    this.#settings = settings;
  }

  get enabled(): boolean {
    return this.#settings.parentalPin !== null;
  }

  get unlocked(): boolean {
    return this.#unlocked;
  }

  /** A PIN is stored that no PIN matches (a damaged file): the lock stays closed until a new one is chosen. */
  get pinUnreadable(): boolean {
    return this.#settings.parentalPinUnreadable;
  }

  /** True while a PIN is set and the lock is not open: locked groups stay hidden. */
  get hidesLocked(): boolean {
    return this.enabled && !this.#unlocked;
  }

  /** The lock state as plain data; a new object after each change. */
  get snapshot(): ParentalSnapshot {
    const s = this.#snapshot;
    const pinUnreadable = this.pinUnreadable;
    if (s && s.enabled === this.enabled && s.unlocked === this.#unlocked && s.pinUnreadable === pinUnreadable)
      return s;
    return (this.#snapshot = Object.freeze({
      enabled: this.enabled,
      unlocked: this.#unlocked,
      hidesLocked: this.hidesLocked,
      pinUnreadable,
    }));
  }

  unlock(): void {
    if (this.#unlocked || !this.enabled) return;
    this.#unlocked = true;
    this.notifyListeners();
  }

  relock(): void {
    if (!this.#unlocked) return;
    this.#unlocked = false;
    this.notifyListeners();
  }

  /** Stores a new PIN (fresh salt) and closes the lock; a failed write is logged (see `storePin`). */
  setPin(pin: string): void {
    runDetached('parental', this.storePin(pin));
  }

  /** Removes the PIN (the lock is off); a failed write is logged (see `clearPin`). */
  removePin(): void {
    runDetached('parental', this.clearPin());
  }

  /**
   * Stores a new PIN (fresh salt) and closes the lock. Completes once the PIN
   * is written; when the write fails, the previous PIN stays in force (the
   * lock stays closed) and the failure reaches the caller.
   */
  storePin(pin: string): Promise<void> {
    this.#settings.parentalPin = encodeParentalPin(pin);
    return this.#written();
  }

  /** Removes the PIN. Completes once written; when the write fails, the PIN stays and the failure reaches the caller. */
  clearPin(): Promise<void> {
    this.#settings.parentalPin = null;
    return this.#written();
  }

  async #written(): Promise<void> {
    const written = this.#settings.lastWrite;
    // Wrong tries of the PIN that was are no reason to wait for the next.
    this.#settings.parentalPinWait = { failures: 0, until: 0 };
    this.#unlocked = false;
    this.notifyListeners();
    try {
      await written;
    } catch (e) {
      // The settings hold the previous PIN again.
      this.notifyListeners();
      throw e;
    }
  }

  /** Whether a typed PIN matches the stored one, as typed (no trimming). */
  verify(pin: string): boolean {
    return verifyParentalPin(this.#settings.parentalPin, pin);
  }

  /**
   * How long, from `now`, no PIN is checked; 0 when one may be. A clock set
   * back never makes the wait longer than the longest.
   */
  waitMs(now: number = Date.now()): number {
    const left = this.#settings.parentalPinWait.until - now;
    return left > 0 ? Math.min(left, longestPinWaitMs) : 0;
  }

  /**
   * A typed PIN as the page tries it: checked only when no wait is on. After
   * a few wrong PINs in a row each wrong one sets a wait, doubling up to the
   * longest; the count and the wait are stored beside the PIN, so neither a
   * new session nor a restart ends them. The right PIN clears both.
   */
  attempt(pin: string, now: number = Date.now()): PinAnswer {
    const waiting = this.waitMs(now);
    if (waiting > 0) return { matched: false, waitMs: waiting };
    const state = this.#settings.parentalPinWait;
    if (this.verify(pin)) {
      this.#settings.parentalPinWait = { failures: 0, until: 0 };
      return { matched: true, waitMs: 0 };
    }
    const failures = state.failures + 1;
    const wait = pinWaitAfter(failures);
    this.#settings.parentalPinWait = { failures, until: wait > 0 ? now + wait : 0 };
    return { matched: false, waitMs: wait };
  }
}
