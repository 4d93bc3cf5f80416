import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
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
    expect(off).toEqual({ enabled: false, unlocked: false, hidesLocked: false });
    parental.setPin('1234');
    expect(parental.snapshot).toEqual({ enabled: true, unlocked: false, hidesLocked: true });
  });
});
