import type { WallClock } from '../../../shared/core/time/wall_clock';
import { formatTimeOfDay, platformUses24HourTime } from '../settings/clock_setting';

export { joinParts } from '../../../shared/util/text';

/** The platform's hour cycle does not change while the page runs; asking makes a new formatter each time. */
let platform24: boolean | null = null;

/** The wall time of an instant as hour and minute in the language's time-of-day format. */
export function formatClock(clock: WallClock, instant: number, localeName: string): string {
  const w = clock.read(instant);
  return formatTimeOfDay(localeName, w.hour, w.minute, (platform24 ??= platformUses24HourTime()));
}
