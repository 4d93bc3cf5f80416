import { utcFieldsOf, utcFromFields, type WallTime } from './wall_time';
import { deviceZone, localFieldsOf, localMoment, type ZoneRules } from './zone_rules';

/**
 * The clock the user sees: device local time, or a fixed offset from UTC in
 * whole minutes. Instants are epoch milliseconds. Immutable; two clocks are
 * equal when their offsets are equal.
 */
export class WallClock {
  readonly offsetMinutes: number | null;
  readonly #zone: ZoneRules;

  /** `zone` stands for the device's zone; only tests pass another. */
  constructor(offsetMinutes: number | null = null, zone: ZoneRules = deviceZone) {
    this.offsetMinutes = offsetMinutes;
    this.#zone = zone;
  }

  /** The wall time of an instant. */
  read(instant: number): WallTime {
    if (this.offsetMinutes === null) return localFieldsOf(this.#zone, instant);
    return utcFieldsOf(instant + this.offsetMinutes * 60_000);
  }

  /** The wall day of an instant, as UTC midnight of that wall year, month and day. */
  dateOf(instant: number): number {
    const w = this.read(instant);
    return utcFromFields(w.year, w.month, w.day);
  }

  /** The instant at which this clock shows the given date and time; fields roll over. */
  moment(year: number, month: number, day: number, hour = 0, minute = 0): number {
    if (this.offsetMinutes === null) return localMoment(this.#zone, year, month, day, hour, minute);
    return utcFromFields(year, month, day, hour, minute) - this.offsetMinutes * 60_000;
  }

  /** The offset from UTC in force at an instant, in minutes. */
  offsetAt(instant: number): number {
    if (this.offsetMinutes !== null) return this.offsetMinutes;
    const ms = this.#zone.offsetMsAt(instant);
    return ms === 0 ? 0 : ms / 60_000;
  }

  equals(other: WallClock): boolean {
    return this.offsetMinutes === other.offsetMinutes;
  }
}

/** "GMT", or "GMT" with a sign ("+" or U+2212), two-digit hours, ":" and two-digit minutes. */
export function gmtLabel(offsetMinutes: number): string {
  const whole = Math.trunc(offsetMinutes);
  if (whole === 0) return 'GMT';
  const abs = Math.abs(whole);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `GMT${whole < 0 ? '\u2212' : '+'}${hours}:${minutes}`;
}
