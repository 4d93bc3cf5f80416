import type { WallClock } from '../wall_clock';

/** Conversions around the 2024 daylight-saving changes, with their expected results. */
export type DstCase =
  | { op: 'read'; at: string; expect: string }
  | { op: 'dateOf'; at: string; expect: string }
  | { op: 'offsetAt'; at: string; expect: number }
  | { op: 'moment'; fields: [number, number, number, number?, number?]; expect: string };

export const dstCases: Record<'Europe/Oslo' | 'America/New_York', DstCase[]> = {
  'Europe/Oslo': [
    { op: 'offsetAt', at: '2024-03-31T00:59:59Z', expect: 60 },
    { op: 'offsetAt', at: '2024-03-31T01:00:00Z', expect: 120 },
    { op: 'offsetAt', at: '2024-10-27T01:00:00Z', expect: 60 },
    { op: 'read', at: '2024-03-31T00:59:59Z', expect: '2024-03-31 01:59:59' },
    { op: 'read', at: '2024-03-31T01:00:00Z', expect: '2024-03-31 03:00:00' },
    { op: 'read', at: '2024-10-27T00:30:00Z', expect: '2024-10-27 02:30:00' },
    { op: 'read', at: '2024-10-27T01:30:00Z', expect: '2024-10-27 02:30:00' },
    { op: 'dateOf', at: '2024-03-30T23:30:00Z', expect: '2024-03-31T00:00:00.000Z' },
    { op: 'dateOf', at: '2024-03-31T21:59:59Z', expect: '2024-03-31T00:00:00.000Z' },
    { op: 'dateOf', at: '2024-03-31T22:00:00Z', expect: '2024-04-01T00:00:00.000Z' },
    { op: 'moment', fields: [2024, 3, 31, 12, 0], expect: '2024-03-31T10:00:00.000Z' },
    // skipped by the change: lands after the gap
    { op: 'moment', fields: [2024, 3, 31, 2, 30], expect: '2024-03-31T01:30:00.000Z' },
    // shown twice: the earlier instant
    { op: 'moment', fields: [2024, 10, 27, 2, 30], expect: '2024-10-27T00:30:00.000Z' },
    { op: 'moment', fields: [2024, 3, 32], expect: '2024-03-31T22:00:00.000Z' },
    { op: 'moment', fields: [2024, 10, 26, 24, 60], expect: '2024-10-26T23:00:00.000Z' },
  ],
  'America/New_York': [
    { op: 'offsetAt', at: '2024-03-10T06:59:59Z', expect: -300 },
    { op: 'offsetAt', at: '2024-03-10T07:00:00Z', expect: -240 },
    { op: 'offsetAt', at: '2024-11-03T06:00:00Z', expect: -300 },
    { op: 'read', at: '2024-03-10T07:00:00Z', expect: '2024-03-10 03:00:00' },
    { op: 'read', at: '2024-11-03T05:30:00Z', expect: '2024-11-03 01:30:00' },
    { op: 'read', at: '2024-11-03T06:30:00Z', expect: '2024-11-03 01:30:00' },
    { op: 'dateOf', at: '2024-11-04T04:30:00Z', expect: '2024-11-03T00:00:00.000Z' },
    { op: 'dateOf', at: '2024-11-04T05:00:00Z', expect: '2024-11-04T00:00:00.000Z' },
    { op: 'moment', fields: [2024, 3, 10, 2, 30], expect: '2024-03-10T07:30:00.000Z' },
    { op: 'moment', fields: [2024, 11, 3, 1, 30], expect: '2024-11-03T05:30:00.000Z' },
    { op: 'moment', fields: [2024, 11, 4], expect: '2024-11-04T05:00:00.000Z' },
    { op: 'moment', fields: [2024, 12, 0], expect: '2024-11-30T05:00:00.000Z' },
  ],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Runs one case on a clock; the result in the form of the case's `expect`. */
export function runDstCase(clock: WallClock, c: DstCase): string | number {
  switch (c.op) {
    case 'read': {
      const w = clock.read(Date.parse(c.at));
      return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
    }
    case 'dateOf':
      return new Date(clock.dateOf(Date.parse(c.at))).toISOString();
    case 'offsetAt':
      return clock.offsetAt(Date.parse(c.at));
    case 'moment':
      return new Date(clock.moment(...c.fields)).toISOString();
  }
}
