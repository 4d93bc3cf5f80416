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
        expect(facade.unlock('1234')).toBe(false);
        expect(await facade.removePin('1234')).toBe(false);
        expect(p.hidesLocked).toBe(true);
        expect(await facade.choosePin('4321', null)).toBe(true);
        expect([p.pinUnreadable, p.verify('4321'), p.hidesLocked]).toEqual([false, true, true]);
      },
    );
  });
});
