import type { WallClock } from '../../../shared/core/time/wall_clock';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formattingLocale } from '../../../shared/l10n/gen/message_forms';
import { formatTimeOfDay, platformUses24HourTime } from '../settings/clock_setting';

const dateFormats = new Map<string, Intl.DateTimeFormat>();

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
    return formatTimeOfDay(this.texts.localeName, w.hour, w.minute, this.#use24);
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
