import { useRef, useEffect } from 'react';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import type { PinAnswer } from '../../../shared/core/settings/settings_types';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { useAppDependencies, type PagePlaylistServices } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import type { PageParental } from '../../app/page_settings';
import { reportFailure } from '../../../shared/core/failure_sink';
import { rootNotices } from '../../toolkit/notices';
import { showPinPad, type PinCheck } from './pin_pad';

/** What a PIN flow needs of the screen that runs it. */
export interface PinContext {
  readonly texts: AppLocalizations;
  readonly parental: PageParental;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  /** Opens one pad (tests pass their own). */
  readonly pad?: typeof showPinPad;
  /** Tells the user something that went wrong (tests pass their own). */
  readonly tell?: (text: string) => void;
}

const tell = (c: PinContext, text: string) =>
  c.tell ? c.tell(text) : rootNotices().show({ text, dataKey: 'pin-not-saved' });

/** The PIN context of the calling component. */
export function usePinContext(): PinContext {
  const texts = useTexts();
  const { settings } = useAppDependencies();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { texts, parental: settings.parental, isMounted: () => mounted.current };
}

const pad = (c: PinContext) => c.pad ?? showPinPad;

/** A wait as minutes and seconds ("0:30", "15:00"), rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The pad's line for the host's answer: nothing when it matched, else why not and how long to wait. */
function answerText(c: PinContext, answer: PinAnswer): string | null {
  if (answer.matched) return null;
  return answer.waitMs > 0 ? c.texts.pinWait(waitText(answer.waitMs)) : c.texts.pinWrong;
}

/** Opens the lock for this run: true at once while nothing is hidden, else after the right PIN. */
export async function confirmParentalPin(c: PinContext): Promise<boolean> {
  if (!c.parental.hidesLocked) return true;
  const check: PinCheck = async (pin) => answerText(c, await c.parental.unlock(pin));
  return (await pad(c)(c.texts.pinEnterTitle, { check })) !== undefined;
}

/** Asks for the stored PIN; the digits once the host accepted them, or null when the user gave up. */
export async function proveCurrentPin(c: PinContext): Promise<string | null> {
  // A stored PIN that cannot be read matches nothing: the host takes a new
  // PIN without proof of it (and locks the groups for adults again).
  if (c.parental.snapshot.pinUnreadable === true) return '';
  const check: PinCheck = async (pin) => answerText(c, await c.parental.verify(pin));
  return (await pad(c)(c.texts.pinEnterTitle, { check })) ?? null;
}

/** True when the stored PIN was entered; the lock does not change. */
export async function checkCurrentPin(c: PinContext): Promise<boolean> {
  return (await proveCurrentPin(c)) !== null;
}

/**
 * A new PIN, typed twice. `currentPin` proves the stored one when a PIN is
 * stored; without one the host locks the groups for adults first.
 */
export async function chooseParentalPin(
  c: PinContext,
  options: { message?: string; currentPin?: string | null } = {},
): Promise<boolean> {
  const first = await pad(c)(c.texts.pinChooseTitle, { message: options.message });
  if (first === undefined || !c.isMounted()) return false;
  const same: PinCheck = (pin) => (pin === first ? null : c.texts.pinMismatch);
  const second = await pad(c)(c.texts.pinConfirmTitle, { check: same });
  if (second === undefined) return false;
  try {
    return await c.parental.choosePin(second, options.currentPin ?? null);
  } catch (e) {
    // The host could not store it: the previous PIN (or none) stays in force.
    reportFailure('parental', e);
    tell(c, c.texts.startNoticePinNotSaved);
    return false;
  }
}

/** Removes the PIN with the proven digits; says so when the host could not store the change. */
export async function removeParentalPin(c: PinContext, currentPin: string): Promise<boolean> {
  try {
    return await c.parental.removePin(currentPin);
  } catch (e) {
    reportFailure('parental', e);
    tell(c, c.texts.startNoticePinNotSaved);
    return false;
  }
}

/** Locks or unlocks one group; a first lock asks for a PIN, an unlock for the stored one. */
export async function changeGroupLock(
  c: PinContext,
  lock: boolean,
  apply: (lock: boolean) => Promise<void>,
): Promise<boolean> {
  if (lock) {
    if (!c.parental.enabled && !(await chooseParentalPin(c, { message: c.texts.pinNeededToLock })))
      return false;
    await apply(true);
    return true;
  }
  if (!(await confirmParentalPin(c))) return false;
  await apply(false);
  return true;
}

/** The entries without those whose item lies in a locked group, while locked groups are hidden. */
export async function withoutLockedEntries(
  entries: readonly PageResumeEntry[],
  library: PagePlaylistServices['library'] | null,
  parental: Pick<PageParental, 'hidesLocked'>,
): Promise<readonly PageResumeEntry[]> {
  if (!parental.hidesLocked || library === null) return entries;
  const ids = entries.map((e) => e.mediaId).filter((id): id is string => id !== null);
  if (ids.length === 0) return entries;
  const locked = new Set(await library.mediaIdsInLockedGroups(ids));
  return entries.filter((e) => {
    return e.mediaId === null || !locked.has(e.mediaId);
  });
}
