/*
 * Tests the PIN pad in a rendered navigator, and then the PIN flows without any rendering. The pad
 * tests press real key events and read the dots, the error line and the promise's result from the
 * outside. The flow tests join two fakes: a parental lock that records its host calls and keeps
 * its own snapshot, and a pad that answers from a script. Comparing the recorded calls, titles and
 * applied locks shows both what a flow did and what it left undone.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import { ValueNotifier } from '../../../shared/core/notifier';
import type { ParentalSnapshot } from '../../../shared/core/settings/settings_types';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { PageParental } from '../../app/page_settings';
import { L10nProvider } from '../../toolkit/l10n_context';
import { Navigator, pageRoute } from '../../toolkit/page_stack';
import { ToolkitRoot } from '../../toolkit/toolkit_root';
import {
  changeGroupLock,
  chooseParentalPin,
  confirmParentalPin,
  withoutLockedEntries,
  type PinContext,
} from './pin_flows';
import { showPinPad } from './pin_pad';

const texts = new AppLocalizationsEn();
afterEach(cleanup);

/**
 * Puts a navigator with a plain home page on screen, since showPinPad opens its dialog without
 * being given one. The helpers it returns query the container on each call, so they follow the pad
 * as it renders again or goes away.
 */
function mount() {
  const nav = new Navigator(pageRoute(() => <div>home</div>));
  const view = render(
    <L10nProvider value={texts}>
      <ToolkitRoot navigator={nav} browserBack={false} />
    </L10nProvider>,
  );
  const el = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
  const dots = () => view.container.querySelectorAll('.pin-dot-filled').length;
  // Goes to the focused element, as a real key press would, or to the body when nothing has focus.
  const key = (o: { key: string; code: string; repeat?: boolean }) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { ...o, repeat: o.repeat ?? false });
  return { el, dots, key };
}

/**
 * An empty async act lets waiting promises run and applies the state they set. The pad needs it
 * because it handles the check's answer in a promise callback, even when the check itself is
 * synchronous.
 */
const settle = () => act(async () => {});

describe('PIN pad', () => {
  it('takes digits from the number row and the keypad, once per press, and never a fifth', async () => {
    const { el, dots, key } = mount();
    // Starts as null because undefined is the pad's answer to a cancel; null therefore means that
    // no answer has come yet.
    let result: string | undefined | null = null;
    await act(async () => {
      void showPinPad('Enter your PIN').then((r) => (result = r));
    });
    expect(document.activeElement).toBe(el('pin-key-1'));
    key({ key: '0', code: 'Digit0' });
    // The repeat of a held digit is swallowed, so one digit is in the entry. The first Backspace
    // removes it and the second finds nothing to remove.
    key({ key: '0', code: 'Digit0', repeat: true });
    key({ key: 'Backspace', code: 'Backspace' });
    key({ key: 'Backspace', code: 'Backspace' });
    await settle();
    expect(dots()).toBe(0);
    key({ key: '0', code: 'Digit0' });
    key({ key: 'End', code: 'Numpad1' }); // keypad with Num Lock off still gives its digit
    key({ key: '2', code: 'Numpad2' });
    await settle();
    expect(dots()).toBe(3);
    expect(el('pin-dots')!.getAttribute('aria-label')).toBe('3 of 4 digits');
    // Typing with the number keys leaves the focus where it was, so the remote's arrows go on from
    // the same key.
    expect(document.activeElement).toBe(el('pin-key-1'));
    key({ key: '3', code: 'Digit3' });
    // The entry is already 0123 and the pad is closing, so this fifth digit is dropped and the
    // result below stays at four.
    key({ key: '4', code: 'Digit4' });
    await settle();
    expect(result).toBe('0123');
    expect(el('pin-pad')).toBeNull();
  });

  it('a rejected entry empties the dots and shows the error until the next digit; cancel gives nothing', async () => {
    const { el, dots, key } = mount();
    let result: string | undefined | null = null;
    await act(async () => {
      void showPinPad('Enter your PIN', {
        check: async (p) => (p === '2580' ? null : 'That PIN is not right.'),
      }).then((r) => (result = r));
    });
    // The fourth 1 completes the entry and starts the check; its rejection arrives while the test
    // settles and empties the dots.
    for (const d of '1111') key({ key: d, code: `Digit${d}` });
    await settle();
    expect(dots()).toBe(0);
    expect(el('pin-error')!.textContent).toBe('That PIN is not right.');
    // With an empty entry, deleting returns before it touches anything, so the error stays
    // readable. The tap on 2 below clears it, as a typed digit would.
    key({ key: 'Backspace', code: 'Backspace' });
    await settle();
    expect(el('pin-error')!.textContent).toBe('That PIN is not right.');
    fireEvent.click(el('pin-key-2')!);
    await settle();
    expect(el('pin-error')!.textContent).toBe('');
    fireEvent.click(el('pin-cancel')!);
    await settle();
    expect(result).toBeUndefined();
  });
});

