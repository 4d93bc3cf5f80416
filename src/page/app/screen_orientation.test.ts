import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../shared/core/debug_log';
import {
  BrowserOrientation,
  lockTypeOf,
  type DeviceOrientation,
  type OrientationLock,
} from './screen_orientation';

const settle = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugSink(restore);
});

/** A browser lock that records its calls and answers as told. */
function recordingLock(answer: (type: string) => Promise<void>) {
  const calls: string[] = [];
  const target: OrientationLock = {
    lock: (type) => {
      calls.push(`lock ${type}`);
      return answer(type);
    },
    unlock: () => {
      calls.push('unlock');
    },
  };
  return { target, calls };
}

describe('preferred orientations over the browser lock', () => {
  it.each<[DeviceOrientation[], string | null]>([
    [[], null],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'any'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
  ])('%j locks as %s', (orientations, type) => {
    expect(lockTypeOf(orientations)).toBe(type);
  });

  it('locks and lifts the lock; a refusal is a debug line, any other failure goes to the sink', async () => {
    const { target, calls } = recordingLock(async (type) => {
      if (type === 'landscape') throw new DOMException('not available on this device', 'NotSupportedError');
      if (type === 'portrait-primary') throw new TypeError('broken');
    });
    const o = new BrowserOrientation(target);
    o.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    o.setPreferredOrientations(['portraitUp']);
    o.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
    o.setPreferredOrientations([]);
    await settle();
    expect(calls).toEqual(['lock landscape', 'lock portrait-primary', 'lock any', 'unlock']);
    expect(lines[0]).toBe(
      '[orientation] the browser refused landscape: NotSupportedError: not available on this device',
    );
    expect(lines[1]).toMatch(/^\[orientation\] failure: TypeError: broken/);
    expect(lines.slice(2)).toEqual(['[orientation] locked to any']);
  });

  it('a browser without a lock, or without orientation at all, leaves the screen as it is', async () => {
    const unlockOnly: OrientationLock = { unlock: () => {} };
    new BrowserOrientation(unlockOnly).setPreferredOrientations(['portraitUp']);
    new BrowserOrientation(undefined).setPreferredOrientations(['portraitUp']);
    new BrowserOrientation(undefined).setPreferredOrientations([]);
    await settle();
    expect(lines).toEqual(['[orientation] no orientation lock: portrait-primary not applied']);
  });
});
