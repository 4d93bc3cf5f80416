import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../shared/core/notifier';
import type { ParentalSnapshot } from '../../../shared/core/settings/settings_types';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { PageParental } from '../../app/page_settings';
import { chooseParentalPin, proveCurrentPin, removeParentalPin, type PinContext } from './pin_flows';

const texts = new AppLocalizationsEn();

function context(snapshot: ParentalSnapshot, failing: boolean) {
  const told: string[] = [];
  const pads: string[] = [];
  const refuse = async (): Promise<boolean> => {
    if (failing) throw new Error('preferences file could not be written (ENOSPC)');
    return true;
  };
  const parental = new PageParental(new ValueNotifier(snapshot), {
    verify: async () => true,
    unlock: async () => true,
    relock: async () => {},
    choosePin: refuse,
    removePin: refuse,
  });
  const c: PinContext = {
    texts,
    parental,
    isMounted: () => true,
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