/** A parental lock whose host is a recording fake. */
function fakeParental(start: { enabled: boolean; unlocked?: boolean }, stored = '1234') {
  const calls: string[] = [];
  // Derives hidesLocked from the other two flags: an enabled lock hides groups until it is
  // unlocked, and a disabled one hides nothing.
  const snap = (enabled: boolean, unlocked: boolean): ParentalSnapshot => ({
    enabled,
    unlocked,
    hidesLocked: enabled && !unlocked,
  });
  const state = new ValueNotifier(snap(start.enabled, start.unlocked ?? false));
  const parental = new PageParental(state, {
    verify: async (pin) => ({ matched: state.value.enabled && pin === stored, waitMs: 0 }),
    // A match replaces the snapshot with an unlocked one, which is why a later confirm on the same
    // lock opens no pad.
    unlock: async (pin) => {
      calls.push(`unlock ${pin}`);
      if (!state.value.enabled || pin !== stored) return { matched: false, waitMs: 0 };
      state.value = snap(true, true);
      return { matched: true, waitMs: 0 };
    },
    relock: async () => {},
    // Records the call but leaves the snapshot alone, so a lock that began disabled is still
    // disabled after a PIN was chosen.
    choosePin: async (pin, current) => {
      calls.push(`choosePin ${pin} ${current}`);
      return true;
    },
    removePin: async () => true,
  });
  return { parental, calls };
}

/** Pads that answer from a script, recording their titles. */
function scripted(parental: PageParental, answers: string[], mounted = () => true) {
  const titles: string[] = [];
  const c: PinContext = {
    texts,
    parental,
    isMounted: mounted,
    // Plays the part of the user at the pad: a rejected answer adds its text to the titles and the
    // next answer is tried, as on the real pad. The answers are shared by all pads of one flow. A
    // script that runs out counts as a closed pad, so a flow that asks too often ends instead of
    // hanging.
    pad: async (title, o = {}) => {
      titles.push(title);
      while (answers.length > 0) {
        const a = answers.shift()!;
        if (a === 'cancel') return undefined;
        const rejected = o.check ? await o.check(a) : null;
        if (rejected === null) return a;
        titles.push(rejected);
      }
      return undefined;
    },
  };
  return { c, titles };
}

