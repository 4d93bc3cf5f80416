import { ChangeNotifier } from '../../../shared/core/notifier';
import { runDetached } from '../../../shared/core/failure_sink';
import {
  base64UrlDecode,
  encodeParentalPin,
  verifyParentalPin,
} from '../../../shared/core/parental/parental_pin';
import type { ParentalSnapshot } from '../../../shared/core/settings/settings_types';
import type { AppSettings } from '../settings/app_settings';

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
}
