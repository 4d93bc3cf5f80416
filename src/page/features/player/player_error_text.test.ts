/*
 * Checks the order in which the error view picks its message: the account diagnosis wins over the
 * refusal, the refusal over a lost connection, and the fallback or general message comes last.
 * Most cases compare with the getters of the English texts, so rewording a text does not break
 * them. The sentences built from numbers or a date are compared as literal strings.
 */
import { describe, expect, it } from 'vitest';
import type { AccountDiagnosis } from '../../../shared/features/playlists/account/account_diagnosis';
import { AppLocalizationsAr } from '../../../shared/l10n/gen/app_localizations_ar';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { playerErrorText, type ClassifiedError } from './player_error_text';

const t = new AppLocalizationsEn();
/**
 * Neither a refusal nor a lost connection, so the choice falls through to the fallback or the
 * general message.
 */
const plain: ClassifiedError = { refusal: null, connectionLoss: false };
/**
 * The details start as null and `more` is spread last, so a case names just the fields it needs.
 */
const account = (
  problem: AccountDiagnosis['problem'],
  more: Partial<AccountDiagnosis> = {},
): AccountDiagnosis => ({
  problem,
  status: null,
  endsAt: null,
  activeConnections: null,
  maxConnections: null,
  ...more,
});

describe('playerErrorText', () => {
  // Each row holds the case name, the error, the diagnosis, the fallback and the expected text.
  // The engine failure row passes a fallback and still expects the general message, because that
  // fallback would blame the source. A fine account with a region refusal keeps the region text,
  // while its busy refusal becomes the "fine but refused" one.
  it.each<[string, ClassifiedError, AccountDiagnosis | null, string | null, string]>([
    ['denied', { refusal: 'denied', connectionLoss: false }, null, null, t.playerErrorDenied],
    ['not found', { refusal: 'notFound', connectionLoss: false }, null, null, t.playerErrorNotFound],
    ['busy', { refusal: 'busy', connectionLoss: false }, null, null, t.playerErrorBusy],
    ['server', { refusal: 'server', connectionLoss: false }, null, null, t.playerErrorServer],
    ['region', { refusal: 'region', connectionLoss: false }, null, null, t.playerErrorRegionBlocked],
    ['lost connection', { refusal: null, connectionLoss: true }, null, null, t.playerErrorConnection],
    ['nothing known, live fallback', plain, null, t.playerErrorChannelOff, t.playerErrorChannelOff],
    ['nothing known', plain, null, null, t.playerErrorMessage],
    [
      "the engine's own failure, live",
      { refusal: null, connectionLoss: false, engineFailure: true },
      null,
      t.playerErrorChannelOff,
      t.playerErrorMessage,
    ],
    [
      'disabled account',
      { refusal: 'denied', connectionLoss: false },
      account('disabled'),
      null,
      t.playerAccountDisabled,
    ],
    [
      'fine account, refused',
      { refusal: 'busy', connectionLoss: false },
      account('none'),
      null,
      t.playerAccountFineButRefused,
    ],
    [
      'fine account, region',
      { refusal: 'region', connectionLoss: false },
      account('none'),
      null,
      t.playerErrorRegionBlocked,
    ],
    [
      'expired, no date',
      { refusal: 'denied', connectionLoss: false },
      account('expired'),
      null,
      t.playerAccountExpiredNoDate,
    ],
  ])('%s', (_name, error, diagnosis, fallback, text) => {
    expect(playerErrorText(t, error, diagnosis, fallback)).toBe(text);
  });

  it('screens full: the one form names no numbers, more screens name both; Arabic picks its plural by the maximum', () => {
    // A full-screens diagnosis returns before the refusal is looked at, so the kind given here
    // does not affect the texts.
    const denied: ClassifiedError = { refusal: 'busy', connectionLoss: false };
    expect(
      playerErrorText(t, denied, account('screensFull', { activeConnections: 1, maxConnections: 1 }), null),
    ).toBe('This account is already playing on another screen. Stop it there, then try again.');
    expect(
      playerErrorText(t, denied, account('screensFull', { activeConnections: 2, maxConnections: 2 }), null),
    ).toBe('This account is already playing on 2 of 2 screens. Stop one of them, then try again.');
    const ar = new AppLocalizationsAr();
    // Arabic has a dual form for 2, a plural for 3 to 10 and a singular noun again from 11 to 99;
    // 2, 3 and 11 take one of each.
    expect(ar.playerAccountScreensFull(2, 2)).toContain('شاشتين');
    expect(ar.playerAccountScreensFull(3, 3)).toContain('شاشات');
    expect(ar.playerAccountScreensFull(11, 11)).toContain('شاشة.');
  });

  it('an expired account names its end date in the language', () => {
    // Month 2 is March, as months count from 0. The date is formatted in local time, and noon UTC
    // is still the 14th at offsets from UTC-12 to just under UTC+12.
    const text = playerErrorText(
      t,
      { refusal: 'denied', connectionLoss: false },
      account('expired', { endsAt: Date.UTC(2025, 2, 14, 12) }),
      null,
    );
    expect(text).toBe(
      'Your subscription with this provider ended on Mar 14, 2025. Renew it with them to keep watching.',
    );
  });
});