describe('PIN flows', () => {
  it('a first PIN is typed twice, a mismatch is said in the second pad, and the host gets it without a current PIN', async () => {
    const { parental, calls } = fakeParental({ enabled: false });
    // The first pad has no check and takes 0007. The second compares with it, rejects 0008 and
    // accepts the last answer.
    const { c, titles } = scripted(parental, ['0007', '0008', '0007']);
    expect(await chooseParentalPin(c)).toBe(true);
    expect(titles).toEqual(['Choose a 4-digit PIN', 'Enter the same PIN again', 'That is not the same PIN.']);
    expect(calls).toEqual(['choosePin 0007 null']);
  });

  it('gives up when a pad is closed or the screen went away, storing nothing', async () => {
    const { parental, calls } = fakeParental({ enabled: false });
    expect(await chooseParentalPin(scripted(parental, ['cancel']).c)).toBe(false);
    expect(await chooseParentalPin(scripted(parental, ['1111', 'cancel']).c)).toBe(false);
    // The screen is gone once the first pad has answered, so the second 1111 is not used and no
    // second title appears.
    const gone = scripted(parental, ['1111', '1111'], () => false);
    expect(await chooseParentalPin(gone.c)).toBe(false);
    expect(gone.titles).toEqual(['Choose a 4-digit PIN']);
    expect(calls).toEqual([]);
  });

  it('confirm opens the lock through the host, and asks nothing once it is open', async () => {
    const { parental, calls } = fakeParental({ enabled: true });
    const { c, titles } = scripted(parental, ['9999', '1234']);
    expect(await confirmParentalPin(c)).toBe(true);
    expect(titles).toEqual(['Enter your PIN', 'That PIN is not right.']);
    expect(calls).toEqual(['unlock 9999', 'unlock 1234']);
    // With an empty script an opened pad would give undefined and the confirm would answer false,
    // so true proves that no pad was needed.
    const again = scripted(parental, []);
    expect(await confirmParentalPin(again.c)).toBe(true);
    expect(again.titles).toEqual([]);
  });

  it('group locks: locking with a PIN stored asks nothing; a first lock chooses a PIN first; unlocking needs the PIN', async () => {
    const applied: boolean[] = [];
    // `void` drops the new length that push returns, to fit the Promise<void> that the flow
    // expects.
    const apply = async (lock: boolean) => void applied.push(lock);
    const stored = fakeParental({ enabled: true });
    const none = scripted(stored.parental, []);
    expect(await changeGroupLock(none.c, true, apply)).toBe(true);
    expect(none.titles).toEqual([]);

    const first = fakeParental({ enabled: false });
    const choose = scripted(first.parental, ['4444', '4444']);
    expect(await changeGroupLock(choose.c, true, apply)).toBe(true);
    expect(choose.titles[0]).toBe('Choose a 4-digit PIN');
    // The fake lock is still disabled after the choice above, so locking asks for a new PIN again;
    // the cancel ends the flow before apply runs.
    expect(await changeGroupLock(scripted(first.parental, ['cancel']).c, true, apply)).toBe(false);

    expect(await changeGroupLock(scripted(stored.parental, ['cancel']).c, false, apply)).toBe(false);
    expect(await changeGroupLock(scripted(stored.parental, ['1234']).c, false, apply)).toBe(true);
    // Five runs but three entries: the two cancelled ones applied nothing.
    expect(applied).toEqual([true, true, false]);
  });

  it('drops entries of locked groups only while locked groups are hidden', async () => {
    const entry = (id: string, mediaId?: string): PageResumeEntry => ({
      id,
      displayName: id,
      kind: mediaId ? 'movie' : 'file',
      mediaId: mediaId ?? null,
      position: 20_000,
      duration: 0,
      updatedAt: 1,
    });
    const entries = [entry('a', 'movie:1:7'), entry('b'), entry('c', 'channel:1:3')];
    const asked: (readonly string[])[] = [];
    const library = {
      mediaIdsInLockedGroups: async (ids: readonly string[]) => {
        asked.push(ids);
        return ['channel:1:3'];
      },
    };
    // toBe checks identity: with nothing to hide, the caller gets its own array back rather than a
    // copy.
    expect(await withoutLockedEntries(entries, library, { hidesLocked: false })).toBe(entries);
    // An entry without a media id cannot lie in a group, so the list comes back before the library
    // is asked.
    const local = [entry('b')];
    expect(await withoutLockedEntries(local, library, { hidesLocked: true })).toBe(local);
    expect(asked).toEqual([]);
    expect((await withoutLockedEntries(entries, library, { hidesLocked: true })).map((e) => e.id)).toEqual([
      'a',
      'b',
    ]);
    // Asked once for all ids together, and b is left out because it has no media id. It still
    // stays in the result, while c is dropped.
    expect(asked).toEqual([['movie:1:7', 'channel:1:3']]);
  });
});
