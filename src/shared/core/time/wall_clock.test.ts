/* eslint-disable @typescript-eslint/no-restricted-imports -- the device clock is checked in child processes with TZ set */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { WallClock, gmtLabel } from './wall_clock';
import { wallTimeEquals } from './wall_time';
import { ianaZone } from './zone_rules';
import { dstCases, runDstCase } from './testdata/dst_cases';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

describe('WallClock with a fixed offset', () => {
  const plusHour = new WallClock(60);

  it('reads 23:30 UTC as 00:30 of the next day, and dates it to that day', () => {
    const t = at('2024-05-31T23:30:00Z');
    expect(plusHour.read(t)).toEqual({ year: 2024, month: 6, day: 1, hour: 0, minute: 30, second: 0 });
    expect(iso(plusHour.dateOf(t))).toBe('2024-06-01T00:00:00.000Z');
    expect(plusHour.dateOf(t)).toBe(plusHour.dateOf(at('2024-06-01T22:59:59Z')));
    expect(plusHour.dateOf(t)).not.toBe(plusHour.dateOf(at('2024-06-01T23:00:00Z')));
  });

  it('moment subtracts the offset and rolls fields over', () => {
    expect(iso(plusHour.moment(2024, 6, 1, 0, 30))).toBe('2024-05-31T23:30:00.000Z');
    const minus = new WallClock(-570);
    expect(iso(minus.moment(2024, 3, 0))).toBe('2024-02-29T09:30:00.000Z');
    expect(iso(minus.moment(2024, 1, 32, 23, 60))).toBe('2024-02-02T09:30:00.000Z');
    expect(iso(new WallClock(0).moment(2024, 13, 1))).toBe('2025-01-01T00:00:00.000Z');
    // years below 100 stay themselves
    expect(new WallClock(0).read(new WallClock(0).moment(50, 1, 1)).year).toBe(50);
  });

  it('offsetAt is the offset; equality follows the offset', () => {
    expect(plusHour.offsetAt(0)).toBe(60);
    expect(plusHour.equals(new WallClock(60))).toBe(true);
    expect(plusHour.equals(new WallClock(null))).toBe(false);
    expect(new WallClock(null).equals(new WallClock())).toBe(true);
  });
});

describe('WallClock on device time', () => {
  it('reads an instant as the local Date of this process does', () => {
    const t = at('2024-07-14T12:34:56.789Z');
    const d = new Date(t);
    const w = new WallClock().read(t);
    expect(
      wallTimeEquals(w, {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
      }),
    ).toBe(true);
  });

  for (const zone of Object.keys(dstCases) as (keyof typeof dstCases)[]) {
    it(`follows the daylight-saving changes of ${zone} (zone rules from Intl)`, () => {
      const clock = new WallClock(null, ianaZone(zone));
      expect(dstCases[zone].map((c) => runDstCase(clock, c))).toEqual(dstCases[zone].map((c) => c.expect));
    });

    it(`follows the daylight-saving changes of ${zone} (device zone, TZ=${zone})`, async () => {
      const child = fileURLToPath(new URL('./testdata/device_clock_child.ts', import.meta.url));
      const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', child], {
        env: { ...process.env, TZ: zone },
      });
      expect(JSON.parse(stdout)).toEqual(dstCases[zone].map((c) => c.expect));
    });
  }
});

describe('gmtLabel', () => {
  it.each([
    [0, 'GMT'],
    [0.5, 'GMT'],
    [330, 'GMT+05:30'],
    [-210, 'GMT\u221203:30'],
    [-720, 'GMT\u221212:00'],
    [840, 'GMT+14:00'],
    [345.9, 'GMT+05:45'],
    [-59.9, 'GMT\u221200:59'],
  ])('%s minutes: %s', (minutes, label) => {
    expect(gmtLabel(minutes)).toBe(label);
  });
});
