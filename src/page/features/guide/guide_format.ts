import type { WallClock } from '../../../shared/core/time/wall_clock';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formattingLocale } from '../../../shared/l10n/gen/message_forms';
import { platformUses24HourTime } from '../settings/clock_setting';

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(localeName: string, use24: boolean): Intl.DateTimeFormat {
  const key = `${localeName}|${use24}`;
  let f = timeFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(formattingLocale(localeName), {
      timeZone: 'UTC',
      minute: '2-digit',
      ...(use24 ? { hour: '2-digit', hourCycle: 'h23' } : { hour: 'numeric' }),
    });
    timeFormats.set(key, f);
  }
  return f;
}

/** The times and day names the guide and the replay list show, in the current language. */
export class GuideFormat {
  readonly #use24: boolean;

  constructor(
    readonly texts: AppLocalizations,
    readonly clock: WallClock,
    use24Hour: boolean = platformUses24HourTime(),
  ) {
    this.#use24 = use24Hour;
  }

  /** Hour and minute of the wall time of `t`. */
  time(t: number): string {
    const w = this.clock.read(t);
    // Newer ICU puts a narrow no-break space before the day period.
    return timeFormat(this.texts.localeName, this.#use24)
      .format(Date.UTC(2000, 0, 1, w.hour, w.minute))
      .replace(/\u202f/g, ' ');
  }

  /** The medium date of a wall date given as its UTC midnight. */
  mediumDate(utcMidnight: number): string {
    const key = this.texts.localeName;
    let f = dateFormats.get(key);
    if (!f) {
      f = new Intl.DateTimeFormat(formattingLocale(key), { timeZone: 'UTC', dateStyle: 'medium' });
      dateFormats.set(key, f);
    }
    return f.format(utcMidnight);
  }

  range(start: number, stop: number): string {
    return this.texts.guideTimeRange(this.time(start), this.time(stop));
  }
}
