import { enumeration } from '../../../core/settings/enumeration';
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { PlaylistRow, PlaylistsCompanion } from '../models/records';
import { trimText } from '../parsers/text_readers';
import type { XtreamAuth } from '../xtream/xtream_records';

/** The standing of a stored panel account. */
export type AccountStanding = 'open' | 'endsSoon' | 'noEnd' | 'ended' | 'stopped';

export const AccountStanding = enumeration<AccountStanding>('AccountStanding', [
  'open',
  'endsSoon',
  'noEnd',
  'ended',
  'stopped',
]);

/** A stored account's standing; instants are epoch milliseconds. Plain data. */
export interface AccountState {
  readonly standing: AccountStanding;
  /** The subscription's end, when known. */
  readonly endsAt: number | null;
  /** The provider's status word; set for `stopped`. */
  readonly status: string | null;
}

export const AccountState = {
  /** The one state of an account without an end date. */
  noEnd: Object.freeze({ standing: 'noEnd', endsAt: null, status: null }) as AccountState,
} as const;

/** An account whose end is this close or closer ends soon. */
const endsSoonWindowMs = 604_800_000;

/** The account columns of a playlist row, from a login reply read at `now`. */
export function accountValues(auth: XtreamAuth, now: number): PlaylistsCompanion {
  const status = trimText(auth.status);
  return {
    accountEndsAt: auth.expDate ?? null,
    accountStatus: status !== '' ? status : auth.auth ? null : 'Refused',
    accountCheckedAt: now,
  };
}

type AccountColumns = Pick<PlaylistRow, 'accountEndsAt' | 'accountStatus' | 'accountCheckedAt'>;

/** The standing of a playlist's stored account at `now`; null when the account was never checked. */
export function accountStateOf(row: AccountColumns, now: number): AccountState | null {
  if (row.accountCheckedAt === null) return null;
  const endsAt = row.accountEndsAt;
  const status = trimText(row.accountStatus ?? '');
  const word = status.toLowerCase();
  if (endsAt !== null && endsAt <= now) return { standing: 'ended', endsAt, status: null };
  if (word === 'expired') return { standing: 'ended', endsAt, status: null };
  if (status !== '' && word !== 'active') return { standing: 'stopped', endsAt, status };
  if (endsAt === null) return AccountState.noEnd;
  return { standing: endsAt - now > endsSoonWindowMs ? 'open' : 'endsSoon', endsAt, status: null };
}

export type AccountTexts = Pick<
  AppLocalizations,
  'accountEnded' | 'accountEndedNoDate' | 'accountEnds' | 'accountNoEnd' | 'accountStopped'
>;

const dateOptions: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  numberingSystem: 'latn',
};

/** The instant as a local date in the locale ("en-US" when the locale has no date formatting). */
export function accountDate(instant: number, localeTag: string): string {
  const tag = localeTag.replace(/_/g, '-');
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0) {
      return new Intl.DateTimeFormat(tag, dateOptions).format(instant);
    }
  } catch {
    // Not a valid language tag.
  }
  return new Intl.DateTimeFormat('en-US', dateOptions).format(instant);
}

/** The one line that describes an account's standing. */
export function accountLine(texts: AccountTexts, localeTag: string, state: AccountState): string {
  const date = state.endsAt === null ? null : accountDate(state.endsAt, localeTag);
  switch (state.standing) {
    case 'open':
    case 'endsSoon':
      return texts.accountEnds(date ?? '');
    case 'noEnd':
      return texts.accountNoEnd;
    case 'ended':
      return date === null ? texts.accountEndedNoDate : texts.accountEnded(date);
    case 'stopped':
      return texts.accountStopped(state.status ?? '');
  }
}
