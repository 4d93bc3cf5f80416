import { ChangeNotifier } from '../../../shared/core/notifier';
import { encodeParentalPin, verifyParentalPin } from '../../../shared/core/parental/parental_pin';
import type { ParentalSnapshot } from '../../../shared/core/settings/settings_types';
import type { AppSettings } from '../settings/app_settings';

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

  /** True while a PIN is set and the lock is not open: locked groups stay hidden. */
  get hidesLocked(): boolean {
    return this.enabled && !this.#unlocked;
  }

  /** The lock state as plain data; a new object after each change. */
  get snapshot(): ParentalSnapshot {
    const s = this.#snapshot;
    if (s && s.enabled === this.enabled && s.unlocked === this.#unlocked) return s;
    return (this.#snapshot = Object.freeze({
      enabled: this.enabled,
      unlocked: this.#unlocked,
      hidesLocked: this.hidesLocked,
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

  /** Stores a new PIN (fresh salt) and closes the lock. */
  setPin(pin: string): void {
    this.#settings.parentalPin = encodeParentalPin(pin);
    this.#unlocked = false;
    this.notifyListeners();
  }

  removePin(): void {
    this.#settings.parentalPin = null;
    this.#unlocked = false;
    this.notifyListeners();
  }

  /** Whether a typed PIN matches the stored one, as typed (no trimming). */
  verify(pin: string): boolean {
    return verifyParentalPin(this.#settings.parentalPin, pin);
  }
}
