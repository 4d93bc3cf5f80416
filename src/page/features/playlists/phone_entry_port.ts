/** A playlist sent from the phone page, as the host hands it to the view (texts trimmed but the password). */
export interface PhonePlaylistRecord {
  readonly isXtream: boolean;
  readonly name: string;
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly guide: string;
}

/** The page's handle on a running phone-entry server. */
export interface PhoneServerHandleStub {
  /** The page address shown as a QR code. */
  readonly url: string | PromiseLike<string>;
  /** Stops the server at once; the address stops working. */
  close(): Promise<void>;
}
