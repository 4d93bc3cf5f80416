/*
 * Runs the PIN flows against a real PageParental whose host calls are stubs, so what is tested is
 * the flows' own decisions and texts. The `context` helper builds a PinContext whose pad answers
 * at once and whose notices land in an array, and the tests compare the flow's result with the
 * pads opened and the texts told. The last suite swaps in a pad that keeps running the flow's
 * check, which is how a wrong PIN or a wait reaches the user.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../shared/core/notifier';
import type { ParentalSnapshot } from '../../../shared/core/settings/settings_types';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { PageParental } from '../../app/page_settings';
import {
  chooseParentalPin,
  confirmParentalPin,
  proveCurrentPin,
  removeParentalPin,
  waitText,
  type PinContext,
} from './pin_flows';

const texts = new AppLocalizationsEn();

function context(snapshot: ParentalSnapshot, failing: boolean) {
  const told: string[] = [];
  const pads: string[] = [];
  // Stands in for both writes: it answers true, or rejects when `failing` is set, which sends the
  // flow into its catch branch.
  const refuse = async (): Promise<boolean> => {
    if (failing) throw new Error('preferences file could not be written (ENOSPC)');
    return true;
  };
  const parental = new PageParental(new ValueNotifier(snapshot), {
    verify: async () => ({ matched: true, waitMs: 0 }),
    unlock: async () => ({ matched: true, waitMs: 0 }),
    relock: async () => {},
    choosePin: refuse,
    removePin: refuse,
  });
  const c: PinContext = {
    texts,
    parental,
    isMounted: () => true,
    // Ignores the check it is handed, so the digits come back as accepted without verify or unlock
    // being called.
    pad: async (title) => {
      pads.push(title);
      return '2468';
    },
    tell: (text) => told.push(text),
  };
  return { c, told, pads };
}

const locked = { enabled: true, unlocked: false, hidesLocked: true, pinUnreadable: false };

describe('PIN flows when the host cannot store the PIN', () => {
  it('choosing or removing says the PIN was not saved and answers false', async () => {
    const { c, told } = context(locked, true);
    expect(await chooseParentalPin(c, { currentPin: '1357' })).toBe(false);
    expect(await removeParentalPin(c, '1357')).toBe(false);
    // Two equal texts, one from each flow: a failed write is told once and then answered with
    // false instead of being thrown on.
    expect(told).toEqual([texts.startNoticePinNotSaved, texts.startNoticePinNotSaved]);
  });

  it('a stored write says nothing', async () => {
    const { c, told } = context(locked, false);
    expect(await chooseParentalPin(c, { currentPin: '1357' })).toBe(true);
    expect(told).toEqual([]);
  });

  it('an unreadable stored PIN asks for no proof, so a new PIN can be chosen', async () => {
    const unreadable = context({ ...locked, pinUnreadable: true }, false);
    expect(await proveCurrentPin(unreadable.c)).toBe('');
    expect(unreadable.pads).toEqual([]);
    const readable = context(locked, false);
    expect(await proveCurrentPin(readable.c)).toBe('2468');
    expect(readable.pads).toEqual([texts.pinEnterTitle]);
  });
});

describe('PIN flows while the host waits after wrong PINs', () => {
  // Seconds are rounded up before they are split: 59_001 ms becomes 60 seconds and reads 1:00, and
  // 1 ms already counts as a full second.
  it.each([
    [1, '0:01'],
    [30_000, '0:30'],
    [59_001, '1:00'],
    [900_000, '15:00'],
  ])('writes a wait of %i ms as %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });

  it('the pad says how long to wait, or that the PIN is wrong, and opens the lock only on a match', async () => {
    // Each check takes the next answer from the front, so the order here is the order of the lines
    // expected below. The wait of 12_500 ms rounds up to 13 seconds. The matching answer has to
    // come last, because it is what ends the pad's loop.
    const answers = [
      { matched: false, waitMs: 0 },
      { matched: false, waitMs: 30_000 },
      { matched: false, waitMs: 12_500 },
      { matched: true, waitMs: 0 },
    ];
    const parental = new PageParental(new ValueNotifier<ParentalSnapshot>(locked), {
      verify: async () => answers.shift()!,
      unlock: async () => answers.shift()!,
      relock: async () => {},
      choosePin: async () => false,
      removePin: async () => false,
    });
    const shown: (string | null)[] = [];
    const c: PinContext = {
      texts,
      parental,
      isMounted: () => true,
      // A pad that takes four digits until its check accepts them.
      pad: async (_title, options) => {
        for (;;) {
          const rejected = await options?.check?.('1234');
          shown.push(rejected ?? null);
          if (rejected == null) return '1234';
        }
      },
    };
    expect(await confirmParentalPin(c)).toBe(true);
    expect(shown).toEqual([
      'That PIN is not right.',
      'Too many wrong PINs. Try again in 0:30.',
      'Too many wrong PINs. Try again in 0:13.',
      null,
    ]);
  });
});
