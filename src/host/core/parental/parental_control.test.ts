import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ParentalFacade } from '../../bridge/settings_facade';
import { atomicWriteHooks } from '../../platform/atomic_file';
import { openFilePreferences, openOrSetAsidePreferences } from '../../platform/file_preferences';
import { MemoryPreferences } from '../../platform/preferences';
import { mountSmallFs } from '../../platform/testdata/small_fs';
import { AppSettings, settingsKeys } from '../settings/app_settings';
import { longestPinWaitMs, pinWaitAfter } from './parental_control';

function setup(prefs = new MemoryPreferences()) {
  const settings = new AppSettings(prefs);
  const parental = settings.parental;
  const notified = vi.fn();
  const settingsNotified = vi.fn();
  parental.addListener(notified);
  settings.addListener(settingsNotified);
  const state = () => [parental.enabled, parental.unlocked, parental.hidesLocked];
  return { prefs, settings, parental, notified, settingsNotified, state };
}

describe('ParentalControl', () => {
  it('runs off → locked → open → locked → off, notifying every transition', () => {
    const { prefs, parental, notified, state } = setup();
    expect(state()).toEqual([false, false, false]);

    parental.unlock();
    expect(state()).toEqual([false, false, false]);
    expect(notified).not.toHaveBeenCalled();

    parental.setPin('2580');
    expect(state()).toEqual([true, false, true]);
    expect(prefs.getString(settingsKeys.parentalPin)).toHaveLength(89);
    expect(parental.verify('2580')).toBe(true);

    parental.unlock();
    parental.unlock();
    expect(state()).toEqual([true, true, false]);
    expect(notified).toHaveBeenCalledTimes(2);

    parental.relock();
    parental.relock();
    expect(state()).toEqual([true, false, true]);
    expect(notified).toHaveBeenCalledTimes(3);

    parental.removePin();
    expect(state()).toEqual([false, false, false]);
    expect(prefs.containsKey(settingsKeys.parentalPin)).toBe(false);
    expect(parental.verify('2580')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('changing the PIN while open locks again; the old PIN stops working', () => {
    const { parental, state } = setup();
    parental.setPin('1111');
    parental.unlock();
    parental.setPin('2222');
    expect(state()).toEqual([true, false, true]);
    expect([parental.verify('1111'), parental.verify('2222'), parental.verify('2222 ')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('always notifies on setPin and removePin; the settings notify only on a change', () => {
    const { parental, notified, settingsNotified } = setup();
    parental.removePin();
    expect([notified.mock.calls.length, settingsNotified.mock.calls.length]).toEqual([1, 0]);
    parental.setPin('1234');
    expect([notified.mock.calls.length, settingsNotified.mock.calls.length]).toEqual([2, 1]);
  });

  it('starts locked after a restart with a stored PIN', () => {
    const first = setup();
    first.parental.setPin('9876');
    first.parental.unlock();
    const { parental, state } = setup(first.prefs);
    expect(state()).toEqual([true, false, true]);
    expect(parental.verify('9876')).toBe(true);
  });

  it('gives its state as plain data, a new object only after a change', () => {
    const { parental } = setup();
    const off = parental.snapshot;
    expect(parental.snapshot).toBe(off);
    expect(off).toEqual({ enabled: false, unlocked: false, hidesLocked: false, pinUnreadable: false });
    parental.setPin('1234');
    expect(parental.snapshot).toEqual({
      enabled: true,
      unlocked: false,
      hidesLocked: true,
      pinUnreadable: false,
    });
  });

  describe('on a real preferences file', () => {
    const dirs: string[] = [];
    afterEach(async () => {
      atomicWriteHooks.beforeRename = null;
      for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
    });

    it('a PIN that cannot be written is reported, and the previous PIN stays in memory and after a restart', async () => {
      const small = mountSmallFs();
      const dir = small?.dir ?? (await mkdtemp(join(tmpdir(), 'tarquen-pin-')));
      if (small === null) dirs.push(dir);
      const file = join(dir, 'preferences.json');
      try {
        const settings = new AppSettings(await openFilePreferences(file));
        await settings.parental.storePin('1111');
        const notified = vi.fn();
        settings.parental.addListener(notified);
        if (small !== null) small.fill();
        else atomicWriteHooks.beforeRename = () => Promise.reject(new Error('no space left'));
        await expect(settings.parental.storePin('2222')).rejects.toThrow(/could not be written/);
        expect([settings.parental.verify('1111'), settings.parental.verify('2222')]).toEqual([true, false]);
        await expect(settings.parental.clearPin()).rejects.toThrow(/could not be written/);
        expect(settings.parental.enabled).toBe(true);
        expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);
        const restarted = new AppSettings(await openFilePreferences(file));
        expect(restarted.parental.verify('1111')).toBe(true);
      } finally {
        small?.unmount();
      }
    });

    it.each([
      ['a number', '{"settings.parentalPin": 1234}'],
      ['an object', '{"settings.parentalPin": {"pin": "1234"}}'],
      ['a damaged form', '{"settings.parentalPin": "no colon here"}'],
      ['a file that is no JSON', '{"settings.language": "de", "settings.parentalPin": "AAEC'],
    ])(
      'a stored PIN that cannot be read (%s) keeps the lock closed, and a new PIN opens the way',
      async (_n, text) => {
        const dir = await mkdtemp(join(tmpdir(), 'tarquen-pin-'));
        dirs.push(dir);
        const file = join(dir, 'preferences.json');
        await writeFile(file, text);
        const { store } = await openOrSetAsidePreferences(file);
        const settings = new AppSettings(store);
        const p = settings.parental;
        expect([p.enabled, p.hidesLocked, p.pinUnreadable, p.verify('1234')]).toEqual([
          true,
          true,
          true,
          false,
        ]);
        const facade = new ParentalFacade(p, null);
        expect(facade.unlock('1234').matched).toBe(false);
        expect(await facade.removePin('1234')).toBe(false);
        expect(p.hidesLocked).toBe(true);
        expect(await facade.choosePin('4321', null)).toBe(true);
        expect([p.pinUnreadable, p.verify('4321'), p.hidesLocked]).toEqual([false, true, true]);
      },
    );
  });
});

describe('waits after wrong PINs', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 0],
    [2, 0],
    [3, 30_000],
    [4, 60_000],
    [7, 480_000],
    [8, longestPinWaitMs],
    [1_000_000, longestPinWaitMs],
  ])('%i wrong PINs in a row set a wait of %i ms', (failures, wait) => {
    expect(pinWaitAfter(failures)).toBe(wait);
  });

  it('holds the wait across sessions and restarts, refuses even the right PIN meanwhile, and clears it on the right PIN', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-01-10T20:00:00Z'));
    const dir = await mkdtemp(join(tmpdir(), 'tarquen-pin-'));
    const file = join(dir, 'preferences.json');
    try {
      let settings = new AppSettings(await openFilePreferences(file));
      await settings.parental.storePin('2580');
      let facade = new ParentalFacade(settings.parental, null);
      expect(['1111', '2222'].map((pin) => facade.verify(pin))).toEqual([
        { matched: false, waitMs: 0 },
        { matched: false, waitMs: 0 },
      ]);
      expect(facade.unlock('3333')).toEqual({ matched: false, waitMs: 30_000 });
      // The right PIN waits too, through every step that takes one, and costs no try.
      expect(facade.unlock('2580')).toEqual({ matched: false, waitMs: 30_000 });
      expect(await facade.removePin('2580')).toBe(false);
      expect(await facade.choosePin('1234', '2580')).toBe(false);
      expect(settings.parental.hidesLocked).toBe(true);

      // A new session, then a restart of the host: the wait goes on.
      vi.advanceTimersByTime(10_000);
      facade = new ParentalFacade(settings.parental, null);
      expect(facade.verify('2580')).toEqual({ matched: false, waitMs: 20_000 });
      await settings.lastWrite;
      settings = new AppSettings(await openFilePreferences(file));
      facade = new ParentalFacade(settings.parental, null);
      expect(facade.verify('2580')).toEqual({ matched: false, waitMs: 20_000 });

      // After the wait the next wrong PIN doubles it; the right one clears the count.
      vi.advanceTimersByTime(20_000);
      expect(facade.verify('4444')).toEqual({ matched: false, waitMs: 60_000 });
      vi.advanceTimersByTime(60_000);
      expect(facade.unlock('2580')).toEqual({ matched: true, waitMs: 0 });
      expect(settings.parental.unlocked).toBe(true);
      expect(facade.verify('1111')).toEqual({ matched: false, waitMs: 0 });

      // A clock set back never waits longer than the longest wait.
      settings.parental.relock();
      for (const pin of ['1111', '2222']) facade.verify(pin);
      vi.setSystemTime(Date.parse('2025-01-10T20:00:00Z'));
      expect(facade.verify('2222').waitMs).toBeLessThanOrEqual(longestPinWaitMs);
      // Every write has landed before the directory goes.
      await settings.lastWrite;
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('lets a guesser who tries at every allowed moment check a few dozen PINs a day, not thousands a second', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('2026-01-10T20:00:00Z');
    vi.setSystemTime(start);
    const settings = new AppSettings(new MemoryPreferences());
    settings.parental.setPin('9999');
    const facade = new ParentalFacade(settings.parental, null);
    // Waiting out every wait, so that each try is really checked.
    let checked = 0;
    while (Date.now() - start < 86_400_000) {
      const answer = facade.verify(String(checked).padStart(4, '0'));
      expect(answer.matched).toBe(false);
      checked += 1;
      vi.advanceTimersByTime(Math.max(answer.waitMs, 1));
    }
    expect(checked).toBeLessThan(120);
  });
});
