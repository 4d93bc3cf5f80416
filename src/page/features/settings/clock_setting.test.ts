import { describe, expect, it } from 'vitest';
import { WallClock } from '../../../shared/core/time/wall_clock';
import { AppLocalizationsDe } from '../../../shared/l10n/gen/app_localizations_de';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { clockChoiceLabel, clockChoiceOffsets } from './clock_setting';

const en = new AppLocalizationsEn();
// 2024-03-10 14:05 UTC.
const instant = Date.UTC(2024, 2, 10, 14, 5);

describe('clock choice labels', () => {
  it.each([
    [0, false, 'GMT · 2:05 PM'],
    [0, true, 'GMT · 14:05'],
    [-570, true, 'GMT\u221209:30 · 04:35'],
    [345, false, 'GMT+05:45 · 7:50 PM'],
    [840, true, 'GMT+14:00 · 04:05'],
  ])('offset %i (24-hour %s): %s', (offset, use24, label) => {
    expect(clockChoiceLabel(en, new WallClock(offset), instant, use24)).toBe(label);
  });

  it('names device time with its offset, in the language of the texts', () => {
    const fixedZone = { offsetMsAt: () => 60 * 60_000 };
    expect(clockChoiceLabel(en, new WallClock(null, fixedZone), instant, false)).toBe(
      'Device time (GMT+01:00) · 3:05 PM',
    );
    const de = clockChoiceLabel(new AppLocalizationsDe(), new WallClock(120), instant, false);
    expect(de).toContain('16:05');
  });

  it('offers 38 fixed offsets from twelve hours west to fourteen east, in order', () => {
    expect(clockChoiceOffsets).toHaveLength(38);
    expect([...clockChoiceOffsets].sort((a, b) => a - b)).toEqual(clockChoiceOffsets);
    expect([clockChoiceOffsets[0], clockChoiceOffsets[37]]).toEqual([-720, 840]);
  });
});
