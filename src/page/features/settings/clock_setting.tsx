import { useEffect, useRef } from 'react';
import { formattingLocale } from '../../../shared/l10n/gen/message_forms';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { gmtLabel, WallClock } from '../../../shared/core/time/wall_clock';
import { FocusableTile } from '../../components/focusable_tile';
import { AppIcon } from '../../theme/icons';
import { showDialog, useRoute } from '../../toolkit/page_stack';
import { useTexts } from '../../app/app_texts';
import type { PageSettings } from '../../app/page_settings';
import './settings.css';
import { runDetached } from '../../../shared/core/failure_sink';
import { LineIcon } from '../../theme/icons';

/** The fixed offsets offered, in minutes east of UTC, after device time. */
export const clockChoiceOffsets: readonly number[] = [
  -720, -660, -600, -570, -540, -480, -420, -360, -300, -240, -210, -180, -120, -60, 0, 60, 120, 180, 210,
  240, 270, 300, 330, 345, 360, 390, 420, 480, 525, 540, 570, 600, 630, 660, 720, 765, 780, 840,
];

/** Whether the platform asks for the 24-hour clock. */
export function platformUses24HourTime(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

const timeOfDayFormats = new Map<string, Intl.DateTimeFormat>();

/** A time of day in the language's format, or as two-digit hours and minutes in the 24-hour form. */
export function formatTimeOfDay(
  localeName: string,
  hour: number,
  minute: number,
  use24Hour: boolean,
): string {
  // One format per language and hour cycle: a guide writes hundreds of times a frame.
  const key = `${localeName}|${use24Hour}`;
  let format = timeOfDayFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(formattingLocale(localeName), {
      timeZone: 'UTC',
      minute: '2-digit',
      ...(use24Hour ? { hour: '2-digit', hourCycle: 'h23' } : { hour: 'numeric' }),
    });
    timeOfDayFormats.set(key, format);
  }
  // Newer ICU puts a narrow no-break space before the day period.
  return format.format(Date.UTC(2000, 0, 1, hour, minute)).replace(/\u202f/g, ' ');
}

/** The label of a clock at an instant: its offset label and the time it shows. */
export function clockChoiceLabel(
  t: AppLocalizations,
  clock: WallClock,
  instant: number,
  use24Hour: boolean = platformUses24HourTime(),
): string {
  const wall = clock.read(instant);
  const time = formatTimeOfDay(t.localeName, wall.hour, wall.minute, use24Hour);
  const offset = gmtLabel(clock.offsetAt(instant));
  return clock.offsetMinutes === null
    ? t.settingsClockDeviceChoice(offset, time)
    : t.settingsClockChoice(offset, time);
}

function choiceKey(offset: number | null): string {
  return `settings-clock-${offset === null ? 'device' : String(offset)}`;
}

/** The settings entry of the clock: the current choice and the time on it; opens the list of choices. */
export function ClockSetting({ settings, now }: { settings: PageSettings; now: () => number }) {
  const t = useTexts();
  const value = clockChoiceLabel(t, settings.wallClock, now());
  const open = async () => {
    const picked = await showDialog<{ offset: number | null }>(
      () => <ClockDialog settings={settings} instant={now()} />,
      {
        dataKey: 'settings-clock-dialog',
        label: t.settingsClockSheetTitle,
      },
    );
    if (picked !== undefined) await settings.setClockOffsetMinutes(picked.offset);
  };
  return (
    <FocusableTile
      dataKey="settings-clock"
      padding={{ horizontal: 12, vertical: 8 }}
      semanticLabel={`${t.settingsClockLabel}: ${value}`}
      onTap={() => {
        runDetached('settings', open());
      }}
    >
      <div className="settings-row">
        <div className="settings-row-texts">
          <div className="settings-body">{t.settingsClockLabel}</div>
          <div className="settings-label settings-accent" data-key="settings-clock-value">
            {value}
          </div>
        </div>
        <span className="settings-muted settings-chevron">
          <Chevron />
        </span>
      </div>
    </FocusableTile>
  );
}

function Chevron() {
  return <LineIcon size={20} d="M9 6l6 6-6 6" className="settings-flip-rtl" />;
}

function ClockDialog({ settings, instant }: { settings: PageSettings; instant: number }) {
  const t = useTexts();
  const route = useRoute();
  const list = useRef<HTMLDivElement>(null);
  const stored = settings.clockOffsetMinutes;
  const choices: (number | null)[] = [null, ...clockChoiceOffsets];
  const use24 = platformUses24HourTime();

  useEffect(() => {
    // After the first frame the current choice sits 40 % down the list.
    const frame = requestAnimationFrame(() => {
      const box = list.current;
      const current = box?.querySelector<HTMLElement>('[data-selected]');
      if (!box || !current) return;
      const top = current.offsetTop - box.offsetTop;
      box.scrollTop = Math.max(0, top - box.clientHeight * 0.4 + current.offsetHeight / 2);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="settings-clock-dialog">
      <div className="settings-title settings-clock-title">{t.settingsClockSheetTitle}</div>
      <div className="settings-label settings-muted settings-clock-hint">{t.settingsClockHint}</div>
      <div ref={list} className="settings-clock-list" data-key="settings-clock-list">
        {choices.map((offset) => {
          const label = clockChoiceLabel(t, new WallClock(offset), instant, use24);
          const current = offset === stored;
          return (
            <FocusableTile
              key={choiceKey(offset)}
              dataKey={choiceKey(offset)}
              padding={{ horizontal: 12, vertical: 8 }}
              semanticLabel={label}
              selected={current}
              autofocus={current}
              onTap={() => route.pop({ offset })}
            >
              <div className="settings-row">
                <span className={`settings-body settings-fill${current ? ' settings-accent' : ''}`}>
                  {label}
                </span>
                {current ? (
                  <span className="settings-accent">
                    <AppIcon name="check" size={20} />
                  </span>
                ) : null}
              </div>
            </FocusableTile>
          );
        })}
      </div>
    </div>
  );
}
