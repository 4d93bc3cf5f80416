import type { StreamRefusalKind } from '../../../shared/core/player/player_types';
import type { AccountDiagnosis } from '../../../shared/features/playlists/account/account_diagnosis';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formattingLocale } from '../../../shared/l10n/gen/message_forms';

/** What the host told of the error: its kind only, never the engine's text. */
export interface ClassifiedError {
  readonly refusal: StreamRefusalKind | null;
  readonly connectionLoss: boolean;
  /** The player's own engine failed: no fault of the stream or its provider. */
  readonly engineFailure?: boolean;
}

/** An end date in the medium date format of the language, in local time. */
function mediumDate(localeName: string, epochMs: number): string {
  return new Intl.DateTimeFormat(formattingLocale(localeName), { dateStyle: 'medium' }).format(
    new Date(epochMs),
  );
}

/**
 * The message of the error view: an account problem first, then the refusal,
 * a lost connection, and last the fallback (or the general message).
 */
export function playerErrorText(
  t: AppLocalizations,
  error: ClassifiedError,
  diagnosis: AccountDiagnosis | null,
  fallback: string | null,
): string {
  const refusal = error.refusal;
  if (diagnosis !== null) {
    switch (diagnosis.problem) {
      case 'expired':
        return diagnosis.endsAt !== null
          ? t.playerAccountExpired(mediumDate(t.localeName, diagnosis.endsAt))
          : t.playerAccountExpiredNoDate;
      case 'disabled':
        return t.playerAccountDisabled;
      case 'screensFull':
        return t.playerAccountScreensFull(diagnosis.activeConnections ?? 0, diagnosis.maxConnections ?? 0);
      case 'blocked':
        return t.playerAccountBlocked;
      case 'none':
        return refusal === 'region' ? t.playerErrorRegionBlocked : t.playerAccountFineButRefused;
    }
  }
  switch (refusal) {
    case 'region':
      return t.playerErrorRegionBlocked;
    case 'denied':
      return t.playerErrorDenied;
    case 'notFound':
      return t.playerErrorNotFound;
    case 'busy':
      return t.playerErrorBusy;
    case 'server':
      return t.playerErrorServer;
    default:
      break;
  }
  if (error.connectionLoss) return t.playerErrorConnection;
  // The fallback blames the source (a channel off the air, a programme not recorded).
  if (error.engineFailure === true) return t.playerErrorMessage;
  return fallback ?? t.playerErrorMessage;
}
