import type { WallClock } from '../../../shared/core/time/wall_clock';
import { formattingLocale } from '../../../shared/l10n/gen/message_forms';
import { platformUses24HourTime } from '../settings/clock_setting';

export { joinParts } from '../../../shared/util/text';

const formats = new Map<string, Intl.DateTimeFormat>();
/** The platform's hour cycle does not change while the page runs; asking makes a new formatter each time. */
let platform24: boolean | null = null;

/** The wall time of an instant as hour and minute in the language's time-of-day format. */
export function formatClock(clock: WallClock, instant: number, localeName: string): string {
  const use24 = (platform24 ??= platformUses24HourTime());
  const key = `${localeName}|${use24}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(formattingLocale(localeName), {
      timeZone: 'UTC',
      minute: '2-digit',
      ...(use24 ? { hour: '2-digit', hourCycle: 'h23' } : { hour: 'numeric' }),
    });
    formats.set(key, format);
  }
  const w = clock.read(instant);
  return format.format(Date.UTC(2000, 0, 1, w.hour, w.minute)).replace(/\u202f/g, ' ');
}
