import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations_lookup';
import type { XtreamAuth } from '../xtream/xtream_records';
import { AccountDiagnosis, diagnoseAccount } from './account_diagnosis';
import { AccountState, accountDate, accountLine, accountStateOf, accountValues } from './account_standing';

const day = 86_400_000;
const now = Date.UTC(2024, 0, 10, 12);

function login(fields: Partial<XtreamAuth>): XtreamAuth {
  return {
    auth: true,
    status: 'Active',
    allowedOutputFormats: [],
    expDate: undefined,
    maxConnections: undefined,
    activeConnections: undefined,
    serverOffset: undefined,
    ...fields,
  };
}

function stored(endsAt: number | null, status: string | null, checkedAt: number | null = now) {
  return { accountEndsAt: endsAt, accountStatus: status, accountCheckedAt: checkedAt };
}

describe('accountValues', () => {
  it.each([
    ['refused without status', login({ auth: false, status: '' }), 'Refused'],
    ['accepted, blank status', login({ status: ' \u00a0' }), null],
    ['status trimmed', login({ status: ' Banned\ufeff', expDate: now + day }), 'Banned'],
  ])('%s', (_, auth, status) => {
    expect(accountValues(auth, now)).toEqual({
      accountEndsAt: auth.expDate ?? null,
      accountStatus: status,
      accountCheckedAt: now,
    });
  });
});

describe('accountStateOf', () => {
  it.each([
    ['never checked', stored(now + 10 * day, 'Active', null), null],
    ['refused login', stored(null, 'Refused'), { standing: 'stopped', endsAt: null, status: 'Refused' }],
    [
      '10 days left',
      stored(now + 10 * day, null),
      { standing: 'open', endsAt: now + 10 * day, status: null },
    ],
    [
      'exactly 7 days left',
      stored(now + 7 * day, null),
      { standing: 'endsSoon', endsAt: now + 7 * day, status: null },
    ],
    ['ended a second ago', stored(now - 1000, null), { standing: 'ended', endsAt: now - 1000, status: null }],
    ['ends right now', stored(now, 'Active'), { standing: 'ended', endsAt: now, status: null }],
    [
      'Expired, end ahead',
      stored(now + 30 * day, 'eXPIRED'),
      { standing: 'ended', endsAt: now + 30 * day, status: null },
    ],
    ['Expired, no end', stored(null, 'Expired'), { standing: 'ended', endsAt: null, status: null }],
    [
      'Banned, end ahead',
      stored(now + 30 * day, 'Banned'),
      { standing: 'stopped', endsAt: now + 30 * day, status: 'Banned' },
    ],
    ['Active, no end', stored(null, ' active '), AccountState.noEnd],
  ])('%s', (_, row, state) => {
    expect(accountStateOf(row, now)).toEqual(state);
  });

  it('gives the one no-end value', () => {
    expect(accountStateOf(stored(null, null), now)).toBe(AccountState.noEnd);
  });
});

describe('accountLine', () => {
  // Local noon, so the date is the same in every time zone.
  const end = new Date(2024, 0, 25, 12).getTime();
  const cases: [string, AccountState, string, string, string][] = [
    [
      'open',
      { standing: 'open', endsAt: end, status: null },
      'Subscription ends Jan 25, 2024',
      'Abo endet am 25. Jan. 2024',
      'ينتهي الاشتراك في 25 يناير 2024',
    ],
    [
      'endsSoon without end',
      { standing: 'endsSoon', endsAt: null, status: null },
      'Subscription ends ',
      'Abo endet am ',
      'ينتهي الاشتراك في ',
    ],
    [
      'noEnd',
      AccountState.noEnd,
      'Subscription with no end date',
      'Abo ohne Enddatum',
      'اشتراك بلا تاريخ انتهاء',
    ],
    [
      'ended',
      { standing: 'ended', endsAt: end, status: null },
      'Subscription ended Jan 25, 2024',
      'Abo abgelaufen am 25. Jan. 2024',
      'انتهى الاشتراك في 25 يناير 2024',
    ],
    [
      'ended without end',
      { standing: 'ended', endsAt: null, status: null },
      'Subscription ended',
      'Abo abgelaufen',
      'انتهى الاشتراك',
    ],
    [
      'stopped',
      { standing: 'stopped', endsAt: end, status: 'Banned' },
      'Stopped by the provider (Banned)',
      'Vom Anbieter gestoppt (Banned)',
      'أوقفه المزوّد (Banned)',
    ],
  ];
  it.each(cases)('%s', (_, state, en, de, ar) => {
    const line = (tag: string) => accountLine(lookupAppLocalizations(tag), tag, state);
    expect([line('en_US'), line('de'), line('ar')]).toEqual([en, de, ar]);
  });

  it('formats for en-US when the language tag has no date formatting', () => {
    const end2 = new Date(2024, 2, 5, 12).getTime();
    expect(['zz', 'not a tag', ''].map((tag) => accountDate(end2, tag))).toEqual([
      'Mar 5, 2024',
      'Mar 5, 2024',
      'Mar 5, 2024',
    ]);
  });
});

describe('diagnoseAccount', () => {
  it.each([
    ['expired end', login({ expDate: now - day }), { problem: 'expired', endsAt: now - day }],
    [
      'expired end, auth off',
      login({ auth: false, expDate: now - day }),
      { problem: 'expired', endsAt: now - day },
    ],
    ['Expired status, no end', login({ status: 'EXPIRED' }), { problem: 'expired', endsAt: null }],
    [
      'disabled',
      login({ status: 'Disabled', expDate: now + day }),
      { problem: 'disabled', status: 'Disabled' },
    ],
    ['refused without status', login({ auth: false, status: '' }), { problem: 'disabled', status: null }],
    [
      'screens full',
      login({ activeConnections: 2, maxConnections: 2 }),
      { problem: 'screensFull', activeConnections: 2, maxConnections: 2 },
    ],
    [
      'no screens allowed',
      login({ activeConnections: 2, maxConnections: 0, expDate: now + day }),
      { problem: 'none', endsAt: now + day },
    ],
    [
      'one free screen',
      login({ activeConnections: 1, maxConnections: 2 }),
      { problem: 'none', endsAt: null },
    ],
  ])('%s', (_, auth, expected) => {
    expect(diagnoseAccount(auth, now)).toEqual({
      status: null,
      endsAt: null,
      activeConnections: null,
      maxConnections: null,
      ...expected,
    });
  });

  it('has one shared blocked diagnosis', () => {
    expect(AccountDiagnosis.blocked).toEqual({
      problem: 'blocked',
      status: null,
      endsAt: null,
      activeConnections: null,
      maxConnections: null,
    });
    expect(Object.isFrozen(AccountDiagnosis.blocked)).toBe(true);
  });
});
