import { describe, expect, it } from 'vitest';
import {
  ConnectionCheck,
  describeConnectionReading,
  parseConnectionReading,
  type ConnectionReading,
} from './connection_check';
import {
  describePictureReading,
  parsePictureReading,
  PictureCheck,
  type PictureReading,
} from './picture_check';

const mbit = 1_000_000;

function reading(over: Partial<ConnectionReading> = {}): ConnectionReading {
  return {
    in: 8 * mbit,
    needs: 5 * mbit,
    ahead: 20_000,
    full: false,
    ended: false,
    starved: false,
    stops: 0,
    ...over,
  };
}

function checkOf(live: boolean, ...readings: ConnectionReading[]): ConnectionCheck {
  const c = new ConnectionCheck(live);
  for (const r of readings) c.add(r);
  return c;
}

describe('parseConnectionReading', () => {
  it('reads rates, buffered time and flags from the engine texts', () => {
    const state = JSON.stringify({
      'raw-input-rate': 125_000,
      'cache-duration': 12.3456,
      idle: true,
      eof: false,
      underrun: true,
    });
    expect(parseConnectionReading(state, '999', ' 4000000 ', '128000', 2)).toEqual({
      in: 1 * mbit,
      needs: 4_128_000,
      ahead: 12_346,
      full: true,
      ended: false,
      starved: true,
      stops: 2,
    });
  });

  it.each([
    // cache state, cache speed, video, audio → in, needs, ahead
    ['{"cache-duration": -1}', '1000', null, '64000', 8000, 64000, null],
    ['not json', ' 2000 ', 'x', null, 16000, null, null],
    ['[1,2]', null, '', '', null, null, null],
    [null, 'fast', '100', 'none', null, 100, null],
  ])('state %j, speed %j, rates %j/%j', (state, speed, video, audio, inRate, needs, ahead) => {
    const r = parseConnectionReading(state, speed, video, audio, 0);
    expect([r.in, r.needs, r.ahead, r.full, r.ended, r.starved]).toEqual([
      inRate,
      needs,
      ahead,
      false,
      false,
      false,
    ]);
  });

  it('describes itself field by field', () => {
    expect(describeConnectionReading(reading({ ahead: null }))).toBe(
      'ConnectionReading(in: 8000000, needs: 5000000, ahead: null, full: false, ended: false, starved: false, stops: 0)',
    );
  });
});

describe('ConnectionCheck verdict', () => {
  it.each([
    // live, incoming Mbit/s, ahead ms, verdict
    [false, 4, 20_000, 'poor'],
    [false, 6, 20_000, 'fair'],
    [false, 8, 20_000, 'good'],
    [false, 8, 3_000, 'fair'],
    [true, 4, 20_000, 'fair'],
    [true, 6, 20_000, 'good'],
    [true, 8, 1_000, 'good'],
  ])('live %s at %d against 5 Mbit/s with %d ms ahead: %s', (live, rate, ahead, verdict) => {
    const r = reading({ in: rate * mbit, ahead });
    expect(checkOf(live, r, r, r).verdict).toBe(verdict);
  });

  it('measures until three readings, then stalls and starvation lower it', () => {
    expect(checkOf(false, reading(), reading()).verdict).toBe('measuring');
    expect(checkOf(false, reading(), reading(), reading({ stops: 1 })).verdict).toBe('fair');
    expect(checkOf(false, reading(), reading(), reading({ stops: 2 })).verdict).toBe('poor');
    expect(checkOf(true, reading(), reading(), reading({ starved: true })).verdict).toBe('poor');
  });

  it('a settled cache leaves rates and buffered time out; full readings stay out of the mean', () => {
    const slow = reading({ in: 1 * mbit, ahead: 1_000 });
    expect(checkOf(false, slow, slow, { ...slow, full: true }).verdict).toBe('good');
    expect(checkOf(false, slow, slow, { ...slow, ended: true, stops: 1 }).verdict).toBe('fair');
    const c = checkOf(
      false,
      reading({ in: 2 * mbit }),
      reading({ in: 100 * mbit, full: true }),
      reading({ in: 4 * mbit }),
    );
    expect(c.incoming).toBe(3 * mbit);
  });

  it('keeps the last five readings; the needed rate is the newest positive one', () => {
    const c = checkOf(false, ...[1, 2, 3, 4, 5, 6].map((n) => reading({ in: n * mbit })));
    expect(c.readings.map((r) => r.in)).toEqual([2, 3, 4, 5, 6].map((n) => n * mbit));
    c.add(reading({ needs: 0 }));
    c.add(reading({ needs: null }));
    expect(c.needed).toBe(5 * mbit);
    expect(checkOf(false).latest).toBeNull();
  });
});

describe('PictureReading and PictureCheck', () => {
  it.each([
    [
      ['25', 'vaapi', '1920', '1080', '3', '4'],
      { hardware: true, width: 1920, height: 1080, fps: 25, skipped: 7 },
    ],
    [
      [' 0 ', 'no', '0', 'x', 'n/a', '2'],
      { hardware: false, width: null, height: null, fps: null, skipped: 2 },
    ],
    [
      [null, '  ', null, null, null, null],
      { hardware: null, width: null, height: null, fps: null, skipped: 0 },
    ],
  ] as const)('parses %j', (texts, expected) => {
    const [fps, hwdec, w, h, out, dec] = texts;
    expect(parsePictureReading(fps, hwdec, w, h, out, dec)).toEqual(expected);
  });

  it('describes itself', () => {
    expect(describePictureReading({ hardware: null, width: 640, height: 360, fps: 25, skipped: 1 })).toBe(
      'PictureReading(hardware: null, 640x360, fps: 25, skipped: 1)',
    );
  });

  const frame = (skipped: number, fps: number | null = 25): PictureReading => ({
    hardware: false,
    width: 640,
    height: 360,
    fps,
    skipped,
  });

  it.each([
    // fps, skipped over eleven readings, too slow
    [25, 4, false],
    [25, 5, true],
    [60, 11, false],
    [60, 12, true],
    [null, 5, true],
  ])('at %s fps, %d skipped over ten seconds: too slow %s', (fps, skipped, slow) => {
    const c = new PictureCheck();
    for (let i = 0; i < 11; i++) c.add(frame(i === 10 ? 100 + skipped : 100, fps));
    expect(c.recentSkipped).toBe(skipped);
    expect(c.tooSlow).toBe(slow);
  });

  it('a restarted drop counter clears the old readings; at most eleven are kept', () => {
    const c = new PictureCheck();
    expect(c.tooSlow).toBe(false);
    c.add(frame(50));
    expect(c.recentSkipped).toBeNull();
    c.add(frame(80));
    c.add(frame(0));
    expect(c.readings).toEqual([frame(0)]);
    for (let i = 1; i <= 12; i++) c.add(frame(i));
    expect(c.readings.length).toBe(11);
    expect(c.latest).toEqual(frame(12));
  });
});
