import type { SyncFailureKind } from '../../../../shared/features/playlists/sync/sync_failure';

/** A failure of a panel request. Its message names the request, never an address or credentials. */
export class XtreamException extends Error {
  readonly kind: SyncFailureKind;

  constructor(message: string, kind: SyncFailureKind) {
    super(message);
    this.name = 'XtreamException';
    this.kind = kind;
  }

  override toString(): string {
    return `XtreamException: ${this.message}`;
  }
}

/** The panel refused the account: with the HTTP status that said so, or none when its reply did. */
export class XtreamAuthException extends XtreamException {
  declare readonly kind: 'auth';
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message, 'auth');
    this.name = 'XtreamAuthException';
    this.statusCode = statusCode;
  }
}
