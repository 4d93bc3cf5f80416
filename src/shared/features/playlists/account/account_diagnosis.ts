import { enumeration } from '../../../core/settings/enumeration';
import { trimText } from '../parsers/text_readers';
import type { XtreamAuth } from '../xtream/xtream_records';

/** What a fresh login says about playback, in the order screens look their message up. */
export type AccountProblem = 'expired' | 'disabled' | 'screensFull' | 'blocked' | 'none';

export const AccountProblem = enumeration<AccountProblem>('AccountProblem', [
  'expired',
  'disabled',
  'screensFull',
  'blocked',
  'none',
]);

/** The diagnosis of a fresh login; instants are epoch milliseconds. Plain data. */
export interface AccountDiagnosis {
  readonly problem: AccountProblem;
  /** The provider's status word; set for `disabled` when the panel gave one. */
  readonly status: string | null;
  /** The subscription's end; set for `expired` and `none` when known. */
  readonly endsAt: number | null;
  /** Set for `screensFull`. */
  readonly activeConnections: number | null;
  readonly maxConnections: number | null;
}

function diagnosis(problem: AccountProblem, fields: Partial<AccountDiagnosis> = {}): AccountDiagnosis {
  return {
    problem,
    status: fields.status ?? null,
    endsAt: fields.endsAt ?? null,
    activeConnections: fields.activeConnections ?? null,
    maxConnections: fields.maxConnections ?? null,
  };
}

export const AccountDiagnosis = {
  /** The one diagnosis of a panel that turned the login away with an HTTP status. */
  blocked: Object.freeze(diagnosis('blocked')),
} as const;

/** What a login reply read at `now` means for playback. */
export function diagnoseAccount(auth: XtreamAuth, now: number): AccountDiagnosis {
  const endsAt = auth.expDate ?? null;
  const status = trimText(auth.status);
  const word = status.toLowerCase();
  if (endsAt !== null && endsAt <= now) return diagnosis('expired', { endsAt });
  if (word === 'expired') return diagnosis('expired', { endsAt });
  if (!auth.auth || (status !== '' && word !== 'active')) {
    return diagnosis('disabled', { status: status === '' ? null : status });
  }
  const max = auth.maxConnections;
  const active = auth.activeConnections;
  if (max !== undefined && max > 0 && active !== undefined && active >= max) {
    return diagnosis('screensFull', { activeConnections: active, maxConnections: max });
  }
  return diagnosis('none', { endsAt });
}
