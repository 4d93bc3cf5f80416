import { utcFieldsOf, utcFromFields } from './wall_time';

/** The offset rules of a time zone: its offset from UTC in force at an instant. */
export interface ZoneRules {
  /** Milliseconds to add to UTC at the instant (negative west of UTC). */
  offsetMsAt(epochMs: number): number;
}

/** The device's own zone, daylight saving included. */
export const deviceZone: ZoneRules = {
  offsetMsAt(epochMs) {
    const minutes = new Date(epochMs).getTimezoneOffset();
    return minutes === 0 ? 0 : -minutes * 60_000;
  },
};

/** A named IANA zone read through Intl (for a zone other than the device's). */
export function ianaZone(timeZone: string): ZoneRules {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    offsetMsAt(epochMs) {
      const parts: Record<string, string> = {};
      for (const p of format.formatToParts(epochMs)) parts[p.type] = p.value;
      const yearOfEra = Number(parts.year);
      const year = parts.era === 'BC' ? 1 - yearOfEra : yearOfEra;
      const local = utcFromFields(
        year,
        Number(parts.month),
        Number(parts.day),
        Number(parts.hour),
        Number(parts.minute),
        Number(parts.second),
      );
      return local - Math.floor(epochMs / 1000) * 1000;
    },
  };
}

/** The local fields of an instant in a zone. */
export function localFieldsOf(zone: ZoneRules, epochMs: number) {
  return utcFieldsOf(epochMs + zone.offsetMsAt(epochMs));
}

const day = 86_400_000;

/**
 * The instant at which a zone shows the given local fields (rolled over as in
 * the calendar). A time that occurs twice (clocks set back) gives the earlier
 * instant; a time skipped by clocks set forward is read with the offset before
 * the change, so it lands after the gap (02:30 on a spring-forward night at
 * 02:00 becomes 03:30), as JavaScript's local Date does.
 */
export function localMoment(
  zone: ZoneRules,
  year: number,
  month: number,
  day_: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const local = utcFromFields(year, month, day_, hour, minute, second);
  const before = zone.offsetMsAt(local - day);
  const after = zone.offsetMsAt(local + day);
  let best: number | null = null;
  for (const offset of before === after ? [before] : [before, after]) {
    const t = local - offset;
    if (zone.offsetMsAt(t) === offset && (best === null || t < best)) best = t;
  }
  if (best !== null) return best;
  // Neither offset of the neighbourhood fits: the time lies in a gap.
  return local - before;
}
